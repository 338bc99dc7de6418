// Builds the web app and serves it with the development service on one origin.
import { cliCommand, devServiceCommand, run } from './processes.mjs';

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
const build = await run(...cliCommand('expo/bin/cli', ['export', '--platform', 'web', '--output-dir', 'dist', '--clear']), { env });
if (build.code !== 0) process.exit(build.code);

const service = await run(...devServiceCommand(['--port', port, '--static', 'dist']));
process.exit(service.code);
