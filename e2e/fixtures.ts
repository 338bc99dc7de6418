import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

/** The SMS code the development service accepts in these tests. */
export const SMS_CODE = '135790';

export type DevService = {
  url: string;
  control: (path: string, body?: unknown) => Promise<unknown>;
};

async function startService(): Promise<{ proc: ChildProcess; url: string }> {
  // node itself, not npx or the tsx CLI: a wrapper would take the stop signal and leave the service running
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-service/src/main.ts', '--port', '0', '--test-mode', '--static', 'dist-e2e'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DEV_SMS_CODE: SMS_CODE },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      proc.kill('SIGKILL');
      reject(new Error(`development service did not start:\n${out}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].replace(/\/$/, ''));
      }
    };
    proc.stdout?.on('data', onData);
    proc.stderr?.on('data', onData);
    proc.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development service exited with ${code}:\n${out}`));
    });
  });
  return { proc, url };
}

async function stopService(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return;
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  proc.kill('SIGTERM');
  const force = setTimeout(() => proc.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(force);
}

/** A phone's touch screen, for `test.use`: controls are tapped, fields focused by a tap. */
export const TOUCH = { hasTouch: true, isMobile: true } as const;

/** The two kinds of hands a member uses on the web build, for tests that run under both. */
export const HANDS = [
  { name: 'with a mouse', id: 'mouse', use: {} },
  { name: 'on a touch screen', id: 'touch', use: TOUCH },
] as const;

export const test = base.extend<{ service: DevService }, { serviceUrl: string }>({
  serviceUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { proc, url } = await startService();
      await use(url);
      await stopService(proc);
    },
    { scope: 'worker' },
  ],
  service: async ({ serviceUrl }, use) => {
    const control = async (path: string, body?: unknown) => {
      const res = await fetch(`${serviceUrl}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
      return text ? JSON.parse(text) : null;
    };
    await control('reset');
    await use({ url: serviceUrl, control });
  },
  baseURL: async ({ serviceUrl }, use) => {
    await use(serviceUrl);
  },
});

export { expect };
export type { Page };
