// Babel plugin for jest only: `import(x)` becomes `syncImport(() => require(x))` (see syncImport.js).
module.exports = function syncImportPlugin({ types: t }) {
  return {
    name: 'sync-import-in-tests',
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        // Only the app's own code: the local service loads ES-module packages for real.
        if (!/[\\/]src[\\/]/.test(state.filename ?? '')) return;
        const helper = t.memberExpression(
          t.callExpression(t.identifier('require'), [
            t.stringLiteral(require.resolve('./syncImport')),
          ]),
          t.identifier('syncImport'),
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(helper, [load]));
      },
    },
  };
};
