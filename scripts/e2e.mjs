// Runs the end-to-end suite when there is one.
import { existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const specs = existsSync('e2e') ? readdirSync('e2e').filter((f) => f.endsWith('.spec.ts')) : [];
if (specs.length === 0) {
  console.log('no end-to-end tests yet');
  process.exit(0);
}
const r = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
