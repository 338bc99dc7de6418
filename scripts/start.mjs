// Builds the web app and serves it with the development service on one origin.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT || '8090';
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BASE_URL: 'same-origin',
  EXPO_PUBLIC_AGREEMENT_BASE_URL: 'same-origin',
  EXPO_PUBLIC_DEFAULT_IMG: '/pics/default.png',
  EXPO_PUBLIC_REVIEWER_IDS: '100',
};
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'dev-service/src/main.ts', '--port', port, '--static', 'dist'], { stdio: 'inherit' });
service.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => service.kill(sig));
