const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Playwright fixtures call `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-native/*', 'coverage/*', 'node_modules/*', 'e2e/output/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
