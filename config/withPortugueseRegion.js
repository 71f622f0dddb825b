// The iOS project's development region is pt-BR, like the Info.plist: the app has
// one language, and the system shows its own texts (permission prompts, the share
// sheet) in Portuguese when it has nothing better.
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'pt-BR';

/** @param {import('expo/config').ExpoConfig} config */
function withPortugueseRegion(config) {
  return withXcodeProject(config, (config) => {
    const project = config.modResults;
    const { uuid } = project.getFirstProject();
    const entry = project.pbxProjectSection()[uuid];
    entry.developmentRegion = `"${REGION}"`;
    entry.knownRegions = [`"${REGION}"`, 'Base'];
    return config;
  });
}

module.exports = withPortugueseRegion;
