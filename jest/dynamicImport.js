// Jest runs the app's modules as CommonJS, where `import()` needs Node's experimental VM
// modules. Metro splits `import()` into chunks; under Jest it becomes a deferred `require`.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'talora-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
