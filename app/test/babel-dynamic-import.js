// Jest runs the tests as CommonJS modules without VM-module support, where a dynamic import() cannot run:
// there it becomes a require() inside a promise, so the code still arrives a turn later, as in the app.
module.exports = function dynamicImportForJest({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-for-jest',
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
