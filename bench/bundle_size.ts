/*
 * Size of each JS file of the web export, raw and gzipped (level 9, as a
 * server compressing once and keeping the result would send it). Exports the
 * app to a temporary folder first, unless BENCH_DIST names an export to read.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);

export function benchBundle(): void {
  const given = process.env.BENCH_DIST;
  const dist = given ?? mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    if (given === undefined) {
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        stdio: 'ignore',
      });
    }
    const dir = join(dist, '_expo', 'static', 'js', 'web');
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    console.log(`\nweb export JS (raw, gzip -9):`);
    let raw = 0;
    let gz = 0;
    for (const f of files) {
      const bytes = readFileSync(join(dir, f));
      const z = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      gz += z;
      console.log(`  ${f.padEnd(60)} ${kb(bytes.length)} ${kb(z)}`);
    }
    console.log(`  ${'total'.padEnd(60)} ${kb(raw)} ${kb(gz)}`);
  } finally {
    if (given === undefined) rmSync(dist, { recursive: true, force: true });
  }
}
