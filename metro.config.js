const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { withLazyWebModules } = require('./scripts/metro-transform');

/**
 * The build-time settings (EXPO_PUBLIC_*) are written into the transformed modules, so they are part of the
 * transform cache's key: a build never reuses modules made with another build's settings.
 */
function withSettingsInCacheKey(config) {
  const settings = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]);
  const digest = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${digest}`;
  return config;
}

module.exports = withSettingsInCacheKey(withLazyWebModules(getDefaultConfig(__dirname)));
