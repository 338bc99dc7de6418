import { spawnSync } from 'node:child_process';

/** Builds the web export once for every worker, made for tests and pointed at its own origin. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_BASE_URL: 'same-origin',
      EXPO_PUBLIC_TEST_HOOKS: '1',
      EXPO_PUBLIC_DEFAULT_IMG: '/pics/default.png',
      EXPO_PUBLIC_AGREEMENT_BASE_URL: 'same-origin',
      EXPO_PUBLIC_REVIEWER_IDS: '100',
    },
  });
  if (r.status !== 0) throw new Error('web export failed');
}
