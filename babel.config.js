// Expo's tree shaking (the web export) drops an export only when no name in
// its module refers to it. valibot ships as one flat module whose export list
// names every function by its own name, and each schema refers to itself, so
// none of it would be dropped: the page would load the whole library before
// Home. Renaming the module's own bindings (`export { _string as string }`)
// leaves the export names free, so the tree shaking drops the ones the app
// does not import and the minifier their code.
const VALIBOT = /[\\/]node_modules[\\/]valibot[\\/]/;

function shakeableExports() {
  return {
    visitor: {
      Program(path, state) {
        if (!VALIBOT.test(state.filename ?? '')) return;
        for (const statement of path.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const specifier of statement.get('specifiers')) {
            const local = specifier.node.local.name;
            if (path.scope.hasOwnBinding(local)) path.scope.rename(local);
          }
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [shakeableExports],
  };
};
