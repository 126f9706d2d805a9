// Tap benchmark: signs the demo teacher in, opens the PI grid of the first class in headless
// chromium and taps levels 100 times, reporting the median and 95th percentile from a tap to
// the next paint and from a tap to the row being durable in the local database (a read queued
// behind the write on the database worker answers with it). Expects a built app (npm run build).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TAPS = 100;

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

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

    const paint: number[] = [];
    const durable: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const student = i % students;
      const lvl = Math.floor(i / students) % 3;
      // Measured inside the page: the click, the frame after it, and a read behind the write.
      const [p, d] = (await page.evaluate(
        `(async () => {
          const cards = document.querySelectorAll('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] .grid-card');
          const button = cards[${student}].querySelectorAll('.grid-level button')[${lvl}];
          const start = performance.now();
          button.click();
          const painted = new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
          const stored = window.__lumioTest.query('SELECT COUNT(*) AS n FROM assess_store_table').then(() => performance.now());
          const [a, b] = await Promise.all([painted, stored]);
          return [a - start, b - start];
        })()`,
      )) as [number, number];
      paint.push(p);
      durable.push(d);
    }
    const fmt = (xs: number[]) => `median ${pct(xs, 50).toFixed(1)} ms, p95 ${pct(xs, 95).toFixed(1)} ms`;
    console.log(`bench:tap over ${TAPS} taps on a grid of ${students} students`);
    console.log(`  tap to next paint:   ${fmt(paint)} (goal p95 <= 16 ms)`);
    console.log(`  tap to durable row:  ${fmt(durable)} (goal p95 <= 50 ms)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
