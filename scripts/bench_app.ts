// What the browser benchmarks share: the demo back end serving the journeys' build with its control
// API, a headless chromium, and a phone-sized page on which the demo teacher has signed in through
// the screens and the full load is done. The back end's module loads at the first start, after
// the caller has chosen its demo school (DEMO_SCHOOL).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchApp {
  base: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBenchApp(): Promise<BenchApp> {
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ has no built app; run `npm run build` first');
  const { buildServer } = await import('../server/app');
  const server = await buildServer({ distDir, log: () => undefined, control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  return {
    base,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A phone-sized page with the diagnostics handle, signed in as the demo teacher, its full load done. */
export async function signedInPage(app: BenchApp): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'bn-BD' });
  const page = await context.newPage();
  await page.goto(`${app.base}?e2e=1`);
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('123456789', { timeout: 30_000 });
  await page.getByLabel('পিন নম্বর').fill('123456');
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'DashboardScreen', undefined, { timeout: 60_000 });
  await page.evaluate(() => window.__lumioTest!.fullLoad());
  return { context, page };
}
