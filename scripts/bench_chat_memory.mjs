// Heap of an open conversation over time: the page reloads its messages every
// 5 seconds; after each minute the script collects garbage and reads the JS
// heap. Not a test: it prints the series and the growth against the first
// sample taken once the conversation has settled.
//
//   node scripts/bench_chat_memory.mjs [--minutes 10] [--dist dist-e2e]
//
// Needs a web export made for tests (`npm run e2e` leaves one in dist-e2e).
// Chromium is driven over a bare DevTools connection with only the Runtime,
// Page and HeapProfiler domains: a driver that watches the network makes the
// browser keep every request's data for it, which would count against the page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import { chromiumPath } from './chromium.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const minutes = Number(opt('minutes', '10'));
const dist = opt('dist', 'dist-e2e');
const PHONE = '13800000001';
const SMS = '135790';
const PARTNER = 102;

/** Starts a child and resolves with the first match of `pattern` in its output. */
function startAndWait(command, argv, env, pattern) {
  const proc = spawn(command, argv, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk) => {
      out += chunk.toString();
      const m = pattern.exec(out);
      if (m) resolve({ proc, match: m[1] });
    };
    proc.stdout.on('data', onData);
    proc.stderr.on('data', onData);
    proc.on('exit', (code) => reject(new Error(`${command} exited with ${code}:\n${out}`)));
  });
}

/** A DevTools session on one page target. */
async function connect(browserWs) {
  const ws = new WebSocket(browserWs, { perMessageDeflate: false });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let seq = 0;
  const waiting = new Map();
  ws.on('message', (data) => {
    const msg = JSON.parse(data.toString());
    const w = waiting.get(msg.id);
    if (!w) return;
    waiting.delete(msg.id);
    if (msg.error) w.reject(new Error(msg.error.message));
    else w.resolve(msg.result);
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      waiting.set(id, { resolve, reject });
      ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  return { page: (method, params) => send(method, params, sessionId), close: () => ws.close() };
}

const service = await startAndWait(
  process.execPath,
  ['--import', 'tsx', 'dev-service/src/main.ts', '--port', '0', '--test-mode', '--static', dist],
  { DEV_SMS_CODE: SMS },
  /listening on (http:\/\/[^\s]+)/,
);
const url = service.match.replace(/\/$/, '');
const profileDir = mkdtempSync(join(tmpdir(), 'bench-chat-'));
let browser;
let session;
try {
  browser = await startAndWait(
    chromiumPath(),
    // As root Chromium runs only without its sandbox.
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--window-size=375,667',
      'about:blank',
    ],
    {},
    /DevTools listening on (ws:\/\/[^\s]+)/,
  );
  await fetch(`${url}/api/velmar/v1/sendSms/get?phone=${PHONE}`, { method: 'POST' });
  const account = (await (await fetch(`${url}/api/velmar/v1/phone/regist?phone=${PHONE}&code=${SMS}`, { method: 'POST' })).json()).data
    .kpUser;
  session = await connect(browser.match);
  const { page } = session;
  const evaluate = async (expression) => (await page('Runtime.evaluate', { expression, returnByValue: true })).result.value;
  const until = async (expression, what) => {
    for (let i = 0; i < 300; i++) {
      if (await evaluate(expression)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`timed out waiting for ${what}: ${await evaluate('location.href + " " + document.body.innerText.slice(0, 200)')}`);
  };
  await page('Page.enable');
  await page('Page.addScriptToEvaluateOnNewDocument', {
    source: `localStorage.setItem('secure.Credential', '&${account.code}');
      localStorage.setItem('pref.userResumeId', 'i:${account.userDateId}');
      localStorage.setItem('pref.userId', 'i:${account.id}');`,
  });
  await page('Page.navigate', { url });
  await until(`!!document.querySelector('[data-testid="page-home"]')`, 'the home screen');
  // The conversation as the profile page opens it, by its route (the test hooks of the build).
  await evaluate(`window.__nav.pushNamed('chatScreen', ${PARTNER})`);
  await until(
    `!!document.querySelector('[data-testid="chat-message-list"]') && document.body.innerText.includes('我在门口等你')`,
    'the conversation',
  );
  const sample = async () => {
    for (let i = 0; i < 3; i++) await page('HeapProfiler.collectGarbage');
    return (await page('Runtime.getHeapUsage')).usedSize;
  };
  const talkGets = async () => (await (await fetch(`${url}/__control/requests?path=talk/get`)).json()).requests.length;
  // Let the first reloads settle before the baseline.
  await new Promise((r) => setTimeout(r, 12_000));
  const base = await sample();
  const series = [{ minute: 0, bytes: base, reloads: await talkGets() }];
  console.log(`minute 0: ${(base / 1024 / 1024).toFixed(2)} MiB`);
  for (let m = 1; m <= minutes; m++) {
    await new Promise((r) => setTimeout(r, 60_000));
    const bytes = await sample();
    const reloads = await talkGets();
    series.push({ minute: m, bytes, reloads });
    console.log(
      `minute ${m}: ${(bytes / 1024 / 1024).toFixed(2)} MiB (${(((bytes - base) / base) * 100).toFixed(2)}%), ${reloads} talk/get so far`,
    );
  }
  const last = series[series.length - 1].bytes;
  console.log(JSON.stringify({ growthPercent: Number((((last - base) / base) * 100).toFixed(2)), series }));
} finally {
  session?.close();
  service.proc.kill('SIGTERM');
  if (browser && browser.proc.exitCode === null) {
    browser.proc.kill('SIGTERM');
    await new Promise((r) => browser.proc.once('exit', r));
  }
  rmSync(profileDir, { recursive: true, force: true });
}
