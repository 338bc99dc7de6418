// Runs the end-to-end suite when there is one; extra arguments go to Playwright.
import { existsSync, readdirSync } from 'node:fs';

import { cliCommand, run } from './processes.mjs';

const specs = existsSync('e2e') ? readdirSync('e2e').filter((f) => f.endsWith('.spec.ts')) : [];
if (specs.length === 0) {
  console.log('no end-to-end tests yet');
  process.exit(0);
}
const { code, leftovers } = await run(...cliCommand('@playwright/test/cli', ['test', ...process.argv.slice(2)]));
if (leftovers.length > 0) {
  console.error('the end-to-end run left processes running (now killed):');
  for (const p of leftovers) console.error(`  ${p.pid} ${p.cmd}`);
  process.exit(code || 1);
}
process.exit(code);
