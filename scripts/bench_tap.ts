// Tap benchmark: against the big-class demo school (60 students in every class room) signs the
// demo teacher in, opens the PI grid of the first class in headless chromium and, at 1× and at 4×
// CPU (a mid-range phone; Chromium cannot slow the database worker, which runs at full speed),
// taps levels in two rounds:
// - paint: a real mouse click (through the browser's input, at a random moment in the frame) on a
//   level, alternating with the same click on the app bar's title, which changes nothing (the
//   floor). Both are timed alike, from the click's time stamp to the end of the next frame's
//   drawing, and by the browser's own Event Timing entries.
// - store: a click on a level, timed to the row being durable in the local database (the first
//   read on the worker's queue that finds the tapped level; reads wait behind the write), to the
//   screen changed (the level shown waiting) and to the level shown as chosen (once stored).
// The paint round runs several times (BENCH_ROUNDS, 5 unless told; BENCH_TAPS taps and as many
// floor clicks each, 60 unless told): a p95 of 60 rests on its three slowest clicks, which a busy
// moment of this shared machine moves by ±10 ms, so the goal compares the median of the rounds'
// p95s, the tap's and the floor's each taken in the same rounds.
// Expects a built app (npm run build). With BENCH_JSON=<file> the figures are also written there.
// BENCH_TRACE=1 also traces ten taps at 4× and prints what the browser drew for them (BENCH_TRACE=<file>
// also keeps the trace there); BENCH_CPU=4 runs one rate only.
import { writeFileSync } from 'node:fs';
import { type CDPSession, type Page } from 'playwright-core';
import type { BenchRow } from './bench_json';
import { signedInPage, startBenchApp } from './bench_app';

process.env.DEMO_SCHOOL = 'big-class';
const { writeBenchJson } = await import('./bench_json');
const round = (x: number) => Math.round(x * 10) / 10;

const TAPS = Number(process.env.BENCH_TAPS ?? 60);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const STORE_TAPS = 100;
const STUDENTS = 60;
const RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const FRAME = 1000 / 60;
const WORKER_NOTE = 'database worker at full speed';
const TOP = '.dashboard-tab:not([hidden]) .nav-layer[data-page=top]';

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Stored {
  durable: number;
  changed: number;
  shown: number;
}

/** One click timed in the page: its time stamp, the next frame's start and the end of its drawing; Event Timing's duration when it gave one. */
interface Click {
  input: number;
  frame: number;
  end: number;
  eventTiming?: number;
}

// Installed once in the page: a click listener that times the next frame, and an Event Timing
// observer (it only reports events of 16 ms or more).
const PROBE = `(() => {
  window.__benchEvents = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click') window.__benchEvents.set(Math.round(e.startTime * 10), e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__benchArm = () => {
    window.__benchNext = new Promise((resolve) => {
      const on = (e) => {
        document.removeEventListener('click', on, true);
        const input = e.timeStamp;
        requestAnimationFrame((frame) => setTimeout(() => resolve({ input, frame, end: performance.now() }), 0));
      };
      document.addEventListener('click', on, true);
    });
  };
  window.__benchResult = async () => {
    const c = await window.__benchNext;
    // Event Timing reports after the paint; give it a few frames.
    for (let i = 0; i < 5 && !window.__benchEvents.has(Math.round(c.input * 10)); i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return { ...c, eventTiming: window.__benchEvents.get(Math.round(c.input * 10)) };
  };
})()`;

/** Scrolls the target into view, lets the page settle and gives the middle of the target. */
async function aim(page: Page, target: string): Promise<{ x: number; y: number }> {
  return (await page.evaluate(`(async () => {
    const el = ${target};
    el.scrollIntoView({ block: 'nearest' });
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await window.__lumioTest.query('SELECT 1');
    const box = el.getBoundingClientRect();
    window.__benchArm();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`)) as { x: number; y: number };
}

/** A click through the browser's input, at a random moment in the frame, timed in the page. */
async function click(page: Page, cdp: CDPSession, target: string): Promise<Click> {
  const { x, y } = await aim(page, target);
  await sleep(20 + Math.random() * FRAME);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  return (await page.evaluate('window.__benchResult()')) as Click;
}

const level = (student: number, lvl: number) =>
  `document.querySelectorAll('${TOP} .grid-card')[${student}].querySelectorAll('.grid-level')[${lvl}].querySelector('button')`;
const TITLE = `(document.querySelector('${TOP} ion-title') ?? document.body)`;

/** The level a tap number lands on: every student in turn, each round a level further. */
const spot = (n: number) => ({ student: n % STUDENTS, lvl: Math.floor(n / STUDENTS) % 3 });

async function storeTap(page: Page, n: number): Promise<Stored> {
  const { student, lvl } = spot(n);
  return (await page.evaluate(
    `(async () => {
      const hook = window.__lumioTest;
      const card = document.querySelectorAll('${TOP} .grid-card')[${student}];
      const level = card.querySelectorAll('.grid-level')[${lvl}];
      const button = level.querySelector('button');
      const uid = Number(card.getAttribute('data-student'));
      // The student's (PI, level) pairs; the tap is durable once the set differs from before.
      const read = async () => (await hook.query('SELECT pi_uid AS p, weight_uid AS w FROM assess_store_table WHERE student_uid = ? AND pi_uid IS NOT NULL', [uid])).map((r) => r.p + ':' + r.w).sort().join(',');
      const before = await read();
      const wasOn = button.getAttribute('aria-pressed') === 'true';
      const seen = (test, what) => new Promise((resolve, fail) => {
        const observer = new MutationObserver(() => {
          if (!test()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(card, { attributes: true, subtree: true });
        setTimeout(() => fail(new Error('the level was not ' + what + ' within 10 s')), 10000);
      });
      const target = String(!wasOn);
      const changed = seen(() => level.getAttribute('data-pending') === 'true' || button.getAttribute('aria-pressed') === target, 'shown waiting');
      const shown = seen(() => button.getAttribute('aria-pressed') === target && level.getAttribute('data-pending') !== 'true', 'shown as chosen');
      const start = performance.now();
      button.click();
      const stored = (async () => {
        const end = performance.now() + 10000;
        while (performance.now() < end) {
          if ((await read()) !== before) return performance.now();
        }
        throw new Error('the tap was not stored within 10 s');
      })();
      const [d, c, s] = await Promise.all([stored, changed, shown]);
      return { durable: d - start, changed: c - start, shown: s - start };
    })()`,
  )) as Stored;
}

/** Traces ten taps and prints the drawing work the browser did for them. */
async function trace(page: Page, cdp: CDPSession, from: number): Promise<void> {
  await aim(page, level(1, 2));
  await aim(page, level(0, 0));
  const events: { name: string; dur?: number; args?: { data?: { clip?: number[]; frame?: string } } }[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  // Two students side by side, so no tap scrolls the grid and the trace holds the taps' drawing alone.
  for (let i = 0; i < 10; i++) await click(page, cdp, level((from + i) % 2, Math.floor((from + i) / 2) % 3));
  await cdp.send('Tracing.end');
  await done;
  if (process.env.BENCH_TRACE !== '1') writeFileSync(process.env.BENCH_TRACE!, JSON.stringify({ traceEvents: events }));
  const sum = new Map<string, { n: number; ms: number }>();
  for (const e of events) {
    if (!['Paint', 'PrePaint', 'Layout', 'UpdateLayoutTree', 'Layerize', 'FunctionCall', 'EventDispatch'].includes(e.name) || e.dur === undefined) continue;
    const s = sum.get(e.name) ?? { n: 0, ms: 0 };
    sum.set(e.name, { n: s.n + 1, ms: s.ms + e.dur / 1000 });
  }
  console.log('  trace of 10 taps at 4×:');
  for (const [name, s] of sum) console.log(`    ${name.padEnd(18)} ${String(s.n).padStart(4)} events ${s.ms.toFixed(1).padStart(8)} ms`);
  const rects = events.filter((e) => e.name === 'Paint' && e.args?.data?.clip).map((e) => e.args!.data!.clip!);
  const sizes = rects.map((q) => `${Math.round(Math.abs(q[2] - q[0]))}×${Math.round(Math.abs(q[5] - q[1]))}`);
  const counts = new Map<string, number>();
  for (const s of sizes) counts.set(s, (counts.get(s) ?? 0) + 1);
  console.log(`    painted areas (css px, count): ${[...counts].map(([s, n]) => `${s} ×${n}`).join(', ')}`);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 10; i++) await click(page, cdp, level((from + i) % 2, Math.floor((from + i) / 2) % 3));
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.BENCH_TRACE !== '1') writeFileSync(`${process.env.BENCH_TRACE}.cpuprofile`, JSON.stringify(profile));
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((p) => [p.id, p]));
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log('    script self time over 10 more taps:');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`      ${v.toFixed(1).padStart(7)} ms  ${k}`);
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  try {
    const { context, page } = await signedInPage(app);
    const top = page.locator(TOP);
    await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
    await top.locator('.subject-card').first().click();
    await top.locator('.detail-tile').first().click();
    await top.locator('.detail-tile').nth(1).click();
    await top.locator('.pi-card').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();
    await top.locator('.grid-card').first().waitFor();
    const students = await top.locator('.grid-card').count();
    if (students !== STUDENTS) throw new Error(`the grid shows ${students} students, not ${STUDENTS}`);
    await page.evaluate(PROBE);
    // Under a driven browser every console line is also a message to the driver, which a phone
    // does not pay: the debug log goes to memory, for the taps and the floor alike.
    await page.evaluate(() => window.__lumioTest!.bench!.logToMemory());
    const cdp = await context.newCDPSession(page);

    const rows: BenchRow[] = [];
    let n = 0;
    console.log(
      `bench:tap over ${ROUNDS} rounds of ${TAPS} taps and ${TAPS} floor clicks on a grid of ${students} students, at ${RATES.map((r) => `${r}×`).join(' and ')} CPU`,
    );
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const rounds: { taps: Click[]; idle: Click[] }[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const batch = { taps: [] as Click[], idle: [] as Click[] };
        // Tap and floor in turn, so a busy moment of the machine falls on both alike.
        for (let i = 0; i < TAPS; i++) {
          const { student, lvl } = spot(n++);
          batch.taps.push(await click(page, cdp, level(student, lvl)));
          batch.idle.push(await click(page, cdp, TITLE));
        }
        rounds.push(batch);
      }
      const taps = rounds.flatMap((r) => r.taps);
      const idle = rounds.flatMap((r) => r.idle);
      const stored: Stored[] = [];
      for (let i = 0; i < STORE_TAPS; i++) stored.push(await storeTap(page, n++));
      if (rate === 4 && process.env.BENCH_TRACE) {
        await trace(page, cdp, n);
        n += 10;
      }

      const paint = (c: Click) => c.end - c.input;
      // Drawn in the first frame after the input, and that frame's drawing done within its frame.
      const nextFrame = (c: Click) => c.frame - c.input <= FRAME && c.end - c.frame <= FRAME;
      const share = (cs: Click[]) => (100 * cs.filter(nextFrame).length) / cs.length;
      // Event Timing gives no entry under 16 ms: such a click counts as 16.
      const timing = (cs: Click[]) => cs.map((c) => c.eventTiming ?? 16);
      // The p95 of the paint rows is the median of the rounds' p95s; their median is over every click.
      const roundsP95 = (of: (r: (typeof rounds)[number]) => number[]) => rounds.map((r) => pct(of(r), 95));
      const tapP95s = roundsP95((r) => r.taps.map(paint));
      const floorP95s = roundsP95((r) => r.idle.map(paint));
      const tapEts = roundsP95((r) => timing(r.taps));
      const floorEts = roundsP95((r) => timing(r.idle));
      const floorP95 = pct(floorP95s, 50);
      const floorEt = pct(floorEts, 50);
      const note = rate === 4 ? { note: WORKER_NOTE } : {};
      const spread = (metric: string, xs: number[], extra: Partial<BenchRow> = {}, p95 = pct(xs, 95)): BenchRow => ({
        metric,
        median: round(pct(xs, 50)),
        p95: round(p95),
        unit: 'ms',
        cpu: rate,
        ...extra,
      });
      const add: BenchRow[] = [
        spread('click changing nothing, to next frame drawn (floor)', idle.map(paint), {}, floorP95),
        rate === 4
          ? spread(
              'tap to next frame drawn',
              taps.map(paint),
              { floor: round(floorP95), goal: 'p95 ≤ floor p95 + 16 ms', met: pct(tapP95s, 50) <= floorP95 + 16, ...note },
              pct(tapP95s, 50),
            )
          : spread('tap to next frame drawn', taps.map(paint), { floor: round(floorP95), ...note }, pct(tapP95s, 50)),
        {
          metric: 'taps drawn in the next frame (floor: clicks changing nothing)',
          value: round(share(taps)),
          floor: round(share(idle)),
          unit: '%',
          cpu: rate,
          ...(rate === 1 ? { goal: '≥ 95%', met: share(taps) >= 95 } : note),
        },
        spread('click changing nothing, Event Timing (floor)', timing(idle), {}, floorEt),
        spread(
          'tap, Event Timing',
          timing(taps),
          {
            floor: round(floorEt),
            ...(rate === 4 ? { goal: 'p95 ≤ floor p95 + 16 ms', met: pct(tapEts, 50) <= floorEt + 16 } : {}),
            ...note,
          },
          pct(tapEts, 50),
        ),
        spread(
          'tap to durable row',
          stored.map((t) => t.durable),
          rate === 1
            ? {
                goal: 'p95 ≤ 50 ms',
                met:
                  pct(
                    stored.map((t) => t.durable),
                    95,
                  ) <= 50,
              }
            : note,
        ),
        spread(
          'tap to screen changed',
          stored.map((t) => t.changed),
        ),
        spread(
          'tap to shown as chosen',
          stored.map((t) => t.shown),
          note,
        ),
      ];
      for (const r of add) {
        const figure =
          r.p95 !== undefined ? `median ${r.median!.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms` : `${r.value}${r.unit} (floor ${r.floor}${r.unit})`;
        console.log(
          `  ${rate}× ${`${r.metric}:`.padEnd(64)} ${figure}${r.goal ? ` (goal ${r.goal}${r.floor !== undefined && r.p95 !== undefined ? `, floor p95 ${r.floor} ms` : ''}: ${r.met ? 'met' : 'not met'})` : ''}${r.note ? ` [${r.note}]` : ''}`,
        );
      }
      const each = (tap: number[], floor: number[]) => tap.map((t, i) => `${t.toFixed(1)}/${floor[i].toFixed(1)}`).join(', ');
      console.log(`  ${rate}× each round's p95, tap/floor: to next frame drawn ${each(tapP95s, floorP95s)}; Event Timing ${each(tapEts, floorEts)}`);
      rows.push(...add);
    }
    writeBenchJson('tap', rows);
    await context.close();
  } finally {
    await app.close();
  }
}

await main();
