// Browser benchmark: `npm run bench:web`. Not part of CI.
//
// Builds the web export (or takes BENCH_WEB_DIST), serves it with the
// development service on a free loopback port and measures, in Chromium, each
// step below RUNS times in a fresh browser context, unthrottled and at a 4x CPU
// slow-down (RATES=4 for one of them); prints the median and the spread (min to
// max) of each.
// BENCH_WEB_DIST may name several exports, comma-separated: each gets its own
// service and their runs take turns, so that load on a shared machine falls
// on all of them alike; each later export's figures are also given as the
// ratio to the first one's run of the same round (median and range).
// Times are taken inside the page (performance.now() when an element appears),
// so the driver's round trips don't count.
//
// After the sign-in each run loads every page of the feed and scrolls it from
// top to bottom in SCROLL_MS, one step per animation frame (the scroll offset
// follows the frame's time, so a slow frame jumps further); the frame times
// are the gaps between animation frames. The reference is a plain page of the
// same height scrolled the same way in the same run. Then it taps the first
// card and times the profile's first picture against the page's own first
// render (the picture header on screen) plus the picture's fetch. Last, from
// the "聊天" tab, it opens a conversation of 1,000 messages and one of a single
// message (seeded through the service's test control, in turns from run to
// run, after one opening to warm up) and times each from the tap on its row to
// the frame where its newest message is whole on screen and the rows reach the
// list's top (or every row it has loaded is in view): the conversation loads
// only its newest page, so this is what a member waits for at any length.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { webExportArgs, webExportEnv } from './web_export.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_RATES = (process.env.RATES ?? '1,4').split(',').map(Number);
const SMS_CODE = '135790';
const MEMBER = '13800000001';
// The recommendation feed's cards (a null selector leaves out every step after the home screen).
const FEED_FIRST_CARD_SELECTOR = '[data-testid^="user-item-"]';
const SCROLL_MS = 3000;
// A frame over this is a dropped one at 60 frames a second.
const SLOW_FRAME_MS = 20;
// The conversations: partners with no messages to or from MEMBER's profile in the demo data.
const ME = 101;
const LONG_PARTNER = 109;
const SHORT_PARTNER = 108;
const LONG_MESSAGES = 1000;
// A conversation from the demo data, opened once before the timed ones.
const WARM_UP_PARTNER = 104;

// Records, in the page, when each watched element is first in the DOM with a
// size, and when the sign-in button was tapped.
const WATCH = `
  window.__bench = { tap: null, seen: {} };
  const watched = ${JSON.stringify({
    form: '[data-testid="phone-field"]',
    home: '[data-testid="page-home"]',
    ...(FEED_FIRST_CARD_SELECTOR ? { feed: FEED_FIRST_CARD_SELECTOR } : {}),
  })};
  const check = () => {
    for (const [name, sel] of Object.entries(watched)) {
      if (window.__bench.seen[name] !== undefined) continue;
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0) window.__bench.seen[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="login-button"]')) window.__bench.tap = performance.now();
    if (e.target instanceof Element && e.target.closest('[data-testid^="user-item-"]')) window.__bench.cardTap = performance.now();
  }, true);
  // A conversation opened from its row: checked once per animation frame from the tap on.
  document.addEventListener('click', (e) => {
    const chat = window.__bench.chat;
    if (!chat || chat.tap !== undefined || !(e.target instanceof Element) || !e.target.closest('[data-testid^="chat-item-"]')) return;
    chat.tap = performance.now();
    const frame = () => {
      if (conversationShown(chat.newest)) chat.shown = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
  // The newest message whole in the list's box, and above it rows up to the box's top or every row loaded.
  const conversationShown = (newest) => {
    const list = document.querySelector('[data-testid="page-ChatScreen"] [data-testid="chat-message-list"]');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    const bottom = Math.min(box.bottom, window.innerHeight);
    const rows = [...list.querySelectorAll('[data-testid="chat-own"], [data-testid="chat-partner"]')];
    const inView = rows.map((el) => [el, el.getBoundingClientRect()]).filter(([, r]) => r.height > 0 && r.bottom > box.top && r.top < bottom);
    const last = inView.find(([el]) => el.textContent.includes(newest));
    if (!last || last[1].top < box.top || last[1].bottom > bottom) return false;
    return inView.length === rows.length || Math.min(...inView.map(([, r]) => r.top)) <= box.top + 1;
  };
  // The profile's picture header.
  const HEADER = '[data-testid="user-detail-header"]';
  const FIRST = '[data-testid="user-detail-header-carousel-page-0"] img, [data-testid="user-detail-header-picture"] img';
  new MutationObserver(() => {
    if (window.__bench.cardTap === undefined || window.__bench.header !== undefined) return;
    const el = document.querySelector(HEADER);
    if (el && el.getBoundingClientRect().height > 0) window.__bench.header = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // The first picture is marked for the browser's element timing as soon as it is
  // in the document, which then reports when the picture was first painted.
  new MutationObserver(() => {
    if (window.__bench.cardTap === undefined || window.__bench.pictureUrl !== undefined) return;
    const img = document.querySelector(FIRST);
    if (!img) return;
    img.setAttribute('elementtiming', 'first-picture');
    window.__bench.pictureUrl = img.src;
  }).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-picture' && window.__bench.picture === undefined) window.__bench.picture = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
`;

// Scrolls the element (the document's when none), standing at its top, to its end in
// `ms`, one step per animation frame; resolves with the gaps between frames.
function scrollByFrames([selector, ms]) {
  const el = selector ? document.querySelector(selector) : document.scrollingElement;
  return new Promise((resolve) => {
    const gaps = [];
    let start;
    let last;
    const step = (t) => {
      if (start === undefined) start = t;
      else gaps.push(t - last);
      last = t;
      const p = Math.min(1, (t - start) / ms);
      // The end is read every frame: the list's estimate of its height changes as cells render.
      el.scrollTop = p * (el.scrollHeight - el.clientHeight);
      if (p < 1) requestAnimationFrame(step);
      else resolve({ gaps, height: el.scrollHeight });
    };
    requestAnimationFrame(step);
  });
}

// A page of plain boxes about a card tall, as tall as the feed, for the reference scroll.
function plainPage(height) {
  const rows = Math.max(1, Math.round(height / 560));
  const boxes = Array.from(
    { length: rows },
    (_, i) => `<div style="height:${height / rows - 8}px;margin:4px;background:#fff;border-radius:4px">${i}</div>`,
  );
  return `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif">${boxes.join('')}</body>`;
}

const frameFigures = ({ gaps }) => ({
  slow: (100 * gaps.filter((g) => g > SLOW_FRAME_MS).length) / gaps.length,
  worst: Math.max(...gaps),
  frames: gaps.length,
});

const FEED_STEPS = [
  { name: "tap on 登陆 to the feed's first cards", time: (b) => b.seen.feed - b.tap },
  { name: `feed scroll: frames over ${SLOW_FRAME_MS} ms`, unit: '%', time: (b) => b.feed.slow },
  { name: 'feed scroll: worst frame', time: (b) => b.feed.worst },
  { name: 'feed scroll: frames', unit: '', time: (b) => b.feed.frames },
  { name: `plain page of the same height: frames over ${SLOW_FRAME_MS} ms`, unit: '%', time: (b) => b.plain.slow },
  { name: 'plain page of the same height: worst frame', time: (b) => b.plain.worst },
  { name: 'tap on a card to the profile on screen (its picture header)', time: (b) => b.header - b.cardTap },
  { name: "the profile's first picture: fetch", time: (b) => b.fetch.duration },
  { name: "the profile's first picture: asked for after the header is on screen", time: (b) => b.fetch.startTime - b.header },
  { name: "tap on a card to the profile's first picture shown", time: (b) => b.picture - b.cardTap },
  {
    name: 'first picture shown / (profile on screen + fetch)',
    unit: 'x',
    time: (b) => (b.picture - b.cardTap) / (b.header - b.cardTap + b.fetch.duration),
  },
];

const CHAT_STEPS = [
  { name: 'tap on a conversation of 1 message to its rows on screen', time: (b) => b.chat.short },
  { name: `tap on a conversation of ${LONG_MESSAGES.toLocaleString('en')} messages to its rows on screen`, time: (b) => b.chat.long },
  {
    name: `conversation of ${LONG_MESSAGES.toLocaleString('en')} messages / of 1 message`,
    unit: 'x',
    time: (b) => b.chat.long / b.chat.short,
  },
];

const STEPS = [
  { name: 'navigation to the sign-in form ready', time: (b) => b.seen.form },
  { name: 'tap on 登陆 to the home screen', time: (b) => b.seen.home - b.tap },
  ...(FEED_FIRST_CARD_SELECTOR ? [...FEED_STEPS, ...CHAT_STEPS] : []),
];

/** A test control call of the service. */
async function control(url, path, body = {}) {
  const res = await fetch(`${url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
}

const messageText = (i) => `第${i}条：${'周末一起去看展吧，'.repeat(1 + (i % 3))}`;

/** The two conversations, as if just written: the long one in turns by both sides, its newest from the partner. */
async function seedConversations(url) {
  await control(url, 'messages', { from: SHORT_PARTNER, to: ME, text: messageText(1) });
  for (let i = 1; i <= LONG_MESSAGES; i++) {
    const [from, to] = (LONG_MESSAGES - i) % 2 === 0 ? [LONG_PARTNER, ME] : [ME, LONG_PARTNER];
    await control(url, 'messages', { from, to, text: messageText(i) });
  }
}

/** Opens the conversation with `partner` from its row in the list; resolves with the time to its rows on screen, after going back. */
async function openConversation(page, partner, newest) {
  await page.evaluate((text) => {
    window.__bench.chat = { newest: text };
  }, newest);
  await page.getByTestId(`chat-item-${partner}`).click();
  await page.waitForFunction(() => window.__bench.chat.shown !== undefined, null, { timeout: 60_000 });
  const { tap, shown } = await page.evaluate(() => window.__bench.chat);
  await page.getByTestId('page-ChatScreen').getByTestId('app-bar-back').click();
  await page.getByTestId('page-ChatScreen').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  return shown - tap;
}

/** From the profile back to the home screen, to the "聊天" tab, then each conversation in the run's order. */
async function conversations(page, url, longFirst) {
  await seedConversations(url);
  // The header's own back arrow: builds before the browser's history took the stack's back have only that.
  await page.getByTestId('user-detail-header-back').click();
  await page.getByTestId('user-detail-header').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '聊天' }).click();
  await page.getByTestId(`chat-item-${LONG_PARTNER}`).waitFor();
  await page.getByTestId(`chat-item-${SHORT_PARTNER}`).waitFor();
  await page.waitForTimeout(500);
  await openConversation(page, WARM_UP_PARTNER, '');
  const order = longFirst ? ['long', 'short'] : ['short', 'long'];
  const times = {};
  for (const which of order) {
    times[which] = await openConversation(
      page,
      which === 'long' ? LONG_PARTNER : SHORT_PARTNER,
      messageText(which === 'long' ? LONG_MESSAGES : 1),
    );
  }
  return times;
}

/** Puts the feed back at its top and lets it settle there. */
async function toTop(page) {
  await page.getByTestId('recommend-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
}

/** Loads every page of the feed: to its end until the footer says there is no more. */
async function loadWholeFeed(page) {
  const footer = page.getByTestId('load-more-footer-text');
  for (let i = 0; i < 30 && (await footer.textContent().catch(() => null)) !== 'No more data'; i++) {
    await page.getByTestId('recommend-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  if ((await footer.textContent()) !== 'No more data') throw new Error('the feed did not reach its end');
}

function exportWeb(dir) {
  console.log(`building the web export in ${dir} ...`);
  execFileSync('npx', ['expo', ...webExportArgs(dir)], { stdio: 'ignore', env: webExportEnv() });
}

// The service runs in test mode, for the conversations' messages and a reset
// before each run. It runs in a process group of its own, so that it stops with
// every child (npx, tsx, node).
function startService(dist) {
  const proc = spawn('npx', ['tsx', 'dev-service/src/main.ts', '--port', '0', '--static', dist, '--test-mode'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DEV_SMS_CODE: SMS_CODE },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-proc.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`development service did not start:\n${out}`)), 30_000);
    const onData = (chunk) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].replace(/\/$/, ''));
      }
    };
    proc.stdout.on('data', onData);
    proc.stderr.on('data', onData);
    proc.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development service exited with ${code}:\n${out}`));
    });
  });
  return { url, stop, exited: new Promise((resolve) => proc.on('exit', resolve)) };
}

async function oneRun(browser, url, rate, r) {
  // Every run starts from the demo data as the service seeds it.
  await control(url, 'reset');
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.seen.form !== undefined, null, { timeout: 60_000 });
    await page.getByTestId('phone-field').fill(MEMBER);
    await page.getByTestId('code-field').fill(SMS_CODE);
    await page.getByTestId('login-button').click();
    const last = FEED_FIRST_CARD_SELECTOR ? 'feed' : 'home';
    await page.waitForFunction((name) => window.__bench.seen[name] !== undefined, last, { timeout: 60_000 });
    if (!FEED_FIRST_CARD_SELECTOR) {
      const b = await page.evaluate(() => window.__bench);
      return STEPS.map((s) => s.time(b));
    }

    await loadWholeFeed(page);
    await toTop(page);
    const feed = await page.evaluate(scrollByFrames, ['[data-testid="recommend-list"]', SCROLL_MS]);

    const plain = await context.newPage();
    const plainCdp = await context.newCDPSession(plain);
    await plainCdp.send('Emulation.setCPUThrottlingRate', { rate });
    await plain.setContent(plainPage(feed.height));
    await plain.waitForTimeout(500);
    const reference = await plain.evaluate(scrollByFrames, [null, SCROLL_MS]);
    await plain.close();

    await toTop(page);
    await page.locator(FEED_FIRST_CARD_SELECTOR).first().click();
    await page.waitForFunction(() => window.__bench.picture !== undefined, null, { timeout: 60_000 });
    const b = await page.evaluate(() => {
      const b = window.__bench;
      const [entry] = performance.getEntriesByName(b.pictureUrl);
      return { ...b, fetch: { startTime: entry.startTime, duration: entry.responseEnd - entry.startTime } };
    });
    const chat = await conversations(page, url, r % 2 === 1);
    return STEPS.map((s) => s.time({ ...b, feed: frameFigures(feed), plain: frameFigures(reference), chat }));
  } finally {
    await context.close();
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main() {
  const given = process.env.BENCH_WEB_DIST?.split(',').filter((d) => d !== '');
  const dists = given ?? [mkdtempSync(join(tmpdir(), 'bench-web-'))];
  const services = [];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    for (const service of services) {
      service.stop();
      await service.exited;
    }
    if (given === undefined) rmSync(dists[0], { recursive: true, force: true });
  };
  const onSignal = () => {
    cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    if (given === undefined) exportWeb(dists[0]);
    for (const dist of dists) services.push(startService(dist));
    const urls = await Promise.all(services.map((s) => s.url));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    console.log(`Chromium ${browser.version()}, ${RUNS} runs each, fresh context per run`);
    for (const rate of CPU_RATES) {
      const runs = dists.map(() => []);
      for (let r = 0; r < RUNS; r++) {
        for (let d = 0; d < dists.length; d++) runs[d].push(await oneRun(browser, urls[d], rate, r));
      }
      console.log(`\nCPU ${rate === 1 ? 'unthrottled' : `${rate}x slow-down`}:`);
      dists.forEach((dist, d) => {
        if (dists.length > 1) console.log(` ${dist}`);
        STEPS.forEach((step, i) => {
          const xs = runs[d].map((run) => run[i]);
          const unit = (step.unit ?? 'ms').padEnd(2);
          const digits = step.unit === 'x' ? 2 : 0;
          const spread = `${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}`.padStart(11);
          console.log(`  median ${median(xs).toFixed(digits).padStart(5)} ${unit}   spread ${spread} ${unit}   ${step.name}`);
        });
      });
      // The runs of one round sat side by side: a round's ratio is steady where the machine's speed is not.
      for (let d = 1; d < dists.length; d++) {
        console.log(` per pair, ${dists[d]} / ${dists[0]} (median, range):`);
        STEPS.forEach((step, i) => {
          const ratios = runs[d].map((run, r) => run[i] / runs[0][r][i]).filter((x) => Number.isFinite(x));
          const figure = ratios.length === 0 ? '    -' : median(ratios).toFixed(2).padStart(5);
          const range = ratios.length === 0 ? '' : `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`;
          console.log(`  ratio  ${figure}      range ${range.padStart(11)}      ${step.name}`);
        });
      }
    }
    if (!FEED_FIRST_CARD_SELECTOR) console.log('\n(the feed and the profile: not measured)');
  } finally {
    await cleanUp();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
