// In the browser the HTML renderer's libraries take react-native's parts from
// src/components/html_renderer_react_native.web.ts, one module each, not react-native-web's whole index: their
// file then shares nothing with the later pages' file that is not in the start file already (Metro would move
// shared code into a file loaded at start).
// The import names a module that metro.config.js resolves in the tree being built: a path written here would be kept
// in Metro's transform cache and point another checkout's build at this one's file.
const libraries = /node_modules[\\/](@native-html|@jsamr)[\\/]/;
const parts = 'zelvia-html-renderer-react-native';

module.exports = function htmlRendererImports(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'html-renderer-imports',
    visitor: {
      ImportDeclaration(p, state) {
        if (!web || p.node.source.value !== 'react-native' || !libraries.test(state.filename ?? '')) return;
        p.node.source.value = parts;
      },
      // Their CommonJS builds: require('react-native').
      CallExpression(p, state) {
        const [arg] = p.node.arguments;
        if (!web || p.node.callee.type !== 'Identifier' || p.node.callee.name !== 'require' || p.node.arguments.length !== 1) return;
        if (arg.type !== 'StringLiteral' || arg.value !== 'react-native' || !libraries.test(state.filename ?? '')) return;
        arg.value = parts;
      },
    },
  };
};
