// Start-up benchmark: builds the app, then loads it cold five times in headless chromium at 4×
// CPU throttle next to a floor page (the app's name alone in the same Bengali font, same origin)
// and prints the medians: first screen painted, start-up decided, their ratio to the floor, and
// the JavaScript loaded before the first screen, gzipped (the SQLite wasm apart). Next to them, a
// database floor: a page that starts the app's own database worker (the same built worker and wasm),
// lets it open the app's file in its OPFS pool as it does at every start (a fresh origin's file gets
// its tables there), reads the file's version through it and marks the time. It and the app's start-up
// decided are also taken on a returning start: the same profile loaded a second time, the file
// already there, the HTTP cache kept and the app's offline worker, once installed, serving it.
// Then a returning start signed in: when the home tab has painted the stored subject cards with nothing over them, counted without
// the splash's fixed wait, and whether they stay on screen while its full load runs; and what a
// first start's files cost over the wire (the demo back end sends their compressed copies). The
// page runs at 4× CPU; the database worker at full speed, as Chromium cannot throttle a worker.
// With BENCH_JSON naming a file, the figures are also written there as JSON.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { buildServer } from '../server/app';
import { DEMO_CREDENTIALS } from '../server/seed/people';
import { floorRow, writeBenchJson } from './bench_json';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Only the home tab's figure and its floor, for trying a change quickly. */
const HOME_ONLY = process.env.BENCH_HOME_ONLY === '1';
const THROTTLE = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function writeFloorPage(distDir: string): void {
  const font = readdirSync(join(distDir, 'assets')).find((f) => /noto-sans-bengali-bengali-700-normal.*\.woff2$/.test(f));
  if (!font) throw new Error('the bundled Bengali font was not found in dist/assets');
  writeFileSync(
    join(distDir, 'floor.html'),
    `<!doctype html><html lang="bn"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>@font-face{font-family:"Noto Sans Bengali";font-weight:700;src:url(/assets/${font}) format("woff2")}
body{margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:linear-gradient(#befdff,#51b9bd)}
h1{font-family:"Noto Sans Bengali";font-size:40px;color:#195153}</style></head><body><h1>ব্রেভান্ট</h1></body></html>`,
  );
}

/**
 * The database floor: the floor page plus the least a start asks of the database: its worker
 * (started from the page's first lines, as the app's is) opens the app's file by itself as soon as
 * it runs; the page's open request and one query wait behind that open in the worker's queue.
 */
function writeDatabaseFloorPage(distDir: string): void {
  const worker = readdirSync(join(distDir, 'assets')).find((f) => /^sqlite_worker-[\w-]+\.js$/.test(f));
  if (!worker) throw new Error('the built database worker was not found in dist/assets');
  const floor = readFileSync(join(distDir, 'floor.html'), 'utf8');
  const script = `<script>
const worker = new Worker('/assets/${worker}', { type: 'module', name: 'sqlite' });
worker.onmessage = (event) => {
  if (!event.data?.ok) document.documentElement.dataset.databaseError = event.data?.message ?? 'no answer';
  else if (event.data.id === 2) performance.mark('database-ready');
};
worker.onerror = (event) => (document.documentElement.dataset.databaseError = event.message || 'the worker could not be loaded');
worker.postMessage({ id: 1, kind: 'open', fileName: 'lumioschool.db' });
worker.postMessage({ id: 2, kind: 'run', sql: 'PRAGMA user_version', bind: [] });
</script>`;
  writeFileSync(join(distDir, 'database-floor.html'), floor.replace('<head>', `<head>${script}`));
}

interface Sample {
  painted: number;
  /** When the page's mark was set: the app's start-up decided, the database floor's query answered. */
  decided?: number;
  scripts: string[];
  /** Whether the app's offline worker served the page. */
  controlled: boolean;
  /** The app's own files fetched by then: bytes over the wire and decoded, and whether they came compressed. */
  files: { path: string; sent: number; size: number }[];
}

const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/**
 * Loads `url` in a new page of `context` at the CPU throttle and waits for the first paint and for
 * `mark`, if given. With `keepOfflineWorker`, waits before closing for the app's offline worker to
 * be active, so a later load in the same context starts as a returning start does.
 */
async function loadIn(context: BrowserContext, url: string, mark?: string, keepOfflineWorker = false): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  // Given as text: the test runner's transform would add helpers the page does not have.
  const result = (await page.evaluate(`(async () => {
    const wait = (test) => new Promise((resolve) => { const check = () => (test() ? resolve() : setTimeout(check, 10)); check(); });
    await wait(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const painted = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    let decided;
    const mark = ${JSON.stringify(mark ?? null)};
    if (mark) {
      await wait(() => performance.getEntriesByName(mark).length > 0 || document.documentElement.dataset.databaseError);
      const failed = document.documentElement.dataset.databaseError;
      if (failed) throw new Error('the database did not open: ' + failed);
      decided = performance.getEntriesByName(mark)[0].startTime;
    }
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < painted && /\\.m?js(\\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    const entry = [...document.scripts].map((s) => s.src).filter(Boolean).map((u) => new URL(u).pathname);
    const controlled = Boolean(navigator.serviceWorker && navigator.serviceWorker.controller);
    const files = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => new URL(e.name).origin === location.origin && /\\.(js|css|wasm|html)$|\\/$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize, size: e.decodedBodySize }));
    return { painted, decided, scripts: [...new Set([...entry, ...scripts])], controlled, files };
  })()`)) as Sample;
  if (keepOfflineWorker) {
    await page.evaluate(
      `Promise.race([navigator.serviceWorker.ready, new Promise((_, reject) => setTimeout(() => reject(new Error('the offline worker did not become active')), 30000))])`,
    );
  }
  // Closing the page stops its database worker, which lets go of the pool's file handles.
  await page.close();
  return result;
}

/** A cold load on a fresh origin. */
async function load(browser: Browser, url: string, mark?: string): Promise<Sample> {
  const context = await newContext(browser);
  try {
    return await loadIn(context, url, mark);
  } finally {
    await context.close();
  }
}

/** A first start on a fresh origin, then a returning start in the same profile. */
async function loadTwice(browser: Browser, url: string, mark: string, keepOfflineWorker: boolean): Promise<[Sample, Sample]> {
  const context = await newContext(browser);
  try {
    const first = await loadIn(context, url, mark, keepOfflineWorker);
    // The closed page's worker may hold the pool's handles a moment longer; a returning start
    // comes later than that, not as a reload overlapping the old page.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return [first, await loadIn(context, url, mark)];
  } finally {
    await context.close();
  }
}

/** The splash's fixed wait before it routes; the home tab's figure is counted without it. */
const SPLASH_WAIT_MS = 5000;

interface HomeSample {
  /** When the first subject card entered the page, from the start of the load. */
  inPage: number;
  /** When it was first painted and on top (nothing over it), from the start of the load. */
  shown: number;
  /** Times the cards left the screen after they first showed, before the home tab's full load ended. */
  lost: number;
}

// Given as text, for the same reason as above. It notes when the first subject card enters the
// page, when it is first painted with nothing over it, each time the cards leave the screen again,
// and when the sync control stops turning (the full load ended). Painted: by the Element Timing
// API, in or after the first frame whose hit test finds the card at its centre, so a card laid out
// under the splash or in a hidden layer does not count before it is revealed.
const watchHomeTab = `(() => {
  const h = (window.__homeTab = { lost: 0 });
  // The card's own paint if it came in the frame that put it on top or later; else (painted
  // before, under something) the end of that frame's work, which may be a little late.
  const settle = () => {
    if (h.onTopEnd === undefined || h.elementPaint === undefined || h.shown !== undefined) return;
    h.shown = h.elementPaint >= h.onTopFrame ? h.elementPaint : h.onTopEnd;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'home-card' || h.elementPaint !== undefined) continue;
        h.elementPaint = e.renderTime || e.loadTime;
        settle();
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    h.elementPaint = 0;
  }
  const onTop = (card) => {
    const r = card.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, (innerHeight - r.top) / 2));
    return hit !== null && card.contains(hit);
  };
  // Each frame until the card is on top, then the end of that frame's rendering.
  const watchFrames = () => requestAnimationFrame(() => {
    const card = document.querySelector('.home-subject-card');
    if (!card || !onTop(card)) return watchFrames();
    h.onTopFrame = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { h.onTopEnd = performance.now(); settle(); };
    channel.port2.postMessage(0);
  });
  new MutationObserver(() => {
    const t = performance.now();
    const card = document.querySelector('.home-subject-card');
    const cards = card !== null;
    if (cards && h.inPage === undefined) {
      h.inPage = t;
      for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'home-card');
      watchFrames();
    }
    const turning = document.querySelector('.first-screen-sync')?.getAttribute('data-rotation') === 'turning';
    if (turning) h.turned = true;
    if (h.turned && !turning && h.ended === undefined) h.ended = t;
    if (!cards && h.visible && h.ended === undefined) h.lost++;
    h.visible = cards;
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rotation'] });
})()`;

/**
 * A returning start signed in: the demo teacher signs in on a fresh origin through the screens
 * (unthrottled) and waits for the full load, then the app is loaded again at the CPU throttle.
 */
async function homeTabReturning(browser: Browser, url: string): Promise<HomeSample> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    const { caid, pin } = DEMO_CREDENTIALS.teacher;
    await first.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill(caid, { timeout: 60_000 });
    await first.getByLabel('পিন নম্বর').fill(pin);
    await first.getByRole('button', { name: 'লগইন করুন' }).click();
    await first.waitForFunction(
      () => localStorage.getItem('pref.loaded_common_info_and_own_subject')?.includes('true') && document.querySelector('.home-subject-card') !== null,
      undefined,
      { timeout: 120_000 },
    );
    await first.evaluate(`navigator.serviceWorker.ready`);
    await first.close();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(watchHomeTab);
    await page.goto(url);
    await page.waitForFunction(`window.__homeTab && window.__homeTab.shown !== undefined && window.__homeTab.ended !== undefined`, undefined, {
      timeout: 120_000,
    });
    const sample = (await page.evaluate(`({ inPage: window.__homeTab.inPage, shown: window.__homeTab.shown, lost: window.__homeTab.lost })`)) as HomeSample;
    await page.close();
    return sample;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  execSync('npx vite build', { cwd: root, stdio: 'ignore' });
  const distDir = join(root, 'dist');
  writeFloorPage(distDir);
  writeDatabaseFloorPage(distDir);
  const server = await buildServer({ distDir, log: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
    headless: true,
  });
  try {
    const floor: Sample[] = [];
    const app: Sample[] = [];
    const appReturning: Sample[] = [];
    const dbFirst: Sample[] = [];
    const dbReturning: Sample[] = [];
    const home: HomeSample[] = [];
    for (let i = 0; i < RUNS; i++) {
      home.push(await homeTabReturning(browser, base));
      floor.push(await load(browser, `${base}floor.html`));
      if (HOME_ONLY) continue;
      const [dbOnce, dbAgain] = await loadTwice(browser, `${base}database-floor.html`, 'database-ready', false);
      dbFirst.push(dbOnce);
      dbReturning.push(dbAgain);
      const [appOnce, appAgain] = await loadTwice(browser, base, 'startup-decided', true);
      app.push(appOnce);
      appReturning.push(appAgain);
    }
    const floorPaint = median(floor.map((s) => s.painted));
    const cards = median(home.map((h) => h.shown - SPLASH_WAIT_MS));
    const inPage = median(home.map((h) => h.inPage - SPLASH_WAIT_MS));
    const lost = home.reduce((n, h) => n + h.lost, 0);
    const each = home.map((h) => Math.round(h.shown - SPLASH_WAIT_MS)).join(', ');
    const homeLine =
      `home tab, stored subject cards painted and on top, returning start signed in, less the ${SPLASH_WAIT_MS / 1000} s splash: ${Math.round(cards)} ms  ` +
      `(${(cards / floorPaint).toFixed(2)}× the floor; goal ≤ 3×; runs: ${each} ms; in the page at ${Math.round(inPage)} ms; ` +
      `cards left the screen during the full load ${lost} time(s) in ${RUNS} runs)`;
    if (HOME_ONLY) {
      console.log(`floor page, first paint: ${Math.round(floorPaint)} ms`);
      console.log(homeLine);
      console.log(`(CPU ${THROTTLE}× on the page; the database worker ran at full speed: Chromium cannot throttle a worker)`);
      return;
    }
    const appPaint = median(app.map((s) => s.painted));
    const decided = median(app.map((s) => s.decided ?? NaN));
    const decidedReturning = median(appReturning.map((s) => s.decided ?? NaN));
    const dbFloorFirst = median(dbFirst.map((s) => s.decided ?? NaN));
    const dbFloorReturning = median(dbReturning.map((s) => s.decided ?? NaN));
    const served = appReturning.filter((s) => s.controlled).length;
    const scripts = new Set(app.flatMap((s) => s.scripts));
    let gzipped = 0;
    for (const path of scripts) gzipped += gzipSync(readFileSync(join(distDir, path))).length;
    const ms = (x: number) => `${Math.round(x)} ms`;
    console.log(`floor page, first paint:        ${ms(floorPaint)}`);
    console.log(`app, first screen painted:      ${ms(appPaint)}  (${(appPaint / floorPaint).toFixed(2)}× the floor; goal ≤ 1.5×)`);
    console.log(`app, start-up decided:          ${ms(decided)}  (${(decided / floorPaint).toFixed(2)}× the floor; goal ≤ 1.5×)`);
    console.log(`JavaScript before first screen: ${(gzipped / 1024).toFixed(1)} KB gzipped in ${scripts.size} files (goal ≤ 250 KB)`);
    const ratio = (x: number, to: number) => `${(x / to).toFixed(2)}×`;
    console.log(`database floor, first start:     ${ms(dbFloorFirst)}  (${ratio(dbFloorFirst, floorPaint)} the floor)`);
    console.log(`database floor, returning start: ${ms(dbFloorReturning)}  (${ratio(dbFloorReturning, floorPaint)} the floor)`);
    console.log(`app, start-up decided, first:    ${ms(decided)}  (${ratio(decided, dbFloorFirst)} the database floor's first start)`);
    console.log(
      `app, start-up decided, returning: ${ms(decidedReturning)}  (${ratio(decidedReturning, floorPaint)} the floor, goal ≤ 1.5×; ${ratio(decidedReturning, dbFloorReturning)} the database floor's returning start; ` +
        `HTTP cache kept, ${served} of ${RUNS} served by the offline worker)`,
    );
    console.log(homeLine);
    console.log(`(CPU ${THROTTLE}× on the page; the database worker ran at full speed: Chromium cannot throttle a worker)`);
    // A first start's files (no offline worker yet): what went over the wire against their size.
    const files = app[0].files.filter((f) => f.size >= 1024);
    const sent = files.reduce((n, f) => n + f.sent, 0) / 1024;
    const size = files.reduce((n, f) => n + f.size, 0) / 1024;
    const plain = files.filter((f) => f.sent >= f.size).map((f) => f.path);
    console.log(
      `first start, the app's files over the wire: ${sent.toFixed(0)} KB for ${size.toFixed(0)} KB in ${files.length} files` +
        (plain.length ? `; sent uncompressed: ${plain.join(', ')}` : '; every one sent as its compressed copy'),
    );
    const kb = Math.round((gzipped / 1024) * 10) / 10;
    const page = { cpu: THROTTLE };
    const withWorker = { cpu: THROTTLE, note: 'database worker at full speed' };
    writeBenchJson('start', [
      { ...floorRow('first screen painted', appPaint, floorPaint, 'ms', 1.5), ...page },
      { ...floorRow('start-up decided, first start', decided, floorPaint, 'ms', 1.5), ...withWorker },
      { ...floorRow('start-up decided, returning start', decidedReturning, floorPaint, 'ms', 1.5), ...withWorker },
      { metric: 'JavaScript before first screen (gzipped)', value: kb, unit: 'KB', goal: '≤ 250 KB', met: kb <= 250, ...page },
      {
        metric: "first start, the app's files over the wire (their decoded size as floor)",
        value: Math.round(sent),
        floor: Math.round(size),
        ratio: Math.round((sent / size) * 100) / 100,
        unit: 'KB',
        goal: 'every file sent as its compressed copy',
        met: plain.length === 0,
        cpu: THROTTLE,
      },
      { ...floorRow('database floor, first start', dbFloorFirst, floorPaint, 'ms'), ...withWorker },
      { ...floorRow('database floor, returning start', dbFloorReturning, floorPaint, 'ms'), ...withWorker },
      {
        ...floorRow(`home tab paints the stored subject cards, returning start, less the ${SPLASH_WAIT_MS / 1000} s splash`, cards, floorPaint, 'ms', 3),
        ...withWorker,
        ...(lost > 0 ? { met: false, note: `database worker at full speed; the cards left the screen ${lost} time(s) during the full load` } : {}),
      },
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
