// Heap of an open conversation over time: the page reloads its messages every
// 5 seconds; after each minute the script collects garbage and reads the JS
// heap. Not a test: it prints the series and the growth against the first
// sample taken once the conversation has settled.
//
//   node scripts/bench_chat_memory.mjs [--minutes 10] [--dist dist-e2e]
//
// Needs a web export made for tests (`npm run e2e` leaves one in dist-e2e).
import { spawn, execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const minutes = Number(opt('minutes', '10'));
const dist = opt('dist', 'dist-e2e');
const PHONE = '13800000001';
const PARTNER = 102;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function startService() {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts', '--port', '0', '--test-mode', '--static', dist], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DEV_SMS_CODE: '135790' },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve({ proc, url: m[1].replace(/\/$/, '') });
    };
    proc.stdout.on('data', onData);
    proc.stderr.on('data', onData);
    proc.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${out}`)));
  });
}

async function signIn(url) {
  await fetch(`${url}/api/velmar/v1/sendSms/get?phone=${PHONE}`, { method: 'POST' });
  const res = await fetch(`${url}/api/velmar/v1/phone/regist?phone=${PHONE}&code=135790`, { method: 'POST' });
  return (await res.json()).data.kpUser;
}

const { proc, url } = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--js-flags=--expose-gc'] });
try {
  const account = await signIn(url);
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await page.addInitScript((a) => {
    localStorage.setItem('secure.Credential', `&${a.code}`);
    localStorage.setItem('pref.userResumeId', `i:${a.userDateId}`);
    localStorage.setItem('pref.userId', `i:${a.id}`);
  }, account);
  await page.goto(url);
  await page.getByRole('tab', { name: '聊天' }).click();
  await page.getByTestId(`chat-item-${PARTNER}`).click();
  await page.getByTestId('page-ChatScreen').getByText('我在门口等你').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const sample = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const talkGets = async () => {
    const r = await fetch(`${url}/__control/requests?path=talk/get`);
    return (await r.json()).requests.length;
  };
  // Let the first reloads settle before the baseline.
  await page.waitForTimeout(12_000);
  const base = await sample();
  const series = [{ minute: 0, bytes: base, reloads: await talkGets() }];
  console.log(`minute 0: ${(base / 1024 / 1024).toFixed(2)} MiB`);
  for (let m = 1; m <= minutes; m++) {
    await page.waitForTimeout(60_000);
    const bytes = await sample();
    const reloads = await talkGets();
    series.push({ minute: m, bytes, reloads });
    console.log(`minute ${m}: ${(bytes / 1024 / 1024).toFixed(2)} MiB (${(((bytes - base) / base) * 100).toFixed(2)}%), ${reloads} talk/get so far`);
  }
  const last = series[series.length - 1].bytes;
  console.log(JSON.stringify({ growthPercent: Number((((last - base) / base) * 100).toFixed(2)), series }));
} finally {
  await browser.close();
  proc.kill('SIGTERM');
}
