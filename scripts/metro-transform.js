// Metro transform options shared by the app and the bench's blank page.
// In the browser, a module runs when its import is first used rather than all at once at start
// (inline requires, as React Native's own template does on devices), so the first screen does not
// wait for the code of screens that are not open yet.
function withLazyWebModules(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = upstream ? await upstream(entryPoints, options, getDependenciesOf) : {};
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withLazyWebModules };
