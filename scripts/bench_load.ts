// Full-load benchmark against the large demo school (run by hand, not in CI). In headless
// chromium, unthrottled, a teacher signs in through the screens with the catalogue the app ships,
// and the first load is timed from the press of the sign-in button to the last row stored by the
// home tab's full load and its geography tail; then a repeat full load over every row already
// stored. Next to each, the floor: the same rows inserted into a fresh OPFS database by a plain
// worker of the same SQLite build, one prepared statement per table in one transaction. The same
// two loads are then timed under Node in memory (signed in below the screens), with their floor.
// `--node` or `--browser` runs one half only; `--no-build` uses the dist/ there is; `--steps` adds
// the longest downloads and stores; `--profile` keeps the page's CPU profile in .tmp/. The app's
// debug log goes to memory in the browser, as every console line would also be a message to the
// driver here; `--console-log` keeps it on the console. With BENCH_JSON naming a file, the medians
// are also written there as JSON.
import { execSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { chromium, type Browser } from 'playwright-core';
import { floorRow, writeBenchJson, type BenchRow } from './bench_json';

process.env.DEMO_SCHOOL = 'large';
const { buildServer } = await import('../server/app');
const { DEMO_CREDENTIALS } = await import('../server/seed/people');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
/** Rounds in the browser (`--rounds=N`); the machine's other work makes single figures noisy, so the medians are printed. */
const ROUNDS = Number([...args].find((a) => a.startsWith('--rounds='))?.split('=')[1] ?? 3);

/** Debian's chromium on PATH, or CHROMIUM_PATH, as the browser journeys find it. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

interface Timing {
  ms: number;
  rows: number;
  ok: boolean;
  steps: Record<string, number>;
  marks?: Record<string, number>;
}

interface Figures {
  first: Timing;
  firstFloor: number;
  repeat: Timing;
  repeatFloor: number;
}

const topSteps = (t: Timing) =>
  Object.entries(t.steps)
    .filter(([k]) => !k.endsWith(' calls'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(2)}${t.steps[`${k} calls`] > 1 ? ` (${t.steps[`${k} calls`]} calls)` : ''}`)
    .join(', ');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The medians of the rounds (each ratio the median of the rounds' ratios), then each round. */
function printRounds(where: string, rounds: Figures[]): void {
  const pick = (f: (x: Figures) => number) => median(rounds.map(f));
  const ratio = (app: (x: Figures) => number, floor: (x: Figures) => number) => median(rounds.map((r) => app(r) / floor(r)));
  console.log(`${where} — median of ${rounds.length} round(s)`);
  for (const [name, app, floor] of [
    ['first load', (r: Figures) => r.first.ms, (r: Figures) => r.firstFloor],
    ['repeat load', (r: Figures) => r.repeat.ms, (r: Figures) => r.repeatFloor],
  ] as const) {
    console.log(
      `  ${name.padEnd(13)} app ${(pick(app) / 1000).toFixed(2).padStart(7)} s   floor ${(pick(floor) / 1000).toFixed(2).padStart(6)} s   ratio ${ratio(app, floor).toFixed(2).padStart(6)}×`,
    );
  }
  if (rounds.length > 1) rounds.forEach((r, i) => print(`  round ${i + 1}:`, r));
  else print('', rounds[0]);
}

function print(where: string, f: Figures): void {
  const line = (name: string, app: Timing, floor: number) =>
    `  ${name.padEnd(13)} app ${(app.ms / 1000).toFixed(2).padStart(7)} s   floor ${(floor / 1000).toFixed(2).padStart(6)} s   ratio ${(app.ms / floor).toFixed(2).padStart(6)}×   (${app.rows} rows${app.ok ? '' : ', LOAD FAILED'})`;
  if (where) console.log(where);
  console.log(line('first load', f.first, f.firstFloor));
  console.log(line('repeat load', f.repeat, f.repeatFloor));
  if (args.has('--steps')) {
    console.log(`    first, longest steps (s): ${topSteps(f.first)}`);
    console.log(`    repeat, longest steps (s): ${topSteps(f.repeat)}`);
    if (f.first.marks)
      console.log(
        `    first, reached after the press (s): ${Object.entries(f.first.marks)
          .map(([k, v]) => `${k} ${(v / 1000).toFixed(2)}`)
          .join(', ')}`,
      );
  }
}

async function node(): Promise<Figures> {
  const { startAppFixture } = await import('../testing/app_fixture');
  const { benchFullLoad, benchSignIn, storedRows } = await import('../src/diagnostics/load_bench');
  const { createFloorSchema, insertFloor } = await import('../src/diagnostics/bench_floor');
  const { setLogSink } = await import('../src/platform/logger');
  setLogSink(() => undefined);
  const sqlite3 = await sqlite3InitModule();
  const floor = (tables: Awaited<ReturnType<typeof storedRows>>) => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    createFloorSchema(db as never);
    const ms = insertFloor(db as never, tables);
    db.close();
    return ms;
  };
  const app = await startAppFixture({ demoServer: true });
  try {
    const { caid, pin } = DEMO_CREDENTIALS.teacher;
    await benchSignIn(app.registry, caid, pin, `${app.baseUrl}/__control/catalogue`);
    const db = () => app.platform.database.database();
    const first = await benchFullLoad(app.registry, db);
    const tables = await storedRows(await db());
    const firstFloor = floor(tables);
    const repeat = await benchFullLoad(app.registry, db);
    const repeatFloor = floor(tables);
    return { first, firstFloor, repeat, repeatFloor };
  } finally {
    await app.close();
  }
}

async function browser(): Promise<Figures[]> {
  if (!args.has('--no-build')) execSync('npx vite build --mode e2e', { cwd: root, stdio: 'ignore' });
  const server = await buildServer({ distDir: join(root, 'dist'), log: () => undefined, control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const chrome = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const figures: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) figures.push(await browserRound(chrome, base));
    return figures;
  } finally {
    await chrome.close();
    await server.close();
  }
}

/** One round in a fresh browser context, so its OPFS database starts empty. */
async function browserRound(chrome: Browser, base: string): Promise<Figures> {
  const context = await chrome.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15 * 60_000);
    page.on('console', (message) => message.text().startsWith('bench:') && console.log(`  ${message.text()}`));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${base}/?e2e=1`);
    await page.waitForFunction(() => {
      const state = window.__lumioTest?.state();
      return state?.database === 'ready' && state.rootPage === 'SignInScreen';
    });
    const { caid, pin } = DEMO_CREDENTIALS.teacher;
    // `--profile` keeps the page's CPU profile of the whole run in .tmp/ for a look at where the time goes.
    const cdp = args.has('--profile') ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    try {
      await page.evaluate((consoleLog) => {
        const bench = window.__lumioTest!.bench!;
        if (!consoleLog) bench.logToMemory();
        bench.watchSignIn();
      }, args.has('--console-log'));
      // Through the screens, as a teacher does it: the first load with the catalogue the app ships.
      await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill(caid);
      await page.getByLabel('পিন নম্বর').fill(pin);
      await page.getByRole('button', { name: 'লগইন করুন' }).click();
      return await page.evaluate(async () => {
        const bench = window.__lumioTest!.bench!;
        // Each figure as soon as it is known, for a slow run cut short. (No named helper here: the
        // script's compiler would wrap it in a function the page does not have.)
        const first = await bench.signInLoaded();
        console.log(`bench: first load ${(first.ms / 1000).toFixed(2)} s`);
        const firstFloor = await bench.floor();
        console.log(`bench: first floor ${(firstFloor / 1000).toFixed(2)} s`);
        const repeat = await bench.fullLoad();
        console.log(`bench: repeat load ${(repeat.ms / 1000).toFixed(2)} s`);
        const repeatFloor = await bench.floor();
        console.log(`bench: repeat floor ${(repeatFloor / 1000).toFixed(2)} s`);
        return { first, firstFloor, repeat, repeatFloor };
      });
    } finally {
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        mkdirSync(join(root, '.tmp'), { recursive: true });
        writeFileSync(join(root, '.tmp', 'bench_load_page.cpuprofile'), JSON.stringify(profile));
      }
    }
  } finally {
    await context.close();
  }
}

/** The medians as JSON rows: each case against its floor (the goal, ≤ 2×, is the browser's). */
function jsonRows(where: string, rounds: Figures[], maxRatio?: number): BenchRow[] {
  const pick = (f: (x: Figures) => number) => median(rounds.map(f));
  const ratio = (app: (x: Figures) => number, floor: (x: Figures) => number) => median(rounds.map((r) => app(r) / floor(r)));
  const first = (r: Figures) => r.first.ms;
  const repeat = (r: Figures) => r.repeat.ms;
  const firstFloor = (r: Figures) => r.firstFloor;
  const repeatFloor = (r: Figures) => r.repeatFloor;
  return [
    { ...floorRow(`${where} first load`, pick(first), pick(firstFloor), 'ms', maxRatio, ratio(first, firstFloor)), cpu: 1 },
    { ...floorRow(`${where} repeat load`, pick(repeat), pick(repeatFloor), 'ms', maxRatio, ratio(repeat, repeatFloor)), cpu: 1 },
  ];
}

const rows: BenchRow[] = [];
if (!args.has('--node')) {
  const rounds = await browser();
  printRounds('Chromium, OPFS (full load of the large school)', rounds);
  rows.push(
    ...jsonRows('Chromium/OPFS', rounds, 2).map((r, i) =>
      i === 0 ? { ...r, metric: 'Chromium/OPFS first load through the screens (sign-in press to last row stored)' } : r,
    ),
  );
}
if (!args.has('--browser')) {
  const rounds = [await node()];
  printRounds('Node, in memory', rounds);
  rows.push(...jsonRows('Node in memory', rounds));
}
writeBenchJson('load', rows);
