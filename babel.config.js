// Under jest the code runs as CommonJS, where `import()` has no loader: a page's
// piece is then required on the next tick, as the bundle would give it.
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

const inlineIcons = require('./build/inline_icons');
const { iconModulesDir, sharedIcons } = require('./build/icon_modules');

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: test ? [inlineIcons, requireDynamicImports] : [[inlineIcons, { modules: iconModulesDir(__dirname), shared: sharedIcons(`${__dirname}/src`, `${__dirname}/index.ts`) }]] };
};
