// Jest runs modules as CommonJS without Node's VM-module flag, so a dynamic import() (the web
// build's split point for the screens behind the role chooser) becomes a deferred require there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing
      ? [dynamicImportAsRequire]
      : // Paper's own import rewriter: each `import { X } from 'react-native-paper'` names X's
        // module, so a page runs the Paper components it draws rather than the whole library's
        // index first.
        [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/paper_import_mappings') },
          ],
        ],
  };
};
