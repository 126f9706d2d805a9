// The BI pages as a journey drives them: the demo school's rooms and subjects, the teacher signed
// in on the assessment tab, marks stored as earlier taps would have, the class list and its grid.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { JourneyContext } from '../harness';
import { appState, openAppWithHook, waitForRootPage } from '../harness';
import { control, nfc, submitSignIn, until, DEMO_TEACHER } from '../steps';

// The demo school (server/seed): rooms A (class 6), B (class 7) and C (class 6, Science), 40 students each.
export const ROOM = { A: 1729000000002001, B: 1729000000002002, C: 1729000000002003 };
export const STUDENT_BASE = { A: 1729000000010001, B: 1729000000011001, C: 1729000000012001 };
export const SUBJECT = { mathsA: 1697521023002, banglaB: 1697521024001, scienceC: 1697521023003 };
export const TEACHER_UID = 1729000000001001;
export const BI_BASE = 1700700000000001;
export const BI_WEIGHTS = [4, 5, 6];
export const HALF_YEARLY = 4;
export const ANNUAL = 5;
export const BI_PATH = '/master/api/bi-evaluation';
export const SENT = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন।';
export const QUEUED = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন। আমরা আপনার ইন্টারনেটে কিছু সমস্যা সনাক্ত করেছি অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন৷';

export type Row = Record<string, unknown>;

export async function postedBi(t: JourneyContext): Promise<Row[][]> {
  const { posted } = await control<{ posted: Array<{ body: Row[] }> }>(t, 'GET', `posted?path=${encodeURIComponent(BI_PATH)}`);
  return posted.map((p) => p.body);
}

/** Signs the demo teacher in through the sign-in screen and waits for the dashboard after the first load. */
export async function signIn(t: JourneyContext): Promise<Page> {
  const page = await openAppWithHook(t);
  await waitForRootPage(page, 'SignInScreen');
  await submitSignIn(page, DEMO_TEACHER.caid, DEMO_TEACHER.pin);
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  // The home tab starts the full load (catalogue, BIs, results); this joins it or starts it.
  assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
  await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
  return page;
}

export async function query(page: Page, sql: string, args: unknown[] = []): Promise<Row[]> {
  return page.evaluate(([s, a]) => window.__lumioTest!.query(s as string, a as never), [sql, args] as const);
}

/** Stores marks as earlier taps would have, for students `from` to `to - 1` of a room, on the first `bis` BIs. */
export async function storeMarks(
  page: Page,
  o: { room: keyof typeof ROOM; subject: number; type: number; from: number; to: number; bis: number },
): Promise<void> {
  // The app sends unsent marks when a load ends; those of the sign-in are over before these come.
  await page.evaluate(() => window.__lumioTest!.settleSends());
  const values: string[] = [];
  const args: unknown[] = [];
  for (let i = o.from; i < o.to; i++) {
    for (let b = 0; b < o.bis; b++) {
      values.push('(?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, 0)');
      args.push(o.type, BI_BASE + b, BI_WEIGHTS[(i + b) % 3], STUDENT_BASE[o.room] + i, TEACHER_UID, ROOM[o.room], o.subject, new Date().getFullYear(), '');
    }
  }
  await query(
    page,
    `INSERT INTO assess_store_table (evaluate_type, bi_uid, weight_uid, student_uid, teacher_uid, submit_status, is_approved, class_room_uid, subject_uid, session, remark, sent_status) VALUES ${values.join(', ')}`,
    args,
  );
}

/** Opens the BI student list of a class room as the BI choice page does, and waits for its rows. */
export async function openBiList(page: Page, room: keyof typeof ROOM, subject: number, type: number): Promise<void> {
  await page.evaluate(
    async ([r, s, d]) => {
      const hook = window.__lumioTest!;
      hook.openPage('BiDetailStudentList', { selection: await hook.assessSelection(r, s, d) });
    },
    [ROOM[room], subject, type] as const,
  );
  await page.locator('.bi-student-list .bi-row').first().waitFor();
}

/** The BI page on top of the current tab (each tab's stack has a top page of its own). */
export const top = (page: Page) => page.locator('.nav-layer[data-page="top"]:not(:has(.nav-layer)):has(.bi-page)');

/** The students the assessment holder counts finished, unfinished and without marks. */
export async function groups(page: Page): Promise<{ finished: number; unfinished: number; remarkable: number }> {
  return page.evaluate(() => window.__lumioTest!.biGroups());
}

export async function tabPages(page: Page): Promise<string[]> {
  return (await appState(page)).tabPages;
}

export async function closeAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  const started = Date.now();
  await alert.waitFor({ timeout: 80_000 });
  if (Date.now() - started > 3000) console.log(`alert after ${Date.now() - started} ms`);
  assert.equal(nfc(await alert.locator('.alert-message').textContent()), nfc(text));
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** In the grid of the single-student screen: the level `level` (0-based) of BI `bi` (0-based). */
export function level(page: Page, bi: number, lvl: number) {
  return top(page).locator('.bi-grid-block').nth(bi).locator('.bi-level').nth(lvl);
}

export async function waitUnsent(page: Page, want: number, timeout = 30_000): Promise<void> {
  await until(
    async () => (await query(page, 'SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0'))[0]?.n === want,
    `${want} BI marks are unsent`,
    timeout,
  );
}
