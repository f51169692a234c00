#!/usr/bin/env node
// Benchmark of start-up and of long lists, as a slow phone meets them.
//
// Builds the app, serves the build with the stand-in club, and opens it in
// headless Chromium with the CPU slowed 4 times, as the phone shell does
// (device globals present, app files local). The member web services and the
// club website answer after a fixed delay per round trip (the stand-in's
// delay control). Prints every figure with its goal, the ratio to the goal and
// the figure measured before the start-up and list work, medians over several
// runs. The machine may be shared: the medians damp the noise, single runs vary.
// Never fails.
//
//   npm run bench      (BENCH_RUNS=7 for more runs, BENCH_PORT, CHROMIUM_PATH, BENCH_ONLY=start or lists, BENCH_DELAYS=150,
//                       BENCH_PROFILE=file.json for a trace of one start at 150 ms (BENCH_SAMPLES=0: no script sampler), with a summary of
//                       the main thread's work and the request timeline)
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const PORT = Number(process.env.BENCH_PORT) || 4481;
/** BENCH_DELAYS=150 (comma-separated) measures the start at those delays only. */
const DELAYS_MS = process.env.BENCH_DELAYS ? process.env.BENCH_DELAYS.split(',').map(Number) : [50, 150, 300];
const MAIN_DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
const OUT_DIR = resolve('.bench/dist');
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** Remote round trips before the home page can show: configuration, profile, value lists, authorisation, side menu, home lists. */
const CHAIN = 6;
/** The home lists' own reveal waits after their replies: highlights 300 ms, today's events 500 + 300 ms. */
const HIGHLIGHT_WAIT_MS = 300;
const EVENTS_WAIT_MS = 800;
const SCALE = { directory: 500, directoryLarge: 2000, names: 2000, events: 300 };
const TYPED = ['ma', 'mar', 'mart', 'marti', 'martin', 'marti', 'mar'];

/**
 * The figures this bench measured on this machine before the start-up and
 * list work (medians of 5, shared machine), printed beside today's.
 */
const BEFORE = {
  firstContent50: 1595, firstScreen50: 2076, firstContent150: 2088, firstScreen150: 2629, firstContent300: 2937, firstScreen300: 3397,
  startKiB: 100.3, screenCode: NaN,
  directory: 457, directoryLarge: 1164, names: 336, keystroke: 116, grid: 402, list: 722,
};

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

/** The line the probe writes to the console once the first screen stands; the bench listens for it. */
const FIRST_SCREEN_LINE = 'bench:first-screen ';

/**
 * Notes the first content (the highlight list shown) and the whole first
 * screen (the loader gone and, once the home page is in the main view, the
 * highlight and event lists shown; without a home page, the first screen's
 * template in the main view), and announces both in one console line: the
 * bench never polls the page, which at 4x CPU would cost the start time of
 * its own (and inject the test runner's script into it).
 */
function firstScreenProbe(line) {
  performance.setResourceTimingBufferSize(2000);
  const shown = (view, id) => {
    const list = view.querySelector(`${id} .contentList`);
    return !list || !list.classList.contains('hidden');
  };
  const check = () => {
    const loader = document.getElementById('loaderContainer');
    const view = document.getElementById('viewContainer');
    if (!loader || !view) return;
    const now = { at: performance.now(), epoch: performance.timeOrigin + performance.now() };
    const home = view.querySelector('#insertsContainer');
    if (!window.__firstContent && home && shown(view, '#insertsContainer')) window.__firstContent = now;
    if (window.__firstScreen) return;
    if (!loader.classList.contains('hidden') && !loader.classList.contains('fadingOut')) return;
    if (home ? shown(view, '#insertsContainer') && shown(view, '#eventsContainer') : view.children.length > 0) {
      window.__firstScreen = now;
      window.__firstContent ??= now;
      observer.disconnect();
      console.log(line + JSON.stringify({ content: window.__firstContent.at, screen: now.at, epoch: now.epoch }));
    }
  };
  const observer = new MutationObserver(check);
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

async function control(request, command, body) {
  const response = await request.post(`${ORIGIN}/__sandbox/${command}`, { data: body });
  if (!response.ok()) throw new Error(`stand-in ${command} answered ${response.status()}`);
}

/** A phone-sized page of a device that signed in before, with the CPU slowed. */
async function openApp(browser, delayMs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const session = randomBytes(6).toString('hex');
  await context.addCookies([{ name: 'sandbox', value: session, url: ORIGIN }]);
  const uuid = randomBytes(8).toString('hex');
  // The club of the tests, whose settings the earlier figures were measured with (no dining lists at start).
  await control(context.request, 'reset', { testCases: true });
  await control(context.request, 'authorize', { deviceId: uuid, username: 'amorgan' });
  // Every member-service and club-website request of this session answers late.
  if (delayMs) await control(context.request, 'fault', { method: '*', mode: 'delay', ms: delayMs });
  const page = await context.newPage();
  await page.addInitScript(phoneShell, uuid);
  await page.addInitScript(firstScreenProbe, FIRST_SCREEN_LINE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The first screen's figures, from the probe's console line. */
function firstScreenLine(page, timeoutMs = 60_000) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('no first screen')), timeoutMs);
    const listen = (message) => {
      const text = message.text();
      if (!text.startsWith(FIRST_SCREEN_LINE)) return;
      clearTimeout(timer);
      page.off('console', listen);
      done(JSON.parse(text.slice(FIRST_SCREEN_LINE.length)));
    };
    page.on('console', listen);
  });
}

/** The gzip size of a file of the build, by its address; 0 for what the build does not hold. */
const gzipSizes = new Map();
function builtSize(url) {
  const path = new URL(url).pathname;
  if (!gzipSizes.has(path)) {
    let bytes = 0;
    try {
      bytes = gzipSync(readFileSync(resolve(OUT_DIR, '.' + path))).length;
    } catch {
      // Not a file of the build.
    }
    gzipSizes.set(path, bytes);
  }
  return gzipSizes.get(path);
}

/**
 * Script and style files the page asks for, with when they were asked; their
 * size is the gzip of the build's own file, so nothing is read back through
 * the browser.
 */
function watchCode(page) {
  const files = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    files.push({ url: request.url(), type, start: Date.now(), bytes: builtSize(request.url()) });
  });
  return files;
}

/** The requests of the start's chain, in order: each one's name and what marks it in the address. */
const CHAIN_REQUESTS = [
  ['configuration', '/clubconfig.json'],
  ['profile', '/GetMemberProfile'],
  ['value lists', '/FetchData'],
  ['authorisation', '/AuthorizeDevice'],
  ['side menu', '/GetMobileAppSiteNavigation'],
  ['highlights', '/GetClubSiteInserts'],
  ['events', '/GetClubCalendar'],
];

/** Every finished request's address with its start and end, in ms since the navigation began. */
function watchRequests(page) {
  const seen = [];
  page.on('requestfinished', (request) => {
    const t = request.timing();
    seen.push({ url: request.url(), startEpoch: t.startTime, endOffset: t.responseEnd });
  });
  return (timeOrigin) =>
    CHAIN_REQUESTS.map(([, mark]) => {
      const hit = seen.find((r) => r.url.includes(mark));
      return hit ? [hit.startEpoch - timeOrigin, hit.startEpoch + hit.endOffset - timeOrigin] : [NaN, NaN];
    });
}

async function startRun(browser, delayMs, profilePath) {
  const { context, page, cdp } = await openApp(browser, delayMs);
  try {
    const files = watchCode(page);
    const chain = watchRequests(page);
    const events = [];
    // BENCH_SAMPLES=0 leaves the script sampler out, which slows the traced start itself.
    const sampled = profilePath && process.env.BENCH_SAMPLES !== '0';
    if (sampled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    if (profilePath) {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading',
        transferMode: 'ReportEvents',
      });
    }
    const announced = firstScreenLine(page);
    await page.goto(ORIGIN + '/');
    const first = await announced;
    if (profilePath) {
      const finished = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      await finished;
      writeFileSync(profilePath, JSON.stringify({ traceEvents: events }));
      printTrace(events, first);
      if (sampled) {
        const { profile } = await cdp.send('Profiler.stop');
        // Beside the trace, for DevTools' own view of where the script time goes.
        writeFileSync(profilePath.replace(/(\.json)?$/, '.cpuprofile'), JSON.stringify(profile));
        printProfile(profile);
      }
      const timeline = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)}  ${e.name.replace(location.origin, '').slice(0, 90)}`),
      );
      console.log('  requests (start, end, ms since navigation):\n    ' + timeline.join('\n    '));
    }
    await page.waitForTimeout(300);
    const early = files.filter((f) => f.start <= first.epoch);
    const requests = chain(first.epoch - first.screen);
    return { content: first.content, screen: first.screen, startBytes: early.reduce((sum, f) => sum + f.bytes, 0), requests };
  } finally {
    await context.close();
  }
}

/**
 * The page's main-thread work before the first screen, by kind (outermost
 * tasks' children: script, style, layout, parsing), and its longest tasks.
 */
function printTrace(events, first) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((t) => t.pid === e.pid && t.name === 'ParseHTML'));
  if (!main) return;
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const nav = own.find((e) => e.name === 'ParseHTML')?.ts ?? own[0].ts;
  const end = nav + first.screen * 1000;
  const tasks = own.filter((e) => e.name === 'RunTask' && e.ts >= nav && e.ts <= end);
  const byKind = new Map();
  for (const task of tasks) {
    const inner = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.name !== 'RunTask');
    // Only the outermost work inside the task, so nothing counts twice.
    const outer = inner.filter((e) => !inner.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
    for (const e of outer) byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000);
  }
  const busy = tasks.reduce((sum, t) => sum + t.dur / 1000, 0);
  console.log(`  main thread before the first screen: ${busy.toFixed(0)} ms busy of ${first.screen.toFixed(0)} ms`);
  for (const [name, ms] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${name}`);
  console.log('  longest tasks (start ms, duration ms):');
  for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 10)) console.log(`    ${((t.ts - nav) / 1000).toFixed(0).padStart(6)} ${(t.dur / 1000).toFixed(0).padStart(6)}`);
}

/** The functions with the most script time of one start (self time; BENCH_MINIFY=0 keeps their names). */
function printProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id).callFrame;
    if (!frame.url) return;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*\//, '').replace(/\?.*$/, '')}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log('  script self time of one start (ms):');
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${ms.toFixed(1).padStart(7)}  ${key}`);
}

/**
 * In the page: runs `trigger`, then waits until `ready` holds after a reply of
 * `method` has arrived; answers the time from that reply's arrival to the
 * moment the rows stand laid out (script, style and layout together).
 */
function replyToRows({ method, trigger, ready }) {
  const triggerFn = new Function('app', trigger);
  const readyFn = new Function(ready);
  const since = performance.now();
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no rows after ${method}`)), 30_000);
    const observer = new MutationObserver(() => {
      if (!readyFn()) return;
      // Forces the style and layout of what was just drawn.
      document.body.getBoundingClientRect();
      const at = performance.now();
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/' + method) && e.startTime >= since).pop();
      observer.disconnect();
      clearTimeout(timer);
      if (!reply) fail(new Error(`no reply of ${method}`));
      else done(at - reply.responseEnd);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    triggerFn(window.app);
  });
}

/** In the page: each typed text as one key release, timed to the name list laid out. */
function keystrokes(texts) {
  const field = document.querySelector('#viewContainer input[name="Name"]');
  return texts.map((typed) => {
    field.value = typed;
    const at = performance.now();
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: typed.slice(-1) }));
    document.querySelector('#viewContainer .typeaheadContainer').getBoundingClientRect();
    return performance.now() - at;
  });
}

const SCREENS = ['memdir', 'calendar?view=cal', 'memfac', 'personnel', 'albums', 'libdocs', 'notifications', 'barcode',
  'profileEdit', 'diningEdit', 'activityEdit', 'privacyEdit', 'userinfo', 'settings', 'reportbug'];

/** With BENCH_PROFILE, the main thread's work during `work`, by kind; else just `work`. */
async function traced(cdp, label, work) {
  if (!process.env.BENCH_PROFILE) return work();
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
  const result = await work();
  const finished = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await finished;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const tasks = own.filter((e) => e.name === 'RunTask');
  const byKind = new Map();
  for (const task of tasks) {
    const inner = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.name !== 'RunTask');
    const outer = inner.filter((e) => !inner.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
    for (const e of outer) byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log(`  ${label}: ` + [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '));
  // Style, layout and parsing inside scripts (forced by them) show only here.
  const nested = new Map();
  for (const e of own) if (['UpdateLayoutTree', 'Layout', 'ParseHTML', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'FunctionCall', 'v8.run', 'ResourceSendRequest', 'ParseAuthorStyleSheet'].includes(e.name)) nested.set(e.name, (nested.get(e.name) ?? 0) + e.dur / 1000);
  console.log(`    all levels: ` + [...nested].sort((a, b) => b[1] - a[1]).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', '));
  return result;
}

async function scaleRun(browser) {
  const { context, page, cdp } = await openApp(browser, 0);
  try {
    const files = watchCode(page);
    const announced = firstScreenLine(page);
    await page.goto(ORIGIN + '/');
    await announced;
    // The app is idle after its first screen; whatever it fetches ahead has time to come.
    await page.waitForTimeout(3000);
    const idleFrom = Date.now();
    for (const link of SCREENS) {
      await page.evaluate((l) => window.app.router.viewChange(l), link);
      await page.waitForTimeout(150);
    }
    await page.evaluate(() => window.app.router.toggleDetailView('hide'));
    const late = files.filter((f) => f.start >= idleFrom);
    if (process.env.BENCH_PROFILE) console.log(`  code fetched opening screens: ${late.map((f) => f.url.replace(/^.*\//, '')).join(', ')}`);
    const screenCode = late.length;

    const figures = { screenCode };
    await control(context.request, 'bulk', { members: SCALE.directory, events: SCALE.events });
    const openDirectory = async () => {
      await page.evaluate(() => window.app.router.viewChange('memdir?bench=' + Math.random()));
      await page.waitForSelector('#viewContainer input[name="Name"]');
    };
    const search = (count) =>
      page.evaluate(replyToRows, {
        method: 'SearchMemberDirectory',
        trigger: 'app.memDir.showSpecific(null, "A")',
        ready: `return document.querySelectorAll('#searchResults .person').length === ${count}`,
      });
    await openDirectory();
    figures.directory = await traced(cdp, 'directory', () => search(SCALE.directory));
    await control(context.request, 'bulk', { members: SCALE.directoryLarge, events: SCALE.events });
    await openDirectory();
    figures.directoryLarge = await search(SCALE.directoryLarge);

    await control(context.request, 'bulk', { members: SCALE.names, events: SCALE.events });
    await openDirectory();
    figures.names = await page.evaluate(replyToRows, {
      method: 'GetMemberNames',
      trigger: `const f = document.querySelector('#viewContainer input[name="Name"]'); f.value = 'ma';
        f.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'a' }));`,
      // The list draws only a window of its entries; each tells the size of the whole.
      ready: `return !!document.querySelector('#viewContainer .typeaheadItem[aria-setsize="${SCALE.names}"]')`,
    });
    const keys = await traced(cdp, 'keys', () => page.evaluate(keystrokes, TYPED.slice(1)));
    if (process.env.BENCH_PROFILE) console.log(`  keys: ${TYPED.slice(1).map((typed, i) => `${typed} ${keys[i].toFixed(1)}`).join(', ')} ms`);
    figures.keystroke = Math.max(...keys);

    const calendar = (view, ready) =>
      page.evaluate(replyToRows, { method: 'GetClubCalendar', trigger: `app.router.viewChange('calendar?view=${view}')`, ready });
    figures.grid = await traced(cdp, 'grid', () => calendar('cal', `const body = document.querySelector('#viewContainer .calendarBody');
      return !!body && body.querySelectorAll('.hasEvents, [data-action]').length > 0 && !document.getElementById('monthlyCalendar').classList.contains('hidden')`));
    figures.list = await calendar('list', `const list = document.getElementById('listCalendar');
      return !!list && !list.classList.contains('hidden') && list.children.length > 0`);
    return figures;
  } finally {
    await context.close();
  }
}

async function repeat(label, runs, once) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await once(i));
    } catch (error) {
      console.log(`  ${label} run ${i + 1} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    }
  }
  return results;
}

/**
 * The chain's requests at one delay, medians of start and end in ms since the
 * navigation began, with the time between one reply and the next request:
 * what the app itself adds to the chain.
 */
function printChain(runs, delay) {
  if (!runs.length) return;
  const cells = CHAIN_REQUESTS.map(([name], i) => {
    const start = median(runs.map((r) => r.requests[i][0]));
    const end = median(runs.map((r) => r.requests[i][1]));
    return { name, start, end };
  });
  const line = cells.map(({ name, start, end }, i) => {
    const gap = i > 0 && i < 6 ? ` (+${(start - cells[i - 1].end).toFixed(0)})` : '';
    return `${name} ${start.toFixed(0)}-${end.toFixed(0)}${gap}`;
  });
  const first = median(runs.map((r) => r.content));
  const screen = median(runs.map((r) => r.screen));
  console.log(`    chain at ${delay} ms (request start-end, +gap after the reply before): ${line.join(', ')}`);
  console.log(`    highlights shown ${first.toFixed(0)} (+${(first - cells[5].end - HIGHLIGHT_WAIT_MS).toFixed(0)} over reply + wait), ` +
    `lists shown ${screen.toFixed(0)} (+${(screen - cells[6].end - EVENTS_WAIT_MS).toFixed(0)} over reply + wait)`);
}

function report(rows) {
  const cell = (v, unit) => (Number.isFinite(v) ? `${unit === 'KiB' ? v.toFixed(1) : v.toFixed(0)} ${unit}` : '-');
  console.log(`\n${'figure'.padEnd(58)}${'before'.padStart(10)}${'now'.padStart(10)}${'goal'.padStart(10)}  ratio`);
  for (const { name, before, now, goal, unit } of rows) {
    const ratio = goal === 0 ? (now <= 0 ? 0 : Infinity) : now / goal;
    const verdict = Number.isNaN(ratio) ? '' : ratio <= 1 ? 'met' : 'NOT met';
    console.log(`${name.padEnd(58)}${cell(before, unit).padStart(10)}${cell(now, unit).padStart(10)}${cell(goal, unit).padStart(10)}  ${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'} ${verdict}`);
  }
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const vite = await import('vite');
  const { chromium } = await import('@playwright/test');
  console.log('Building the app...');
  await vite.build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, ...(process.env.BENCH_MINIFY === '0' && { minify: false }) } });
  const server = await vite.preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: PORT, strictPort: true, host: '127.0.0.1' } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rows = [];
  try {
    const only = process.env.BENCH_ONLY;
    if (process.env.BENCH_PROFILE && only !== 'lists') await startRun(browser, MAIN_DELAY_MS, process.env.BENCH_PROFILE);
    const starts = {};
    for (const delay of only === 'lists' ? [] : DELAYS_MS) {
      starts[delay] = await repeat(`start at ${delay} ms`, RUNS, () => startRun(browser, delay));
      console.log(`  start at ${delay} ms: first screen ${starts[delay].map((r) => r.screen.toFixed(0)).join(', ')} ms`);
      printChain(starts[delay], delay);
    }
    const scale = only === 'start' ? [] : await repeat('lists', RUNS, () => scaleRun(browser));
    if (scale.length) console.log(`  directory ${SCALE.directory}: ${scale.map((r) => r.directory.toFixed(0)).join(', ')} ms; keystroke: ${scale.map((r) => r.keystroke.toFixed(1)).join(', ')} ms`);

    const m = (list, key) => median(list.map((r) => r[key]));
    for (const delay of DELAYS_MS) {
      const list = starts[delay] ?? [];
      const goal = (wait) => 1.1 * (CHAIN * delay + wait);
      rows.push({ name: `first content (highlights shown), ${delay} ms per trip`, before: BEFORE[`firstContent${delay}`], now: m(list, 'content'), goal: goal(HIGHLIGHT_WAIT_MS), unit: 'ms' });
      rows.push({ name: `whole first screen (lists shown), ${delay} ms per trip`, before: BEFORE[`firstScreen${delay}`], now: m(list, 'screen'), goal: goal(EVENTS_WAIT_MS), unit: 'ms' });
    }
    rows.push({ name: 'JS + CSS before the first screen (gzip)', before: BEFORE.startKiB, now: m(starts[MAIN_DELAY_MS] ?? [], 'startBytes') / 1024, goal: 60, unit: 'KiB' });
    rows.push({ name: 'code files fetched opening screens after idle', before: BEFORE.screenCode, now: m(scale, 'screenCode'), goal: 0, unit: '' });
    rows.push({ name: `directory of ${SCALE.directory}: reply to last row`, before: BEFORE.directory, now: m(scale, 'directory'), goal: 150, unit: 'ms' });
    rows.push({ name: `directory of ${SCALE.directoryLarge}: reply to last row (no goal)`, before: BEFORE.directoryLarge, now: m(scale, 'directoryLarge'), goal: NaN, unit: 'ms' });
    rows.push({ name: `type-ahead: ${SCALE.names} names, reply to last entry (no goal)`, before: BEFORE.names, now: m(scale, 'names'), goal: NaN, unit: 'ms' });
    rows.push({ name: `type-ahead over ${SCALE.names} cached names, slowest key`, before: BEFORE.keystroke, now: m(scale, 'keystroke'), goal: 16, unit: 'ms' });
    rows.push({ name: `month of ${SCALE.events} events: reply to grid`, before: BEFORE.grid, now: m(scale, 'grid'), goal: 150, unit: 'ms' });
    rows.push({ name: `month of ${SCALE.events} events: reply to list`, before: BEFORE.list, now: m(scale, 'list'), goal: 150, unit: 'ms' });
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
  console.log(`\nMedians of ${RUNS} run(s); CPU slowed ${CPU_SLOWDOWN}x; goals: first screen at most 1.10 x (${CHAIN} trips + the lists' waits).`);
  report(rows);
}

main().catch((error) => {
  console.log(`The benchmark could not run: ${error instanceof Error ? error.message : error}`);
});
