import { spawnSync } from 'node:child_process';

import { webExportArgs, webExportEnv } from '../scripts/web_export.mjs';

/** Builds the web export once for every worker, made for tests and pointed at its own origin. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const r = spawnSync('npx', ['expo', ...webExportArgs('dist-e2e')], { stdio: 'inherit', env: webExportEnv({ forTests: true }) });
  if (r.status !== 0) throw new Error('web export failed');
}
