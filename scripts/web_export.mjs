// The web export that the development service serves from its own origin, for `npm start` and the end-to-end suite.

/**
 * Arguments of `expo` that export the web build into `outputDir`.
 * @param {string} outputDir
 */
export function webExportArgs(outputDir) {
  return ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
}

/**
 * The export's environment, a production build whatever the shell's NODE_ENV
 * says; a build for tests also exposes the test hooks.
 * @returns {NodeJS.ProcessEnv}
 */
export function webExportEnv({ forTests = false } = {}) {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BASE_URL: 'same-origin',
    EXPO_PUBLIC_AGREEMENT_BASE_URL: 'same-origin',
    EXPO_PUBLIC_DEFAULT_IMG: '/pics/default.png',
    EXPO_PUBLIC_REVIEWER_IDS: '100',
    NODE_ENV: 'production',
    ...(forTests ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
  };
}
