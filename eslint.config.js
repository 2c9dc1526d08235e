// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Names of what must never reach a log line: tokens, passwords, forms and answer bodies.
const SECRET =
  '/[tT]oken|[pP]ass[wW](or)?d|[pP]wd|[cC]aptcha|^form($|[A-Z])|[fF]ields|[bB]ody|[rR]esponse|[aA]nswer/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-demo/*', 'node_modules/*', 'test-results/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}])`,
          message: 'No log line may carry a token, a password, a form or an answer body.',
        },
      ],
    },
  },
]);
