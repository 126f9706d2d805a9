// Student tab benchmark against the large demo school (DEMO_SCHOOL=large, about 2,400 students):
// builds the journeys' build, signs the demo teacher in, then at 1× and at 4× CPU throttle (a
// mid-range phone; Chromium cannot slow the database worker, which runs at full speed) in headless
// chromium measures the first visit of the student tab after a start (which builds it) and, five times
// each, the time from a tap on the student tab to its list painted
// and from a keystroke in its search field to the filtered list painted; prints the medians.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { writeBenchJson, type BenchRow } from './bench_json';

process.env.DEMO_SCHOOL = 'large';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
/** Each rate with its goals (ms): the tab's list painted, a keystroke's filtered list painted. */
const RATES = [
  { rate: 1, open: 300, key: 100 },
  { rate: 4, open: 600, key: 200 },
];
/** Debian's chromium on PATH, unless CHROMIUM_PATH names another. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const LIST = '[data-tab="4"] [role="list"]';

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}?e2e=1`);
  await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'SignInScreen', undefined, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('123456789');
  await page.getByLabel('পিন নম্বর').fill('123456');
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'DashboardScreen', undefined, { timeout: 300_000 });
}

/** Waits a while and then for an idle moment, so the home tab's database reads are done. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })));
}

/** Home tab (which reads the teacher's students again), then the student tab: ms until its list is painted. */
async function openTab(page: Page): Promise<{ ms: number; count: number }> {
  await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
  // The home tab's read of the students has finished once the hidden list holds them all again
  // (before its first visit the student tab is not built, and there is no list to wait for).
  await page.waitForFunction(
    (sel) => {
      const list = document.querySelector(sel);
      return list === null || Number(list.getAttribute('data-count')) > 2000;
    },
    LIST,
    { timeout: 120_000 },
  );
  await settled(page);
  return page.evaluate(async (sel) => {
    const button = [...document.querySelectorAll('nav button')].find((b) => b.getAttribute('aria-label') === 'শিক্ষার্থী') as HTMLButtonElement;
    const t0 = performance.now();
    button.click();
    await new Promise<void>((done) => {
      const check = () => {
        const list = document.querySelector(sel) as HTMLElement | null;
        if (list && list.offsetParent !== null && list.querySelector('[role="listitem"]')) done();
        else requestAnimationFrame(check);
      };
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return { ms: performance.now() - t0, count: Number(document.querySelector(sel)?.getAttribute('data-count')) };
  }, LIST);
}

/** One key press that changes the search text: ms until the new list is painted. */
async function keystroke(page: Page, text: string): Promise<{ ms: number; count: number }> {
  return page.evaluate(
    async ({ sel, text }) => {
      const input = document.querySelector('[data-tab="4"] input[type="search"]') as HTMLInputElement;
      const list = document.querySelector(sel) as HTMLElement;
      const before = list.getAttribute('data-count');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const t0 = performance.now();
      input.dispatchEvent(new KeyboardEvent('keydown', { key: text.at(-1), bubbles: true }));
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise<void>((done) => {
        const check = () => (list.getAttribute('data-count') !== before || text === '' ? done() : requestAnimationFrame(check));
        check();
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return { ms: performance.now() - t0, count: Number(list.getAttribute('data-count')) };
    },
    { sel: LIST, text },
  );
}

async function main(): Promise<void> {
  execSync('npx vite build --mode e2e', { cwd: root, stdio: 'ignore' });
  const server = await buildServer({ distDir: join(root, 'dist'), log: () => undefined, control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
    // tsx names the functions handed to the page with a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    await signIn(page, base);
    const cdp = await context.newCDPSession(page);
    const rows: BenchRow[] = [];
    const ms = (x: number) => `${Math.round(x)} ms`;
    for (const goal of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: goal.rate });
      // A start anew, so the first open is the tab's first visit, which builds it.
      await page.reload();
      await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'DashboardScreen', undefined, { timeout: 300_000 });
      // Once the start's loads are over, so the figure is the tab's own work; with BENCH_DURING_LOAD
      // set, at once, while the returning start's full load still runs in the page.
      if (!process.env.BENCH_DURING_LOAD) await page.evaluate(() => window.__lumioTest!.settleSends());
      const first = await openTab(page);
      const opens: number[] = [];
      const keys: number[] = [];
      let students = 0;
      for (let i = 0; i < RUNS; i++) {
        const open = await openTab(page);
        opens.push(open.ms);
        students = open.count;
        // A roll search, then an English name search, each started by one key press.
        for (const text of ['1', '12', 'a', '']) {
          keys.push((await keystroke(page, text)).ms);
          await page.waitForTimeout(300);
        }
      }
      const x = `${goal.rate}×`;
      console.log(`${x} students listed:                     ${students}`);
      console.log(`${x} student tab first visit, painted:    ${ms(first.ms)}  (goal ≤ ${goal.open} ms)`);
      console.log(`${x} student tab open, list painted:      ${ms(median(opens))}  (goal ≤ ${goal.open} ms; runs ${opens.map(ms).join(', ')})`);
      console.log(`${x} keystroke to filtered list painted:  ${ms(median(keys))}  (goal ≤ ${goal.key} ms; worst ${ms(Math.max(...keys))})`);
      // Both draw students the page already holds; neither waits on the database worker.
      rows.push(
        {
          metric: `student tab first visit, list painted (${first.count} students)`,
          value: first.ms,
          unit: 'ms',
          goal: `≤ ${goal.open} ms`,
          met: first.ms <= goal.open,
          cpu: goal.rate,
        },
        {
          metric: `student tab open again, list painted (${students} students)`,
          value: median(opens),
          unit: 'ms',
          goal: `≤ ${goal.open} ms`,
          met: median(opens) <= goal.open,
          cpu: goal.rate,
        },
        {
          metric: 'keystroke to filtered list painted',
          value: median(keys),
          unit: 'ms',
          goal: `≤ ${goal.key} ms`,
          met: median(keys) <= goal.key,
          cpu: goal.rate,
        },
      );
    }
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await openTab(page);
      for (const text of ['1', '12', 'a', '']) await keystroke(page, text);
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map<string, number>();
      const dt = profile.timeDeltas ?? [];
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      (profile.samples ?? []).forEach((id, i) => {
        const n = byId.get(id)!;
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`);
    }
    writeBenchJson('students', rows);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
