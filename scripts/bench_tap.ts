// Tap benchmark: against the big-class demo school (60 students in every class room) signs the
// demo teacher in, opens the PI grid of the first class in headless chromium and taps levels 100
// times. Reports the median and 95th percentile from a tap to the next paint (the frame after the
// click), and from a tap to the row being durable in the local database (the first read on the
// database worker's queue that finds the tapped level; reads wait behind the write). Beside them,
// without goals: from a tap to the screen changed (the tapped level shown waiting, before the
// frame) and to the level shown as chosen (aria-pressed, set once the store has answered).
// Expects a built app (npm run build). With BENCH_JSON=<file> the figures are also written there.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

process.env.DEMO_SCHOOL = 'big-class';
const { buildServer } = await import('../server/app');
const { writeBenchJson } = await import('./bench_json');
const round = (x: number) => Math.round(x * 10) / 10;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TAPS = 100;
const STUDENTS = 60;

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

interface Tap {
  paint: number;
  durable: number;
  changed: number;
  shown: number;
}

async function main(): Promise<void> {
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ has no built app; run `npm run build` first');
  const server = await buildServer({ distDir, log: () => undefined, control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'bn-BD' });
    const page = await context.newPage();
    await page.goto(`${base}?e2e=1`);
    await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('123456789', { timeout: 30_000 });
    await page.getByLabel('পিন নম্বর').fill('123456');
    await page.getByRole('button', { name: 'লগইন করুন' }).click();
    await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'DashboardScreen', undefined, { timeout: 60_000 });
    await page.evaluate(() => window.__lumioTest!.fullLoad());
    const top = page.locator('.dashboard-tab:not([hidden]) .nav-layer[data-page=top]');
    await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
    await top.locator('.subject-card').first().click();
    await top.locator('.detail-tile').first().click();
    await top.locator('.detail-tile').nth(1).click();
    await top.locator('.pi-card').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();
    await top.locator('.grid-card').first().waitFor();
    const students = await top.locator('.grid-card').count();
    if (students !== STUDENTS) throw new Error(`the grid shows ${students} students, not ${STUDENTS}`);

    const taps: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      const student = i % students;
      const lvl = Math.floor(i / students) % 3;
      // Measured inside the page. The click lands wherever in the frame the read before it ended,
      // as a finger's would.
      const tap = (await page.evaluate(
        `(async () => {
          const hook = window.__lumioTest;
          const cards = document.querySelectorAll('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] .grid-card');
          const card = cards[${student}];
          const level = card.querySelectorAll('.grid-level')[${lvl}];
          const button = level.querySelector('button');
          const uid = Number(card.getAttribute('data-student'));
          // The student's (PI, level) pairs; the tap is durable once a pair is there that was not.
          const read = async () => (await hook.query('SELECT pi_uid AS p, weight_uid AS w FROM assess_store_table WHERE student_uid = ? AND pi_uid IS NOT NULL', [uid])).map((r) => r.p + ':' + r.w);
          const before = new Set(await read());
          const seen = (test, what) => new Promise((resolve, fail) => {
            const observer = new MutationObserver(() => {
              if (!test()) return;
              observer.disconnect();
              resolve(performance.now());
            });
            observer.observe(card, { attributes: true, subtree: true });
            setTimeout(() => fail(new Error('the level was not ' + what + ' within 10 s')), 10000);
          });
          const changed = seen(() => level.getAttribute('data-pending') === 'true' || button.getAttribute('aria-pressed') === 'true', 'shown waiting');
          const shown = seen(() => button.getAttribute('aria-pressed') === 'true', 'shown as chosen');
          const start = performance.now();
          button.click();
          const painted = new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
          const stored = (async () => {
            const end = performance.now() + 10000;
            while (performance.now() < end) {
              if ((await read()).some((pair) => !before.has(pair))) return performance.now();
            }
            throw new Error('the tap was not stored within 10 s');
          })();
          const [p, d, c, s] = await Promise.all([painted, stored, changed, shown]);
          return { paint: p - start, durable: d - start, changed: c - start, shown: s - start };
        })()`,
      )) as Tap;
      taps.push(tap);
    }
    // The floor of the paint figure: a click on the title that changes nothing and the same wait
    // for the next frame, the click landing anywhere in a 60 Hz frame as a finger's does (the
    // read before a tap leaves it anywhere too), so what is left is the wait for the frame.
    const idle: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      idle.push(
        (await page.evaluate(
          `(async () => {
            await window.__lumioTest.query('SELECT COUNT(*) AS n FROM assess_store_table');
            await new Promise((r) => requestAnimationFrame(() => r()));
            const until = performance.now() + Math.random() * 16.7;
            while (performance.now() < until);
            const title = document.querySelector('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] ion-title, .dashboard-tab:not([hidden]) .nav-layer[data-page=top] h1') ?? document.body;
            const start = performance.now();
            title.click();
            return new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now() - start), 0)));
          })()`,
        )) as number,
      );
    }
    const rows = [
      { metric: 'click changing nothing, to next paint (floor)', xs: idle, goal: '' },
      { metric: 'tap to next paint', xs: taps.map((t) => t.paint), goal: 'p95 <= 16 ms' },
      { metric: 'tap to durable row', xs: taps.map((t) => t.durable), goal: 'p95 <= 50 ms' },
      { metric: 'tap to screen changed', xs: taps.map((t) => t.changed), goal: '' },
      { metric: 'tap to shown as chosen', xs: taps.map((t) => t.shown), goal: '' },
    ];
    console.log(`bench:tap over ${TAPS} taps on a grid of ${students} students`);
    for (const r of rows) {
      console.log(`  ${`${r.metric}:`.padEnd(48)} median ${pct(r.xs, 50).toFixed(1)} ms, p95 ${pct(r.xs, 95).toFixed(1)} ms${r.goal ? ` (goal ${r.goal})` : ''}`);
    }
    writeBenchJson(
      'tap',
      rows.map((r) => {
        const p95 = pct(r.xs, 95);
        const limit = r.goal ? Number(/(\d+) ms/.exec(r.goal)?.[1]) : undefined;
        return { metric: r.metric, median: round(pct(r.xs, 50)), p95: round(p95), unit: 'ms', ...(limit ? { goal: r.goal, met: p95 <= limit } : {}) };
      }),
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
