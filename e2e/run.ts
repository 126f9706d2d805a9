// The browser test: serves the built app from the demo back end, drives Debian's chromium as a
// phone and runs every journey of e2e/journeys/, one fresh browser context each.
import { accessSync, constants, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import type { Journey, JourneyContext } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const JOURNEY_TIMEOUT_MS = 90_000;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function loadJourneys(): Promise<Journey[]> {
  const dir = join(root, 'e2e', 'journeys');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  const all: Journey[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { journeys?: Journey[] };
    all.push(...(module.journeys ?? []));
  }
  // E2E_ONLY=<text> runs only the journeys whose names hold that text, for work on one area.
  const only = process.env.E2E_ONLY;
  return only ? all.filter((j) => j.name.includes(only)) : all;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(browser: Browser, baseUrl: string, journey: Journey): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'bn-BD',
  });
  const pageErrors: Error[] = [];
  const t: JourneyContext = {
    baseUrl,
    context,
    async newPage() {
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error));
      return page;
    },
    async screenshot(page, name) {
      const dir = join(root, 'test-results');
      mkdirSync(dir, { recursive: true });
      const path = join(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
  try {
    await withTimeout(journey.run(t), JOURNEY_TIMEOUT_MS);
    if (pageErrors.length) throw new Error(`uncaught error on the page: ${pageErrors.map((e) => e.message).join('; ')}`);
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('e2e: dist/ has no built app; run `npm run build` first');
    return report(0, 1);
  }
  const journeys = await loadJourneys();
  const server = await buildServer({ distDir, log: () => undefined, control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}/`;

  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    for (const journey of journeys) {
      try {
        await runJourney(browser, baseUrl, journey);
        passed++;
        console.log(`✓ ${journey.name}`);
      } catch (error) {
        failed++;
        console.log(`✗ ${journey.name}`);
        console.log(`    ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`.replace(/\n/g, '\n    '));
      }
    }
  } catch (error) {
    failed++;
    console.log(`✗ the browser could not be started: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close();
  }
  return report(passed, failed);
}

function report(passed: number, failed: number): number {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  writeFileSync(join(root, '.tmp', 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 || passed === 0 ? 1 : 0;
}

process.exitCode = await main();
