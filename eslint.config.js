const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Values named like secrets must never be handed to a logger or the console.
const SECRET_NAME = '/(token|password|passwd|secret|pin(code)?)$/i';
const secretRule = (callee) => [
  {
    selector: `CallExpression[callee.object.name=${callee}] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not log values named like a token, password, pin or secret.',
  },
  {
    selector: `CallExpression[callee.object.name=${callee}] MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
    message: 'Do not log values named like a token, password, pin or secret.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        ...secretRule('console'),
        {
          selector: `CallExpression[callee.object.name=/Logger$/] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log values named like a token, password, pin or secret.',
        },
        {
          selector: `CallExpression[callee.object.name=/Logger$/] MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
          message: 'Do not log values named like a token, password, pin or secret.',
        },
      ],
      'import/no-unresolved': 'off',
    },
  },
]);
