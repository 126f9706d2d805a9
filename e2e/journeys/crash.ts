// The browser killed outright (SIGKILL of its whole process group, as a phone kills an app) in the
// middle of a run of level taps and in the middle of the first full load, then started again on
// the same profile: the database is whole, every choice the grid showed as kept before the kill
// is kept, and a load cut off half-way leaves nothing that stops the app or the next load.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Row, SqlValue } from '../../src/platform/sqlite';
import { BI_RESULT_KEYS, PI_RESULT_KEYS, pick } from '../../server/routes/assessment';
import { seedResults } from '../../server/seed/assessment';
import { ASSESSMENT_TABLE } from '../../src/database_helper/assessment_table';
import { ASSESS_STORE_TABLE } from '../../src/database_helper/assess_store_table';
import { BI_WEIGHT_TABLE } from '../../src/database_helper/bi_weight_table';
import { CLASS_ROOM_TABLE } from '../../src/database_helper/class_room_table';
import { COMPETENCE_TABLE } from '../../src/database_helper/competence_table';
import { PI_ATTRIBUTE_TABLE } from '../../src/database_helper/pi_attribute_table';
import { PIS_TABLE } from '../../src/database_helper/pis_table';
import type { Journey, JourneyContext } from '../harness';
import { openAppWithHook } from '../harness';
import { launchKillable, type KillableBrowser } from '../killable_browser';
import { control, signInDemoTeacher, signInToDashboard, until, waitForFullLoad } from '../steps';
import { level, openGrid, top } from '../pages/pi_grid';

/** A profile directory for the journey's own browsers, removed afterwards. */
async function withProfile(run: (dir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumio-crash-'));
  try {
    await run(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Starts a browser on the profile; it is killed however the body ends. */
async function withBrowser<T>(t: JourneyContext, dir: string, run: (b: KillableBrowser) => Promise<T>): Promise<T> {
  const b = await launchKillable(dir);
  t.watchPage(b.page);
  try {
    return await run(b);
  } finally {
    await b.kill();
  }
}

function query(page: Page, sql: string, args: SqlValue[] = []): Promise<Row[]> {
  return page.evaluate(({ sql, args }) => window.__lumioTest!.query(sql, args), { sql, args });
}

async function integrity(page: Page): Promise<string> {
  const rows = await query(page, 'PRAGMA integrity_check');
  return rows.map((r) => String(Object.values(r)[0])).join('; ');
}

async function count(page: Page, table: string): Promise<number> {
  const rows = await query(page, `SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/** A choice on the grid: the student and the level's place on the student's card. */
interface Choice {
  student: number;
  level: number;
}

interface Shown {
  choices: Choice[];
  /** Which mark told a kept choice. */
  by: string;
  /** How many taps of the run the page had made by then. */
  issued: number;
}

/**
 * The choices the grid shows as kept. A level button pressed (aria-pressed) means the choice is
 * stored; a grid without the attribute shows its choice through "data-chosen" on the level. With
 * `stopAt`, once that many show, the tap run makes no further tap: in the same turn of the page,
 * so that what was tapped and what shows are known together.
 */
function shownChoices(stopAt?: number): Shown {
  const cards = [...document.querySelectorAll<HTMLElement>('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] .grid-card')];
  const pressed = cards.some((card) => card.querySelector('.grid-level button[aria-pressed]') !== null);
  const choices: Choice[] = [];
  for (const card of cards) {
    [...card.querySelectorAll<HTMLElement>('.grid-level')].forEach((lvl, i) => {
      const on = pressed ? lvl.querySelector('button')?.getAttribute('aria-pressed') === 'true' : lvl.dataset.chosen === 'true';
      if (on) choices.push({ student: Number(card.dataset.student), level: i });
    });
  }
  const run = window.__crashRun;
  if (run && stopAt !== undefined && choices.length >= stopAt) run.stopped = true;
  return { choices, by: pressed ? 'aria-pressed' : 'data-chosen', issued: run?.issued ?? 0 };
}

/** The cell of the open PI in the class room, as its stored rows name it. */
interface Cell {
  piUid: number;
  classRoomUid: number;
  evaluateType: number;
}

async function storedRows(page: Page, cell: Cell): Promise<Array<{ student: number; weight: number | null }>> {
  const rows = await query(
    page,
    `SELECT student_uid, weight_uid FROM ${ASSESS_STORE_TABLE} WHERE pi_uid = ? AND class_room_uid = ? AND evaluate_type = ? ORDER BY id`,
    [cell.piUid, cell.classRoomUid, cell.evaluateType],
  );
  return rows.map((r) => ({ student: Number(r.student_uid), weight: r.weight_uid === null ? null : Number(r.weight_uid) }));
}

/**
 * Taps every level of the first student's card in turn, each waited for until stored: the rows
 * name the PI's cell and the weight of each level's place. The last level stays chosen.
 */
async function learnLevels(page: Page): Promise<{ cell: Cell; weights: number[]; first: number }> {
  const levels = await top(page).locator('.grid-card').first().locator('.grid-level').count();
  const first = Number(await top(page).locator('.grid-card').first().getAttribute('data-student'));
  assert.ok(levels >= 2, 'the PI has fewer than two levels');
  // The student may hold results of other PIs already; only rows written from now on count.
  const [{ last }] = await query(page, `SELECT COALESCE(MAX(id), 0) AS last FROM ${ASSESS_STORE_TABLE}`);
  const weights: number[] = [];
  let cell: Cell | undefined;
  for (let i = 0; i < levels; i++) {
    await level(page, 0, i).getByRole('button').click();
    let row: Record<string, unknown> | undefined;
    await until(
      async () => {
        const rows = await query(
          page,
          `SELECT pi_uid, class_room_uid, evaluate_type, weight_uid FROM ${ASSESS_STORE_TABLE} WHERE id > ? AND student_uid = ? AND weight_uid IS NOT NULL ORDER BY id DESC LIMIT 1`,
          [Number(last), first],
        );
        row = rows[0];
        return row !== undefined && !weights.includes(Number(row.weight_uid));
      },
      `level ${i + 1} of the first student is stored`,
    );
    weights.push(Number(row!.weight_uid));
    cell ??= { piUid: Number(row!.pi_uid), classRoomUid: Number(row!.class_room_uid), evaluateType: Number(row!.evaluate_type) };
  }
  return { cell: cell!, weights, first };
}

/**
 * Waits for the app to start after a kill and brings it to the dashboard: at once when the
 * teacher is still signed in, through the sign-in screen when the sign-in was not kept.
 */
async function startedInto(page: Page): Promise<'signed in' | 'signed out'> {
  await page.waitForFunction(() => ['DashboardScreen', 'SignInScreen'].includes(window.__lumioTest?.state().rootPage ?? ''), undefined, { timeout: 30_000 });
  if ((await page.evaluate(() => window.__lumioTest!.state().rootPage)) === 'DashboardScreen') return 'signed in';
  await signInToDashboard(page);
  return 'signed out';
}

/** One tap of the run: the student's card by its place, and the level's place. */
interface Tap {
  card: number;
  student: number;
  level: number;
}

/**
 * The run: each student's first level, and a few cards behind, a change of an earlier student to
 * another level, so that new choices and replaced ones are both under way when the browser dies.
 */
function tapRun(students: number[], levels: number): Tap[] {
  const taps: Tap[] = [];
  const LAG = 4;
  for (let i = 1; i < students.length + LAG; i++) {
    if (i < students.length) taps.push({ card: i, student: students[i], level: i % levels });
    const back = i - LAG;
    if (back >= 1) taps.push({ card: back, student: students[back], level: (back + 1) % levels });
  }
  return taps;
}

/** Faster than the stores can follow, so that taps queue up behind one another. */
const TAP_GAP_MS = 10;
const TAPS_PER_TICK = 3;

declare global {
  interface Window {
    __crashRun?: { issued: number; stopped: boolean };
  }
}

/** Results of students the school does not list: enough rows that their store is a long write. */
const EXTRA_RESULTS = 3000;
const EXTRA_STUDENT_BASE = 1729000009000000;
const RESULTS_PATH = '/main/api/v2/pi-bi-evaluation-list';

/** The seeded results and a few thousand more, of students the school does not list, as one reply. */
function bigResultsReply(): unknown {
  const seed = seedResults();
  const pi = seed.pi.map((r) => pick(r, PI_RESULT_KEYS));
  for (let i = 0; i < EXTRA_RESULTS; i++) pi.push({ ...pi[i % seed.pi.length], student_uid: EXTRA_STUDENT_BASE + i });
  return { status: true, data: { pi_evaluation_list: pi, bi_evaluation_list: seed.bi.map((r) => pick(r, BI_RESULT_KEYS)) } };
}

/** The tables the full load fills, in the order it fills them. */
const LOAD_TABLES = [CLASS_ROOM_TABLE, ASSESSMENT_TABLE, COMPETENCE_TABLE, PIS_TABLE, PI_ATTRIBUTE_TABLE, BI_WEIGHT_TABLE, ASSESS_STORE_TABLE] as const;

async function loadCounts(page: Page): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of LOAD_TABLES) counts[table] = await count(page, table);
  counts.extra = Number((await query(page, `SELECT COUNT(*) AS n FROM ${ASSESS_STORE_TABLE} WHERE student_uid >= ?`, [EXTRA_STUDENT_BASE]))[0].n);
  return counts;
}

const short = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([k, v]) => `${k.replace(/_table$/, '')} ${v}`)
    .join(', ');

export const journeys: Journey[] = [
  {
    name: 'crash: the browser killed in a run of level taps reopens whole, with every choice the grid showed as kept',
    async run(t) {
      await withProfile(async (dir) => {
        let cell!: Cell;
        let weights!: number[];
        let first!: number;
        let taps!: Tap[];
        let seen!: Shown;
        await withBrowser(t, dir, async (b) => {
          const page = await signInDemoTeacher(t, b.page);
          assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true, 'the full load did not finish');
          await openGrid(page, 1, 0);
          ({ cell, weights, first } = await learnLevels(page));
          const students = await top(page)
            .locator('.grid-card')
            .evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.student)));
          taps = tapRun(students, weights.length);
          // The run goes on in the page by itself; the test only watches and kills.
          await page.evaluate(
            ([run, gap, perTick]) => {
              const state = { issued: 0, stopped: false };
              window.__crashRun = state;
              // No named inner functions: the page gets this function's text as compiled here.
              const timer = setInterval(() => {
                for (let k = 0; k < perTick; k++) {
                  const tap = run[state.issued];
                  if (!tap || state.stopped) return clearInterval(timer);
                  const cards = document.querySelectorAll('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] .grid-card');
                  cards[tap.card]?.querySelectorAll('.grid-level')[tap.level]?.querySelector('button')?.click();
                  state.issued++;
                }
              }, gap);
            },
            [taps, TAP_GAP_MS, TAPS_PER_TICK] as const,
          );
          const wanted = Math.floor(students.length * 0.6);
          // The read of what the grid shows comes before the kill, so all of it must be kept; the
          // taps made but not yet shown are still under way when the browser dies.
          const look = () => page.evaluate(shownChoices, wanted);
          const end = Date.now() + 30_000;
          for (seen = await look(); seen.choices.length < wanted; seen = await look()) {
            if (Date.now() > end) throw new Error(`after ${seen.issued} taps only ${seen.choices.length} choices show as kept`);
          }
          await b.kill();
        });

        // Which levels a student may hold: the one shown, or one tapped for the student after it.
        const allowed = new Map<number, Set<number>>();
        for (const c of seen.choices) {
          const later = taps.slice(0, seen.issued).filter((tap) => tap.student === c.student);
          const from = later.findIndex((tap) => tap.level === c.level);
          const levels = new Set([c.level, ...later.slice(from + 1).map((tap) => tap.level)]);
          allowed.set(c.student, levels);
        }

        await withBrowser(t, dir, async (b) => {
          const page = b.page;
          await openAppWithHook(t, page);
          // Checked before the app's own start-up load can touch the rows.
          const whole = await integrity(page);
          assert.equal(whole, 'ok', `the database is damaged after the kill: ${whole}`);
          const rows = await storedRows(page, cell);
          const byStudent = new Map<number, number[]>();
          for (const r of rows) {
            const place = r.weight === null ? -1 : weights.indexOf(r.weight);
            byStudent.set(r.student, [...(byStudent.get(r.student) ?? []), place]);
          }
          const faults: string[] = [];
          for (const [student, places] of byStudent) {
            if (places.length > 1) faults.push(`student ${student} has ${places.length} rows in the cell`);
            if (places.some((p) => p < 0)) faults.push(`student ${student} has a row of a level the PI does not offer`);
          }
          let kept = 0;
          for (const c of seen.choices) {
            const places = byStudent.get(c.student) ?? [];
            if (places.length === 1 && allowed.get(c.student)!.has(places[0])) kept++;
            else
              faults.push(
                `student ${c.student} was shown at level ${c.level + 1} but holds ${places.length ? places.map((p) => p + 1).join(', ') : 'nothing'}`,
              );
          }
          const issued = taps.slice(0, seen.issued);
          const tappedStudents = new Set(issued.map((tap) => tap.student)).size + 1;
          // Students whose last tap did not show yet: their taps were under way at the kill.
          const lastTap = new Map(issued.map((tap) => [tap.student, tap.level]));
          const underWay = [...lastTap].filter(([student, lvl]) => !seen.choices.some((c) => c.student === student && c.level === lvl)).length;

          // The app goes on: it starts (signed in, or signed out when the browser had not yet written
          // its preferences), its loads keep the taps, the grid shows what is stored and takes a tap.
          // Checked even when taps were lost, to tell the two faults apart.
          const start = await startedInto(page);
          console.log(
            `    crash in a tap run: ${seen.issued} taps issued on ${tappedStudents} students, ${seen.choices.length} choices shown as kept (by ${seen.by}), ` +
              `${underWay} students' last tap not shown yet, ` +
              `${kept} of them stored, ${byStudent.size} students with a stored level, integrity ${whole}; restarted ${start}`,
          );
          assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true, 'the full load after the kill did not finish');
          const sorted = (list: typeof rows) => list.map((r) => `${r.student}:${r.weight}`).sort();
          assert.deepEqual(sorted(await storedRows(page, cell)), sorted(rows), 'the loads after the kill changed the stored taps');
          await openGrid(page, 1, 0);
          const after = (await page.evaluate(shownChoices, undefined)).choices;
          const stored = [...byStudent].map(([student, [place]]) => ({ student, level: place }));
          const key = (c: Choice) => `${c.student}:${c.level}`;
          assert.deepEqual(after.map(key).sort(), stored.map(key).sort(), 'the grid after the restart does not show what is stored');
          const change = (weights.indexOf(rows.find((r) => r.student === first)?.weight ?? -1) + 1) % weights.length;
          await level(page, 0, change).getByRole('button').click();
          await until(
            async () =>
              (await storedRows(page, cell))
                .filter((r) => r.student === first)
                .map((r) => r.weight)
                .join() === String(weights[change]),
            'a tap after the restart is stored',
          );
          assert.equal(await integrity(page), 'ok');
          assert.deepEqual(faults, [], `after the kill: ${faults.join('; ')}`);
        });
      });
    },
  },
  {
    name: 'crash: the browser killed in the middle of the first full load reopens whole, and the load completes',
    async run(t) {
      await control(t, 'POST', 'reset');
      // The results reply is long to store; the BI download waits a little, so that the watch
      // below is in place before the load's writes begin.
      await control(t, 'POST', 'rules', { method: 'GET', path: RESULTS_PATH, status: 200, body: bigResultsReply() });
      await control(t, 'POST', 'rules', { method: 'GET', path: '/main/api/v2/get-bi', delayMs: 1_000, times: 1 });
      await withProfile(async (dir) => {
        let atKill!: Record<string, number>;
        await withBrowser(t, dir, async (b) => {
          const page = await signInDemoTeacher(t, b.page, { reset: false });
          // Watched in the page, one query after another: the catalogue's first rows mean the writes are under way.
          atKill = await page.evaluate(
            async ({ marker }) => {
              // One query a round: each reply is stored in one transaction, so a longer round could
              // let the rest of the load pass between two looks.
              for (;;) {
                const seen = Number((await window.__lumioTest!.query(`SELECT COUNT(*) AS n FROM ${marker}`))[0].n);
                if (localStorage.getItem('pref.loaded_common_info_and_own_subject') !== null)
                  throw new Error(`the load ended before the watch saw it (${marker}: ${seen})`);
                // The kill follows at once; counting the other tables first would let the load run on.
                if (seen > 0) return { [marker]: seen } as Record<string, number>;
              }
            },
            { marker: ASSESSMENT_TABLE },
          );
          await b.kill();
        });

        await withBrowser(t, dir, async (b) => {
          const page = b.page;
          await openAppWithHook(t, page);
          const whole = await integrity(page);
          const reopened = await loadCounts(page);
          const start = await startedInto(page);
          assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true, 'the full load after the kill did not finish');
          await waitForFullLoad(page);
          const done = await loadCounts(page);
          console.log(`    crash in the full load: seen at the kill: ${short(atKill)}`);
          console.log(`    reopened: ${short(reopened)}; integrity ${whole}; restarted ${start}; after the load: ${short(done)}`);
          assert.equal(whole, 'ok', `the database is damaged after the kill: ${whole}`);
          // A list is stored whole or not at all.
          assert.ok(reopened.extra === 0 || reopened.extra === EXTRA_RESULTS, `${reopened.extra} of the ${EXTRA_RESULTS} results of one reply were stored`);
          for (const table of LOAD_TABLES) assert.ok(done[table] > 0, `${table} is empty after the load`);
          assert.equal(done.extra, EXTRA_RESULTS);
          assert.equal(await integrity(page), 'ok');

          // The app works on the data: the PI grid opens and a tap is stored.
          await openGrid(page, 1, 0);
          const student = Number(await top(page).locator('.grid-card').first().getAttribute('data-student'));
          const [{ last }] = await query(page, `SELECT COALESCE(MAX(id), 0) AS last FROM ${ASSESS_STORE_TABLE}`);
          await level(page, 0, 0).getByRole('button').click();
          await until(
            async () => (await query(page, `SELECT id FROM ${ASSESS_STORE_TABLE} WHERE id > ? AND student_uid = ?`, [Number(last), student])).length === 1,
            'a tap after the restart is stored',
          );
        });
      });
    },
  },
];
