// Start-up benchmark: builds the app, then loads it cold five times in headless chromium at 4×
// CPU throttle next to a floor page (the app's name alone in the same Bengali font, same origin)
// and prints the medians: first screen painted, start-up decided, their ratio to the floor, and
// the JavaScript loaded before the first screen, gzipped (the SQLite wasm apart). With BENCH_JSON
// naming a file, the figures are also written there as JSON.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { floorRow, writeBenchJson } from './bench_json';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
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

interface Sample {
  painted: number;
  decided?: number;
  scripts: string[];
}

async function load(browser: Browser, url: string, app: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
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
    if (${app}) {
      await wait(() => performance.getEntriesByName('startup-decided').length > 0);
      decided = performance.getEntriesByName('startup-decided')[0].startTime;
    }
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < painted && /\\.m?js(\\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    const entry = [...document.scripts].map((s) => s.src).filter(Boolean).map((u) => new URL(u).pathname);
    return { painted, decided, scripts: [...new Set([...entry, ...scripts])] };
  })()`)) as Sample;
  await context.close();
  return result;
}

async function main(): Promise<void> {
  execSync('npx vite build', { cwd: root, stdio: 'ignore' });
  const distDir = join(root, 'dist');
  writeFloorPage(distDir);
  const server = await buildServer({ distDir, log: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(), headless: true });
  try {
    const floor: Sample[] = [];
    const app: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await load(browser, `${base}floor.html`, false));
      app.push(await load(browser, base, true));
    }
    const floorPaint = median(floor.map((s) => s.painted));
    const appPaint = median(app.map((s) => s.painted));
    const decided = median(app.map((s) => s.decided ?? NaN));
    const scripts = new Set(app.flatMap((s) => s.scripts));
    let gzipped = 0;
    for (const path of scripts) gzipped += gzipSync(readFileSync(join(distDir, path))).length;
    const ms = (x: number) => `${Math.round(x)} ms`;
    console.log(`floor page, first paint:        ${ms(floorPaint)}`);
    console.log(`app, first screen painted:      ${ms(appPaint)}  (${(appPaint / floorPaint).toFixed(2)}× the floor; goal ≤ 1.5×)`);
    console.log(`app, start-up decided:          ${ms(decided)}  (${(decided / floorPaint).toFixed(2)}× the floor; goal ≤ 2×)`);
    console.log(`JavaScript before first screen: ${(gzipped / 1024).toFixed(1)} KB gzipped in ${scripts.size} files (goal ≤ 250 KB)`);
    const kb = Math.round((gzipped / 1024) * 10) / 10;
    writeBenchJson('start', [
      floorRow('first screen painted', appPaint, floorPaint, 'ms', 1.5),
      floorRow('start-up decided', decided, floorPaint, 'ms', 2),
      { metric: 'JavaScript before first screen (gzipped)', value: kb, unit: 'KB', goal: '≤ 250 KB', met: kb <= 250 },
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
