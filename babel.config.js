/* global __dirname */
const path = require('node:path');

// Under jest an `import()` of ours loads the module at once (test/importNow.ts says why); the
// bundler keeps `import()` and puts what it loads in a script of its own.
function importNowUnderJest({ types: t }, { helper }) {
  return {
    name: 'import-now-under-jest',
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), p.node.arguments));
        const importNow = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(helper)]),
          t.identifier('importNow'),
        );
        p.replaceWith(t.callExpression(importNow, [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  // The options name the helper, so that jest's transform cache (keyed on them, not on the plugin's
  // code) knows when files were transformed without it.
  const plugins = underJest ? [[importNowUnderJest, { helper: path.join(__dirname, 'test', 'importNow') }]] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
