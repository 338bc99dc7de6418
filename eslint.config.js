const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Every promise started in the app is awaited or handed a `.catch`: an unhandled rejection is a failure.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['e2e/**'],
    rules: {
      // Playwright fixtures call `use`, which is no React hook.
      'react-hooks/rules-of-hooks': 'off',
      // The suite enters input as a member's hands do: a tap or click, then the keyboard (`typeInto`).
      'no-restricted-syntax': [
        'error',
        ...[
          ['fill', 'set a value'],
          ['focus', 'focus a field by code'],
          ['pressSequentially', 'focus a field by code before typing'],
          ['selectOption', 'set a value'],
          ['setInputFiles', 'set a value'],
          ['dispatchEvent', 'make up an event'],
        ].map(([name, does]) => ({
          selector: `CallExpression[callee.property.name='${name}']`,
          message: `.${name}() would ${does}; drive the app as a member does: tap or click at the place on screen, type on the keyboard (typeInto in e2e/app.ts).`,
        })),
        ...['type', 'press'].map((name) => ({
          // A locator's own `type` and `press` focus it by code; the keyboard's keep to where the member put the focus.
          selector: `CallExpression[callee.property.name='${name}'][arguments.length>0]:not([callee.object.property.name='keyboard'])`,
          message: `a locator's .${name}() focuses it by code; tap or click it at its place, then use page.keyboard.${name}().`,
        })),
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-native/*', 'coverage/*', 'node_modules/*', 'e2e/output/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
