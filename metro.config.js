const { getDefaultConfig } = require('expo/metro-config');
const { withLazyWebModules } = require('./scripts/metro-transform');

const config = withLazyWebModules(getDefaultConfig(__dirname));
// Build-time settings are written into the code when it is transformed: transforms made with other values
// are kept apart in the cache instead of being reused.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${require('node:crypto').createHash('sha256').update(settings.join('\n')).digest('hex')}`;

module.exports = config;
