// Bundles with the repository's own node_modules and sources.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withLazyWebModules } = require('../../scripts/metro-transform');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, 'src'), path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// The same transform options as the app.
module.exports = withLazyWebModules(config);
