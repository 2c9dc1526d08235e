// Jest runs modules as CommonJS and cannot run `import()` without an experimental flag, so under
// test each `import(x)` becomes a promise of `require(x)`. Metro splits the real builds by import().
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
