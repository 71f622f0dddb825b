// The version of every build: package.json's `version`, the one both stores show. The
// build numbers (iOS buildNumber, Android versionCode) are not in the app config: EAS
// keeps them (eas.json's `cli.appVersionSource: "remote"`) and writes them into the
// native project of each build; a local build has the template's 1.

const { version } = require('../package.json');

/**
 * @param {unknown} marketingVersion
 * @returns {{ version: string }}
 */
function resolveAppVersion(marketingVersion = version) {
  if (typeof marketingVersion !== 'string' || !/^\d+\.\d+\.\d+$/.test(marketingVersion)) {
    throw new Error(`package.json's version must read like 1.2.3; got "${marketingVersion}".`);
  }
  return { version: marketingVersion };
}

module.exports = { resolveAppVersion };
