/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const PROCESSES = join(ROOT, 'scripts', 'processes.mjs');

/** Running, not merely a zombie waiting for its parent. */
function alive(pid: number): boolean {
  try {
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

const started: { pid: number; cmd: string }[] = [];
afterEach(() => {
  // a failed test leaves nothing behind either; the command check keeps a reused pid safe
  for (const { pid, cmd } of started.splice(0)) {
    try {
      if (alive(pid) && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(cmd)) process.kill(pid, 'SIGKILL');
    } catch {
      // ended already
    }
  }
});

/** Starts a node script (ES module text) that imports scripts/processes.mjs as `p`. */
function script(body: string): ChildProcess {
  const code = `import * as p from ${JSON.stringify(PROCESSES)};\n${body}`;
  const proc = spawn(process.execPath, ['--input-type=module', '-e', code], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  if (proc.pid) started.push({ pid: proc.pid, cmd: '--input-type=module' });
  return proc;
}

function output(proc: ChildProcess): { line: (re: RegExp) => Promise<RegExpExecArray> } {
  let out = '';
  const waiters: (() => void)[] = [];
  const onData = (chunk: Buffer) => {
    out += chunk.toString();
    for (const w of waiters.splice(0)) w();
  };
  proc.stdout?.on('data', onData);
  proc.stderr?.on('data', onData);
  const line = (re: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const m = re.exec(out);
        if (m) resolve(m);
        else if (proc.exitCode !== null) reject(new Error(`exited before ${re}:\n${out}`));
        else waiters.push(check);
      };
      proc.once('exit', check);
      check();
    });
  return { line };
}

function exited(proc: ChildProcess): Promise<number | null> {
  if (proc.exitCode !== null) return Promise.resolve(proc.exitCode);
  return new Promise((resolve) => proc.once('exit', (code) => resolve(code)));
}

const linux = existsSync('/proc') ? describe : describe.skip;

linux('script steps', () => {
  it('reports and ends what a step leaves running in its group', async () => {
    const proc = script(`
      const r = await p.run('sh', ['-c', 'sleep 60 & echo "bg $!"'], { stdio: ['ignore', 'inherit', 'inherit'] });
      console.log('result ' + JSON.stringify(r));
    `);
    const out = output(proc);
    const [, bg] = await out.line(/bg (\d+)/);
    started.push({ pid: Number(bg), cmd: 'sleep' });
    const [, json] = await out.line(/result (.+)/);
    const result = JSON.parse(json) as { code: number; leftovers: { pid: number; cmd: string }[] };
    expect(result.code).toBe(0);
    expect(result.leftovers).toEqual([{ pid: Number(bg), cmd: 'sleep 60' }]);
    await exited(proc);
    expect(alive(Number(bg))).toBe(false);
  });

  it('passes a stop signal to the whole step, children included', async () => {
    const proc = script(`
      const r = await p.run('sh', ['-c', 'sleep 60 & echo "bg $!"; wait'], { stdio: ['ignore', 'inherit', 'inherit'] });
      console.log('result ' + JSON.stringify(r));
      process.exit(r.code);
    `);
    const out = output(proc);
    const [, bg] = await out.line(/bg (\d+)/);
    started.push({ pid: Number(bg), cmd: 'sleep' });
    proc.kill('SIGTERM');
    const [, json] = await out.line(/result (.+)/);
    expect(JSON.parse(json)).toEqual({ code: expect.any(Number), leftovers: [] });
    await exited(proc);
    expect(alive(Number(bg))).toBe(false);
  });
});

linux('the development service', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'closes with an open connection and exits 0 on %s',
    async (sig) => {
      const proc = script(`
      const [cmd, args] = p.devServiceCommand(['--port', '0']);
      const { spawn } = await import('node:child_process');
      const svc = spawn(cmd, args, { stdio: 'inherit' });
      console.log('pid ' + svc.pid);
      svc.on('exit', (code, signal) => console.log('service exit ' + code + ' ' + signal));
    `);
      const out = output(proc);
      const [, pid] = await out.line(/pid (\d+)/);
      started.push({ pid: Number(pid), cmd: 'dev-service/src/main.ts' });
      const [, url] = await out.line(/listening on (http:\/\/\S+)/);
      // a kept-alive connection must not hold the service open
      await new Promise<void>((resolve, reject) => {
        const req = request(url, { agent: new Agent({ keepAlive: true }) }, (res) => {
          res.resume();
          res.on('end', () => resolve());
        });
        req.on('error', reject);
        req.end();
      });
      process.kill(Number(pid), sig);
      const [, code, signal] = await out.line(/service exit (\S+) (\S+)/);
      expect([code, signal]).toEqual(['0', 'null']);
      expect(await exited(proc)).toBe(0);
    },
    30_000,
  );
});
