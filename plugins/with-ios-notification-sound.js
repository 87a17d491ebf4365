// Bundles assets/sounds/default.wav in the iOS app, where local notifications name it as their sound.
// (Android plays the channel's default sound, and "default" is no valid Android resource name.)
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const SOUND = 'default.wav';

module.exports = function withIosNotificationSound(config) {
  config = withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(cfg.modRequest.projectRoot);
      const target = path.join(cfg.modRequest.platformProjectRoot, projectName, SOUND);
      fs.copyFileSync(path.join(cfg.modRequest.projectRoot, 'assets', 'sounds', SOUND), target);
      return cfg;
    },
  ]);
  return withXcodeProject(config, (cfg) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(cfg.modRequest.projectRoot);
    if (!cfg.modResults.hasFile(`${projectName}/${SOUND}`)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: `${projectName}/${SOUND}`,
        groupName: projectName,
        project: cfg.modResults,
        isBuildFile: true,
      });
    }
    return cfg;
  });
};
