// The browser test: serves the built app from the demo back end, drives Debian's chromium as a
// phone and runs every journey of e2e/journeys/, one fresh browser context each.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Response } from 'playwright-core';
import { findChromium } from './chromium_path';
import { buildServer } from '../server/app';
import type { Journey, JourneyContext } from './harness';
import { ONE_TIME_CODE_LINE, scan, seedSecrets, tokensOf, type Scanned, type Secret } from './journeys/secrets';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const JOURNEY_TIMEOUT_MS = 90_000;
/** The journeys that scan what the others left behind run last. */
const LAST_FILES = ['secrets.ts'];
const LAST_JOURNEYS = new Set<Journey>();

/** Every log line of the run, for the secrets scan, and the tokens the sign-ins handed out. */
const logLines: Scanned[] = [];
const seenTokens = new Set<string>();

async function loadJourneys(): Promise<Journey[]> {
  const dir = join(root, 'e2e', 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort((a, b) => Number(LAST_FILES.includes(a)) - Number(LAST_FILES.includes(b)) || a.localeCompare(b));
  const all: Journey[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { journeys?: Journey[] };
    for (const journey of module.journeys ?? []) {
      all.push(journey);
      if (LAST_FILES.includes(file)) LAST_JOURNEYS.add(journey);
    }
  }
  // E2E_ONLY=<text> runs only the journeys whose names hold that text, for work on one area.
  const only = process.env.E2E_ONLY;
  const chosen = only ? all.filter((j) => j.name.includes(only)) : all;
  // E2E_REPEAT=<n> runs each chosen journey n times, to show that it is steady on a busy machine.
  const repeat = Number(process.env.E2E_REPEAT);
  if (!Number.isInteger(repeat) || repeat < 2) return chosen;
  return Array.from({ length: repeat }, (_, i) =>
    chosen.map((j) => {
      const copy = { ...j, name: `${j.name} (run ${i + 1})` };
      if (LAST_JOURNEYS.has(j)) LAST_JOURNEYS.add(copy);
      return copy;
    }),
  ).flat();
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
  const where = `console of "${journey.name}"`;
  const onResponse = (response: Response) => {
    if (!response.url().includes('/api/v2/login')) return;
    response.json().then(
      (body) => tokensOf(body).forEach((token) => seenTokens.add(token)),
      () => undefined,
    );
  };
  context.on('console', (message) => logLines.push({ where, text: message.text() }));
  context.on('weberror', (error) => logLines.push({ where, text: String(error.error()) }));
  context.on('response', onResponse);
  const t: JourneyContext = {
    baseUrl,
    context,
    async newPage() {
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error));
      return page;
    },
    watchPage(page) {
      page.on('console', (message) => logLines.push({ where, text: message.text() }));
      page.on('pageerror', (error) => {
        logLines.push({ where, text: String(error) });
        pageErrors.push(error);
      });
      page.on('response', onResponse);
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

/** One demo back end of its own per lane, so control rules and accounts never cross journeys. */
interface Lane {
  baseUrl: string;
  close(): Promise<void>;
}

async function startLane(distDir: string, serverLog: string[]): Promise<Lane> {
  const server = await buildServer({ distDir, log: (line) => serverLog.push(line), control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { baseUrl: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Journeys run side by side in this many lanes (E2E_LANES), each lane one journey at a time. */
function laneCount(journeys: number): number {
  const asked = Number(process.env.E2E_LANES);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
  return Math.max(1, Math.min(wanted, journeys));
}

async function main(): Promise<number> {
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('e2e: dist/ has no built app; run `npm run build` first');
    return report(0, 1);
  }
  const journeys = await loadJourneys();
  const last = journeys.filter((j) => LAST_JOURNEYS.has(j));
  const first = journeys.filter((j) => !LAST_JOURNEYS.has(j));
  const serverLog: string[] = [];
  const lanes: Lane[] = [];
  for (let i = 0; i < laneCount(first.length); i++) lanes.push(await startLane(distDir, serverLog));

  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  const runOne = async (lane: Lane, journey: Journey) => {
    try {
      await runJourney(browser!, lane.baseUrl, journey);
      passed++;
      console.log(`✓ ${journey.name}`);
    } catch (error) {
      failed++;
      console.log(`✗ ${journey.name}`);
      console.log(`    ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`.replace(/\n/g, '\n    '));
    }
  };
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const queue = [...first];
    await Promise.all(
      lanes.map(async (lane) => {
        for (let journey = queue.shift(); journey; journey = queue.shift()) await runOne(lane, journey);
      }),
    );
    // The scans of what the others left behind run alone, after them.
    for (const journey of last) await runOne(lanes[0], journey);
  } catch (error) {
    failed++;
    console.log(`✗ the browser could not be started: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(lanes.map((lane) => lane.close()));
  }
  if (scanLogs(serverLog)) passed++;
  else failed++;
  return report(passed, failed);
}

/**
 * The secrets scan of every log line of the run: the pages' console output of every journey and
 * the demo back end's log. The back end must print its one-time codes for the tests; those lines
 * stay in its log only, and their codes are searched for everywhere else.
 */
function scanLogs(serverLog: readonly string[]): boolean {
  const codes: Secret[] = [];
  const lines: Scanned[] = [...logLines];
  for (const line of serverLog) {
    const code = ONE_TIME_CODE_LINE.exec(line)?.[1];
    if (code) codes.push({ kind: 'one-time code', value: code });
    else lines.push({ where: 'the demo back end log', text: line });
  }
  const tokens = [...seenTokens].map((value): Secret => ({ kind: 'access token', value }));
  const figure = scan(lines, [...seedSecrets(), ...codes, ...tokens]);
  const ok = figure.hits.length === 0;
  console.log(
    `${ok ? '✓' : '✗'} secrets scan of every log line: ${figure.scanned} lines scanned for ${figure.values} values (${tokens.length} tokens, ${codes.length} one-time codes), ${figure.hits.length} hits`,
  );
  const counted = new Map<string, number>();
  for (const hit of figure.hits) counted.set(hit, (counted.get(hit) ?? 0) + 1);
  for (const [hit, n] of counted) console.log(`    ${hit} (${n} lines)`);
  return ok;
}

function report(passed: number, failed: number): number {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  writeFileSync(join(root, '.tmp', 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 || passed === 0 ? 1 : 0;
}

process.exitCode = await main();
