// Builds the web app and serves it with the development service on one origin.
import { cliCommand, devServiceCommand, run } from './processes.mjs';
import { webExportArgs, webExportEnv } from './web_export.mjs';

const port = process.env.PORT || '8090';
const build = await run(...cliCommand('expo/bin/cli', webExportArgs('dist')), { env: webExportEnv() });
if (build.code !== 0) process.exit(build.code);

const service = await run(...devServiceCommand(['--port', port, '--static', 'dist']));
process.exit(service.code);
