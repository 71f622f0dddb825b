// The version of every build: the marketing version is package.json's
// `version`, the build number (iOS buildNumber, Android versionCode) lives in
// config/release.json. Raise the build number for every store upload.

const { version } = require('../package.json');
const { buildNumber } = require('./release.json');

/** Android's upper bound for a versionCode. */
const MAX_VERSION_CODE = 2100000000;

/**
 * @param {unknown} marketingVersion
 * @param {unknown} build
 * @returns {{ version: string, iosBuildNumber: string, androidVersionCode: number }}
 */
function resolveAppVersion(marketingVersion = version, build = buildNumber) {
  if (typeof marketingVersion !== 'string' || !/^\d+\.\d+\.\d+$/.test(marketingVersion)) {
    throw new Error(`package.json's version must read like 1.2.3; got "${marketingVersion}".`);
  }
  if (!Number.isInteger(build) || build < 1 || build > MAX_VERSION_CODE) {
    throw new Error(
      `config/release.json's buildNumber must be a whole number from 1 to ${MAX_VERSION_CODE}; got ${build}.`,
    );
  }
  return {
    version: marketingVersion,
    iosBuildNumber: String(build),
    androidVersionCode: /** @type {number} */ (build),
  };
}

module.exports = { MAX_VERSION_CODE, resolveAppVersion };
