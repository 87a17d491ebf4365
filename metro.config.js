const { getDefaultConfig } = require('expo/metro-config');
const { withLazyWebModules } = require('./scripts/metro-transform');

module.exports = withLazyWebModules(getDefaultConfig(__dirname));
