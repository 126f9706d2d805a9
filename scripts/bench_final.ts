// Final-submission benchmark: against the big-class demo school (60 students in every class room)
// signs the demo teacher in in headless chromium (the database worker on OPFS), then in a few
// rounds makes a class's work, saves it as a draft that reaches the server and submits it finally,
// as a teacher does: on the PI grid (a level for each of the 60 students) and on the BI list (60
// students × the maths BIs, stored as earlier taps leave them). For each final it reports the time
// the app spent in storage work (its stores and sent marks, read by the journeys build's meter)
// and, beside it without a goal, the time from the confirming press to the outcome shown.
// Expects the journeys build (npm run build). With BENCH_JSON=<file> the figures are also written there.
import { type Locator, type Page } from 'playwright-core';
import type { BenchRow } from './bench_json';
import { signedInPage, startBenchApp } from './bench_app';

process.env.DEMO_SCHOOL = 'big-class';
const { writeBenchJson } = await import('./bench_json');

const STUDENTS = 60;
const ROUNDS = 3;
const GOAL_MS = 200;
// The demo school's ids (server/seed): room A and B, their first students, maths of A, Bangla of B.
const BI_ROUNDS = [
  { room: 1729000000002001, firstStudent: 1729000000010001, subject: 1697521023002, type: 4 },
  { room: 1729000000002001, firstStudent: 1729000000010001, subject: 1697521023002, type: 5 },
  { room: 1729000000002002, firstStudent: 1729000000011001, subject: 1697521024001, type: 4 },
];
const TEACHER_UID = 1729000000001001;
const BI_BASE = 1700700000000001;
const BI_COUNT = 8;

interface StoreTime {
  ms: number;
  calls: number;
  labels: string[];
  each: number[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x: number) => Math.round(x * 10) / 10;

const tabTop = (page: Page): Locator => page.locator('.dashboard-tab:not([hidden]) .nav-layer[data-page=top]');
const biTop = (page: Page): Locator => page.locator('.nav-layer[data-page="top"]:not(:has(.nav-layer)):has(.bi-page)');

async function storeTime(page: Page, reset = false): Promise<StoreTime> {
  return page.evaluate((r) => window.__lumioTest!.bench!.storeTime(r), reset);
}

async function count(page: Page, sql: string, args: unknown[] = []): Promise<number> {
  const rows = await page.evaluate(([s, a]) => window.__lumioTest!.query(s as string, a as never), [sql, args] as const);
  return Number(rows[0]?.n ?? 0);
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not come`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Closes the outcome alert with its one button; gives its text. */
async function closeAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor({ timeout: 60_000 });
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

async function waitForTabTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__lumioTest!.state().tabPages.at(-1) === n, name, { timeout: 30_000 });
}

async function openDashboard(page: Page, base: string): Promise<void> {
  await page.goto(`${base}?e2e=1`);
  await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'DashboardScreen', undefined, { timeout: 60_000 });
}

/** Times one final from the confirming press: storage work and outcome shown. */
async function timeFinal(page: Page, confirm: () => Promise<void>): Promise<{ storage: StoreTime; outcome: number }> {
  await storeTime(page, true);
  const start = Date.now();
  await confirm();
  const text = await closeAlert(page);
  const outcome = Date.now() - start;
  if (!text.includes('জমা দিয়েছেন')) throw new Error(`the final was not submitted: ${text}`);
  return { storage: await storeTime(page, true), outcome };
}

async function piRound(page: Page, base: string, pi: number) {
  await openDashboard(page, base);
  const top = tabTop(page);
  await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
  await top.locator('.subject-card').first().click();
  await waitForTabTop(page, 'AssessmentSelectionFirstPage');
  await top.locator('.detail-tile').first().click();
  await waitForTabTop(page, 'AssessmentSelectionChapterScreen');
  await top.locator('.detail-tile').nth(1).click();
  await waitForTabTop(page, 'ProficiencyIndexScreen');
  await top.locator('.pi-card').nth(pi).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForTabTop(page, 'AssesStudentScreen');
  await top.locator('.grid-card').first().waitFor();
  const students = await top.locator('.grid-card').count();
  if (students !== STUDENTS) throw new Error(`the grid shows ${students} students, not ${STUDENTS}`);
  const before = await count(page, 'SELECT COUNT(*) AS n FROM assess_store_table WHERE pi_uid IS NOT NULL');
  // A level for every student, as taps.
  await page.evaluate(() => {
    const cards = document.querySelectorAll('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] .grid-card');
    cards.forEach((card, i) => card.querySelectorAll('.grid-level')[i % 3]?.querySelector('button')?.click());
  });
  await waitFor(async () => (await count(page, 'SELECT COUNT(*) AS n FROM assess_store_table WHERE pi_uid IS NOT NULL')) === before + STUDENTS, 'the taps');
  await top.getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
  await closeAlert(page);
  return timeFinal(page, async () => {
    await top.getByRole('button', { name: 'জমা দিন' }).click();
    const sheet = top.locator('.bottom-sheet[aria-hidden=false]');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
  });
}

async function biRound(page: Page, base: string, r: (typeof BI_ROUNDS)[number]) {
  await openDashboard(page, base);
  const values: string[] = [];
  const args: unknown[] = [];
  for (let i = 0; i < STUDENTS; i++) {
    for (let b = 0; b < BI_COUNT; b++) {
      values.push('(?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, 0)');
      args.push(r.type, BI_BASE + b, [4, 5, 6][(i + b) % 3], r.firstStudent + i, TEACHER_UID, r.room, r.subject, new Date().getFullYear(), '');
    }
  }
  await page.evaluate(([s, a]) => window.__lumioTest!.query(s as string, a as never), [
    `INSERT INTO assess_store_table (evaluate_type, bi_uid, weight_uid, student_uid, teacher_uid, submit_status, is_approved, class_room_uid, subject_uid, session, remark, sent_status) VALUES ${values.join(', ')}`,
    args,
  ] as const);
  await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
  const openList = async () => {
    await page.evaluate(
      async ([room, subject, type]) => {
        const hook = window.__lumioTest!;
        hook.openPage('BiDetailStudentList', { selection: await hook.assessSelection(room, subject, type) });
      },
      [r.room, r.subject, r.type] as const,
    );
    await page.locator('.bi-student-list .bi-row').first().waitFor();
  };
  const top = biTop(page);
  await openList();
  await top.getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
  await closeAlert(page);
  const unsent = () =>
    count(
      page,
      'SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0 AND class_room_uid = ? AND evaluate_type = ? AND subject_uid = ?',
      [r.room, r.type, r.subject],
    );
  await waitFor(async () => (await unsent()) === 0, 'the draft reaching the server');
  // The draft closes the list; the teacher opens it again for the final.
  await openList();
  return timeFinal(page, async () => {
    await top.getByRole('button', { name: 'জমা দিন' }).click();
    const sheet = top.getByRole('region', { name: 'নিশ্চিতকরণ' });
    await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
    await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
  });
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const { base } = app;
  try {
    const { context, page } = await signedInPage(app);

    const pi = [];
    for (let i = 0; i < ROUNDS; i++) pi.push(await piRound(page, base, i));
    const bi = [];
    for (const r of BI_ROUNDS.slice(0, ROUNDS)) bi.push(await biRound(page, base, r));

    const rows: BenchRow[] = [];
    console.log(`bench:final, ${STUDENTS} students, ${ROUNDS} finals each, each after a draft that reached the server (1× CPU)`);
    for (const [kind, runs, records] of [
      ['PI', pi, STUDENTS],
      ['BI', bi, STUDENTS * BI_COUNT],
    ] as const) {
      const storage = median(runs.map((r) => r.storage.ms));
      const outcome = median(runs.map((r) => r.outcome));
      console.log(
        `  ${kind} final (${records} records): storage work median ${storage.toFixed(1)} ms in ${runs[0].storage.calls} stores [${runs[0].storage.labels.map((l, i) => `${l} ${runs[0].storage.each[i].toFixed(1)} ms`).join(', ')}] (goal ≤ ${GOAL_MS} ms); press to outcome shown median ${outcome.toFixed(0)} ms`,
      );
      console.log(`    rounds: ${runs.map((r) => `${r.storage.ms.toFixed(1)} ms / ${r.outcome} ms`).join('; ')}`);
      rows.push({
        metric: `${kind} final of ${STUDENTS} students: storage work`,
        value: round(storage),
        unit: 'ms',
        goal: `≤ ${GOAL_MS} ms`,
        met: storage <= GOAL_MS,
        cpu: 1,
      });
      rows.push({ metric: `${kind} final of ${STUDENTS} students: press to outcome shown`, value: round(outcome), unit: 'ms', cpu: 1 });
    }
    writeBenchJson('final', rows);
    await context.close();
  } finally {
    await app.close();
  }
}

await main();
