#!/usr/bin/env node
// Start-up benchmark: how long an authorised phone waits for its first screen.
//
// Builds the app, serves the build with the stand-in club, and opens it in
// headless Chromium with the CPU slowed 4 times. The member web services and
// the club website answer after 150 ms (the stand-in's delay control); the
// app's own files come at once, as they are local files in the phone app.
// Prints medians over several runs and never fails.
//
//   npm run bench            (BENCH_RUNS=7 for more runs, CHROMIUM_PATH for another browser)
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const PORT = Number(process.env.BENCH_PORT) || 4481;
const DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
const OUT_DIR = resolve('.bench/dist');
const ORIGIN = `http://127.0.0.1:${PORT}`;

/** The phone shell's globals, as far as start-up asks for them; installed before the app's code. */
function phoneShell(uuid) {
  const listeners = {};
  const add = document.addEventListener.bind(document);
  document.addEventListener = (type, listener, options) => {
    if (['deviceready', 'resume', 'offline', 'backbutton'].includes(type)) {
      (listeners[type] ??= []).push(listener);
      if (type === 'deviceready') setTimeout(() => listener(new Event('deviceready')), 0);
      return;
    }
    add(type, listener, options);
  };
  window.cordova = {
    getAppVersion: { getVersionNumber: () => Promise.resolve('4.2.0') },
    plugins: { notification: { badge: { configure() {}, set() {}, clear() {} } } },
    InAppBrowser: { open: () => ({ close() {}, addEventListener() {} }) },
  };
  window.device = { uuid, manufacturer: 'Bench', model: 'Phone', platform: 'Android', version: '14', cordova: '12.0.0', isVirtual: false };
  window.StatusBar = { styleBlackTranslucent() {}, overlaysWebView() {} };
  navigator.notification = { alert: (message, done) => setTimeout(done, 0), confirm: (message, done) => setTimeout(() => done(1), 0) };
  navigator.app = { exitApp() {} };
  navigator.splashscreen = { hide() {} };
}

/**
 * Notes the moment the first screen is drawn: the loader going away and,
 * once the home page is in the main view, its lists shown; without a home
 * page, the first screen's template in the main view.
 */
function firstScreenProbe() {
  const drawn = () => {
    const loader = document.getElementById('loaderContainer');
    const view = document.getElementById('viewContainer');
    if (!loader || !view) return false;
    if (!loader.classList.contains('hidden') && !loader.classList.contains('fadingOut')) return false;
    if (view.querySelector('#insertsContainer')) {
      const lists = ['#insertsContainer', '#eventsContainer']
        .map((id) => view.querySelector(`${id} .contentList`))
        .filter(Boolean);
      return lists.length > 0 && lists.every((list) => !list.classList.contains('hidden'));
    }
    return view.children.length > 0;
  };
  const observer = new MutationObserver(() => {
    if (window.__firstScreen || !drawn()) return;
    window.__firstScreen = { at: performance.now(), epoch: performance.timeOrigin + performance.now() };
    observer.disconnect();
  });
  const watch = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The longest run of requests each of which started only after the one before it had ended. */
function longestChain(intervals) {
  const sorted = [...intervals].sort((a, b) => a.start - b.start);
  const depth = [];
  let longest = 0;
  sorted.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) best = Math.max(best, depth[j]);
    depth[i] = best + 1;
    longest = Math.max(longest, depth[i]);
  });
  return longest;
}

/** Time between `from` and `to` during which none of the intervals was open. */
function idleTime(intervals, from, to) {
  const clipped = intervals
    .map((r) => ({ start: Math.max(from, r.start), end: Math.min(to, r.end) }))
    .filter((r) => r.end > r.start)
    .sort((a, b) => a.start - b.start);
  let busy = 0;
  let cursor = from;
  for (const r of clipped) {
    if (r.end <= cursor) continue;
    busy += r.end - Math.max(cursor, r.start);
    cursor = r.end;
  }
  return to - from - busy;
}

async function control(request, command, body) {
  const response = await request.post(`${ORIGIN}/__sandbox/${command}`, { data: body });
  if (!response.ok()) throw new Error(`stand-in ${command} answered ${response.status()}`);
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const session = randomBytes(6).toString('hex');
    await context.addCookies([{ name: 'sandbox', value: session, url: ORIGIN }]);
    const uuid = randomBytes(8).toString('hex');
    await control(context.request, 'reset', {});
    await control(context.request, 'authorize', { deviceId: uuid, username: 'amorgan' });
    // Every member-service and club-website request of this session answers late.
    await control(context.request, 'fault', { method: '*', mode: 'delay', ms: DELAY_MS });

    const page = await context.newPage();
    await page.addInitScript(phoneShell, uuid);
    await page.addInitScript(firstScreenProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const requests = [];
    const done = async (request, failed) => {
      const timing = request.timing();
      const start = timing.startTime;
      const end = timing.responseEnd >= 0 ? start + timing.responseEnd : Date.now();
      const entry = { url: request.url(), type: request.resourceType(), start, end, failed, bytes: 0 };
      if (!failed && (entry.type === 'script' || entry.type === 'stylesheet')) {
        try {
          const body = await (await request.response())?.body();
          if (body) entry.bytes = gzipSync(body).length;
        } catch {
          // A body that is gone counts as nothing.
        }
      }
      requests.push(entry);
    };
    page.on('requestfinished', (r) => void done(r, false));
    page.on('requestfailed', (r) => void done(r, true));

    await page.goto(ORIGIN + '/');
    await page.waitForFunction(() => window.__firstScreen, undefined, { timeout: 60_000, polling: 50 });
    const first = await page.evaluate(() => ({ ...window.__firstScreen, origin: performance.timeOrigin }));
    // Let the replies already under way be counted.
    await page.waitForTimeout(300);

    const before = requests.filter((r) => r.start <= first.epoch);
    const path = (r) => new URL(r.url).pathname;
    const isService = (r) => path(r).startsWith('/services/');
    const isStandIn = (r) => isService(r) || path(r).startsWith('/club/') || path(r).startsWith('/zorv/');
    const bytesOf = (type) => before.filter((r) => r.type === type && r.end <= first.epoch).reduce((sum, r) => sum + r.bytes, 0);
    return {
      firstScreenMs: first.at,
      serviceRequests: before.filter(isService).length,
      longestChain: longestChain(before.filter(isStandIn)),
      idleMs: idleTime(before, first.origin, first.epoch),
      jsBytes: bytesOf('script'),
      cssBytes: bytesOf('stylesheet'),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const vite = await import('vite');
  const { chromium } = await import('@playwright/test');
  console.log('Building the app...');
  await vite.build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await vite.preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: PORT, strictPort: true, host: '127.0.0.1' } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      try {
        const result = await oneRun(browser);
        results.push(result);
        console.log(`  run ${i + 1}: first screen ${result.firstScreenMs.toFixed(0)} ms, ${result.serviceRequests} service requests, chain ${result.longestChain}`);
      } catch (error) {
        console.log(`  run ${i + 1} did not reach a first screen: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      }
    }
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
  if (!results.length) {
    console.log('No run reached a first screen; no figures.');
    return;
  }
  const m = (key) => median(results.map((r) => r[key]));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`\nStart-up of an authorised device, medians of ${results.length} run(s); CPU slowed ${CPU_SLOWDOWN}x, stand-in answers after ${DELAY_MS} ms:`);
  console.log(`  time to the first screen            ${m('firstScreenMs').toFixed(0)} ms`);
  console.log(`  service requests before it          ${m('serviceRequests')}`);
  console.log(`  longest chain of waiting requests   ${m('longestChain')}`);
  console.log(`  time with no request in flight      ${m('idleMs').toFixed(0)} ms`);
  console.log(`  JS loaded before it (gzip)          ${kb(m('jsBytes'))}`);
  console.log(`  CSS loaded before it (gzip)         ${kb(m('cssBytes'))}`);
}

main().catch((error) => {
  console.log(`The benchmark could not run: ${error instanceof Error ? error.message : error}`);
});
