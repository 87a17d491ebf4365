const { getDefaultConfig } = require('expo/metro-config');
const { withLazyWebModules } = require('./scripts/metro-transform');

const config = withLazyWebModules(getDefaultConfig(__dirname));

// One copy of `entities` in the bundles: the HTML serializer's older one (4.x) answers its three escape functions
// as the parser's own (7.x) does, so it takes that one.
const path = require('node:path');
const parserMain = require.resolve('htmlparser2');
const upstreamResolve = config.resolver.resolveRequest;
// In the browser the HTML renderer is taken from its sources (its CommonJS build takes react-native whole; see
// scripts/babel_html_renderer_imports.cjs).
const htmlRendererSources = require.resolve('@native-html/render/src/index.ts');
const htmlRendererParts = path.join(__dirname, 'src', 'components', 'html_renderer_react_native.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform === 'web' && moduleName === '@native-html/render') return { type: 'sourceFile', filePath: htmlRendererSources };
  if (moduleName === 'zelvia-html-renderer-react-native') return { type: 'sourceFile', filePath: htmlRendererParts };
  if ((moduleName === 'entities' || moduleName.startsWith('entities/')) && context.originModulePath.includes(`${path.sep}dom-serializer${path.sep}`)) {
    return resolve({ ...context, originModulePath: parserMain }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};
// Build-time settings are written into the code when it is transformed: transforms made with other values
// are kept apart in the cache instead of being reused.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
// The Babel plugin of our own is not part of the transformer's cache key either.
const ownPlugin = require('node:fs').readFileSync(path.join(__dirname, 'scripts', 'babel_html_renderer_imports.cjs'), 'utf8');
const digest = (text) => require('node:crypto').createHash('sha256').update(text).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${digest(settings.join('\n'))}|plugins:${digest(ownPlugin)}`;

module.exports = config;
