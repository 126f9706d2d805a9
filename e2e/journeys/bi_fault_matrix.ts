// The BI upload against a failing back end, one journey per row: a draft or a final of a class
// meets a server error, a dropped connection, a broken reply, no connection, a reload in the
// middle of the post, or the connection coming back during a full load. Once the line is good
// again, the reconnect step's resend brings every mark to the server exactly once and no row
// stays unsent.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { openAppWithHook, waitForDatabase, waitForRootPage } from '../harness';
import { T, alertSays, control, until } from './pi_assessment';

type Kind = 'draft' | 'final';
type Row = Record<string, unknown>;

const BI_POST = '/master/api/bi-evaluation';
// The demo school (server/seed): room A is class 6 with 40 students, maths has 8 BIs.
const ROOM_A = 1729000000002001;
const STUDENT_A = 1729000000010001;
const MATHS_A = 1697521023002;
const TEACHER_UID = 1729000000001001;
const BI_BASE = 1700700000000001;
const BI_COUNT = 8;
const STUDENTS = 40;
const HALF_YEARLY = 4;

interface Fault {
  name: string;
  /** A restarted app may resend at once, so the rows are checked before the restart instead. */
  resendsOnStart?: boolean;
  arm(t: JourneyContext, page: Page): Promise<void>;
  during(t: JourneyContext, page: Page, kind: Kind, stored: number): Promise<void>;
  lift(t: JourneyContext, page: Page): Promise<void>;
}

const rule = (t: JourneyContext, body: Record<string, unknown>) => control(t, 'POST', 'rules', { method: 'POST', path: BI_POST, ...body }).then(() => undefined);

async function postedBi(t: JourneyContext): Promise<Row[][]> {
  const { posted } = (await control(t, 'GET', `posted?path=${encodeURIComponent(BI_POST)}`)) as { posted: Array<{ body: Row[] }> };
  return posted.map((p) => p.body);
}

async function query(page: Page, sql: string, args: unknown[] = []): Promise<Row[]> {
  return page.evaluate(([s, a]) => window.__lumioTest!.query(s as string, a as never), [sql, args] as const);
}

async function unsentBi(page: Page): Promise<number> {
  const rows = await query(page, 'SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0');
  return Number(rows[0]?.n ?? 0);
}

/** The queued alert: a draft stays on the list, a final closes it. */
async function queuedAlert(_t: JourneyContext, page: Page, kind: Kind): Promise<void> {
  await alertSays(page, kind === 'final' ? T.finalQueued : T.draftQueued, 'ঠিক আছে');
}

/** A reconnect: the app's connection watcher runs the resends before anything else. */
async function reconnect(t: JourneyContext): Promise<void> {
  await control(t, 'DELETE', 'rules');
  await t.context.setOffline(true);
  await t.context.setOffline(false);
}

const faults: Fault[] = [
  { name: 'a server error', arm: (t) => rule(t, { status: 500 }), during: queuedAlert, lift: reconnect },
  {
    name: 'a time-out',
    // The post gets no answer; the client gives up after the few seconds set here instead of 300.
    async arm(t, page) {
      await page.evaluate(() => window.__lumioTest!.setApiTimeout(3000));
      await rule(t, { hang: true });
    },
    during: queuedAlert,
    lift: reconnect,
  },
  { name: 'a dropped connection', arm: (t) => rule(t, { destroy: true }), during: queuedAlert, lift: reconnect },
  { name: 'a malformed 200 reply', arm: (t) => rule(t, { malformed: true }), during: queuedAlert, lift: reconnect },
  { name: 'no connection', arm: (t) => t.context.setOffline(true), during: queuedAlert, lift: (t) => t.context.setOffline(false) },
  {
    name: 'a page reload in the middle of the post',
    resendsOnStart: true,
    // Only the first post hangs; the resend after the reload may go out at once.
    arm: (t) => rule(t, { hang: true, times: 1 }),
    async during(t, page, kind, stored) {
      for (let i = 0; i < 100 && (await postedBi(t)).length === 0; i++) await page.waitForTimeout(50);
      assert.equal((await postedBi(t)).length, 1, 'the post is out');
      // The marks are stored as posted before the post goes out.
      const want = kind === 'final' ? 2 : 1;
      const kept = await query(page, 'SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0 AND submit_status = ?', [want]);
      assert.equal(Number(kept[0].n), stored, 'the upload is kept before it is posted');
      await page.reload();
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen', 30_000);
      // The home tab reads the teachers again, which the resend needs.
      await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
    },
    // The teachers are read in the background after the restart; a reconnect before that sends
    // nothing, so the line comes back until nothing is unsent, as a flickering line would.
    async lift(t, page) {
      await control(t, 'DELETE', 'rules');
      for (let i = 0; i < 10 && (await unsentBi(page)) > 0; i++) {
        await t.context.setOffline(true);
        await t.context.setOffline(false);
        await page.waitForTimeout(1000);
      }
    },
  },
  {
    name: 'the connection back during a full load',
    arm: (t) => t.context.setOffline(true),
    during: queuedAlert,
    async lift(t, page) {
      await t.context.setOffline(false);
      await page.evaluate(() => window.__lumioTest!.fullLoad());
    },
  },
];

/** Signs the demo teacher in and waits for the first full load, on the assessment tab. */
async function signIn(t: JourneyContext): Promise<Page> {
  const page = await openAppWithHook(t);
  await waitForRootPage(page, 'SignInScreen');
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('123456789');
  await page.getByLabel('পিন নম্বর').fill('123456');
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
  await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
  return page;
}

/** Stores every BI of the first `students` students of room A as earlier taps would have. */
async function storeMarks(page: Page, students: number): Promise<number> {
  const values: string[] = [];
  const args: unknown[] = [];
  for (let i = 0; i < students; i++) {
    for (let b = 0; b < BI_COUNT; b++) {
      values.push('(?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, 0)');
      args.push(HALF_YEARLY, BI_BASE + b, 4 + ((i + b) % 3), STUDENT_A + i, TEACHER_UID, ROOM_A, MATHS_A, new Date().getFullYear(), '');
    }
  }
  await query(
    page,
    `INSERT INTO assess_store_table (evaluate_type, bi_uid, weight_uid, student_uid, teacher_uid, submit_status, is_approved, class_room_uid, subject_uid, session, remark, sent_status) VALUES ${values.join(', ')}`,
    args,
  );
  return values.length;
}

const top = (page: Page) => page.locator('.nav-layer[data-page="top"]:not(:has(.nav-layer)):has(.bi-page)');

/** Opens room A's BI student list as the BI choice page does. */
async function openBiList(page: Page): Promise<void> {
  await page.evaluate(
    async ([r, s, d]) => {
      const hook = window.__lumioTest!;
      hook.openPage('BiDetailStudentList', { selection: await hook.assessSelection(r, s, d) });
    },
    [ROOM_A, MATHS_A, HALF_YEARLY] as const,
  );
  await top(page).locator('.bi-student-list .bi-row').first().waitFor();
}

async function post(page: Page, kind: Kind): Promise<void> {
  if (kind === 'draft') {
    await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
    return;
  }
  await top(page).getByRole('button', { name: 'জমা দিন' }).click();
  const sheet = top(page).getByRole('region', { name: 'নিশ্চিতকরণ' });
  await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
  await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
}

function row(kind: Kind, fault: Fault): Journey {
  return {
    name: `BI fault matrix: a ${kind} meeting ${fault.name} reaches the server once, and nothing stays unsent`,
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      // A final needs every student; a draft a few.
      const stored = await storeMarks(page, kind === 'final' ? STUDENTS : 3);
      await openBiList(page);
      await fault.arm(t, page);
      const before = (await postedBi(t)).length;
      await post(page, kind);
      await fault.during(t, page, kind, stored);
      if (!fault.resendsOnStart) assert.equal(await unsentBi(page), stored, 'the failed upload is kept unsent');

      // Failed attempts (a browser may retry a dropped post) are left out: counted from here on,
      // with the back end healthy again, every post that arrives is accepted.
      await control(t, 'DELETE', 'rules');
      const mark = fault.resendsOnStart ? before + 1 : (await postedBi(t)).length;
      await fault.lift(t, page);
      await until(async () => (await unsentBi(page)) === 0, 'nothing is left unsent');
      await page.waitForTimeout(1000);
      assert.equal(await unsentBi(page), 0);
      const accepted = (await postedBi(t)).slice(mark);
      assert.equal(accepted.length, 1, 'one post once the line is good');
      const body = accepted[0];
      assert.equal(body.length, stored);
      assert.ok(body.every((r) => r.submit_status === (kind === 'final' ? 2 : 1) && r.class_room_uid === ROOM_A && r.subject_uid === MATHS_A));
      // Every mark exactly once.
      assert.equal(new Set(body.map((r) => `${r.student_uid}/${r.bi_uid}`)).size, stored);
    },
  };
}

export const journeys: Journey[] = (['draft', 'final'] as const).flatMap((kind) => faults.map((fault) => row(kind, fault)));
