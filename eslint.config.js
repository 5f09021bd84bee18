// Lint: the Expo rules with the React hooks rules, over the app, the server, the tests and the scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

// File-local components and hooks keep the house's leading underscore (`_Notice`,
// `_useWidth`), which the hooks rule does not read as such: it sees the name without it.
const original = reactHooks.rules['rules-of-hooks'];
const privateName = /^_(?=[A-Z]|use[A-Z0-9])/;
const rulesOfHooks = {
  meta: original.meta,
  create(context) {
    const listeners = original.create(context);
    const renamed = new Map();
    const strip = (node) => {
      const id = node.id ?? (node.parent && node.parent.type === 'VariableDeclarator' ? node.parent.id : null);
      if (id && id.type === 'Identifier' && privateName.test(id.name)) {
        renamed.set(id, id.name);
        id.name = id.name.slice(1);
      }
    };
    const restore = () => {
      for (const [id, name] of renamed) id.name = name;
      renamed.clear();
    };
    const wrapped = { ...listeners };
    for (const type of ['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']) {
      const enter = listeners[type];
      wrapped[type] = (node) => {
        strip(node);
        enter?.(node);
      };
    }
    const end = listeners['Program:exit'];
    wrapped['Program:exit'] = (node) => {
      end?.(node);
      restore();
    };
    return wrapped;
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-bare/*', 'artifacts/*', 'coverage/*', 'node_modules/*', '.expo/*', 'data/*'],
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**', 'assets/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    plugins: { local: { rules: { 'rules-of-hooks': rulesOfHooks } } },
    rules: {
      // The compiler's rules are off: the app is not compiled by it, so they describe what the
      // compiler could not optimise, not faults; refs read during render are the deliberate form of its guards.
      ...Object.fromEntries(Object.keys(reactHooks.rules).filter((r) => r !== 'exhaustive-deps' && r !== 'rules-of-hooks').map((r) => [`react-hooks/${r}`, 'off'])),
      'react-hooks/rules-of-hooks': 'off',
      'local/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
]);
