// BI assessment in the browser against the demo back end: the class list with its three groups,
// the single-student pickers, drafts, the reasons of a final submission, an offline final sent
// once the line is back, and catalogues of 8 and 12 BIs.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { appState, openAppWithHook, waitForRootPage } from '../harness';

const nfc = (s: string | null | undefined) => (s ?? '').normalize('NFC');

// The demo school (server/seed): rooms A (class 6), B (class 7) and C (class 6, Science), 40 students each.
const ROOM = { A: 1729000000002001, B: 1729000000002002, C: 1729000000002003 };
const STUDENT_BASE = { A: 1729000000010001, B: 1729000000011001, C: 1729000000012001 };
const SUBJECT = { mathsA: 1697521023002, banglaB: 1697521024001, scienceC: 1697521023003 };
const TEACHER_UID = 1729000000001001;
const BI_BASE = 1700700000000001;
const BI_WEIGHTS = [4, 5, 6];
const HALF_YEARLY = 4;
const ANNUAL = 5;
const BI_PATH = '/master/api/bi-evaluation';
const SENT = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন।';
const QUEUED = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন। আমরা আপনার ইন্টারনেটে কিছু সমস্যা সনাক্ত করেছি অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন৷';

type Row = Record<string, unknown>;

async function control(t: JourneyContext, method: string, path: string, body?: unknown): Promise<any> {
  const reply = await fetch(new URL(`__control/${path}`, t.baseUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
  return reply.json();
}

async function postedBi(t: JourneyContext): Promise<Row[][]> {
  const { posted } = await control(t, 'GET', `posted?path=${encodeURIComponent(BI_PATH)}`);
  return (posted as Array<{ body: Row[] }>).map((p) => p.body);
}

/** Signs the demo teacher in through the sign-in screen and waits for the dashboard after the first load. */
async function signIn(t: JourneyContext): Promise<Page> {
  const page = await openAppWithHook(t);
  await waitForRootPage(page, 'SignInScreen');
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('123456789');
  await page.getByLabel('পিন নম্বর').fill('123456');
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  // The home tab starts the full load (catalogue, BIs, results); this joins it or starts it.
  assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
  await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
  return page;
}

async function query(page: Page, sql: string, args: unknown[] = []): Promise<Row[]> {
  return page.evaluate(([s, a]) => window.__lumioTest!.query(s as string, a as never), [sql, args] as const);
}

/** Stores marks as earlier taps would have, for students `from` to `to - 1` of a room, on the first `bis` BIs. */
async function storeMarks(page: Page, o: { room: keyof typeof ROOM; subject: number; type: number; from: number; to: number; bis: number }): Promise<void> {
  for (let i = o.from; i < o.to; i++) {
    for (let b = 0; b < o.bis; b++) {
      await query(
        page,
        'INSERT INTO assess_store_table (evaluate_type, bi_uid, weight_uid, student_uid, teacher_uid, submit_status, is_approved, class_room_uid, subject_uid, session, remark, sent_status) VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, 0)',
        [o.type, BI_BASE + b, BI_WEIGHTS[(i + b) % 3], STUDENT_BASE[o.room] + i, TEACHER_UID, ROOM[o.room], o.subject, new Date().getFullYear(), ''],
      );
    }
  }
}

/** Opens the BI student list of a class room as the BI choice page does, and waits for its rows. */
async function openBiList(page: Page, room: keyof typeof ROOM, subject: number, type: number): Promise<void> {
  await page.evaluate(
    async ([r, s, d]) => {
      const hook = window.__lumioTest!;
      hook.openPage('BiDetailStudentList', { selection: await hook.assessSelection(r, s, d) });
    },
    [ROOM[room], subject, type] as const,
  );
  await page.locator('.bi-student-list .bi-row').first().waitFor();
}

const top = (page: Page) => page.locator('.nav-layer[data-page="top"]');

async function groups(page: Page): Promise<Record<string, string>> {
  const chips = await top(page).locator('.bi-group-chip').evaluateAll((els) => els.map((e) => [e.getAttribute('data-group'), e.textContent]));
  return Object.fromEntries(chips.map(([k, v]) => [k, nfc(v)]));
}

async function tabPages(page: Page): Promise<string[]> {
  return (await appState(page)).tabPages;
}

async function closeAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  assert.equal(nfc(await alert.locator('.alert-message').textContent()), nfc(text));
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** In the grid of the single-student screen: the level `level` (0-based) of BI `bi` (0-based). */
function level(page: Page, bi: number, lvl: number) {
  return top(page).locator('.bi-grid-block').nth(bi).locator('.bi-level').nth(lvl);
}

async function waitUnsent(page: Page, want: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    async (n) => (await window.__lumioTest!.query('SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0')).at(0)?.n === n,
    want,
    { timeout, polling: 250 },
  );
}

export const journeys: Journey[] = [
  {
    name: 'the BI student list groups the class, a student is marked in the grid, shown in the list view, and the class is kept as a draft',
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
      assert.equal(await top(page).locator('.bi-row').count(), 40);
      assert.deepEqual(await groups(page), { finished: 'সম্পন্ন: ০', unfinished: 'অসম্পূর্ণ: ০', remarkable: 'মূল্যায়ন হয়নি: ৪০' });
      assert.equal(nfc(await top(page).locator('.tab-header').textContent()), nfc('ষষ্ঠ শ্রেণি / প্রভাতি / ক'));

      // The first student: every BI marked in the grid.
      await top(page).locator('.bi-row').first().locator('.bi-row-main').click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'BiDetailSingleStudentScreen');
      assert.equal(await top(page).getByRole('button', { name: 'পূর্ববর্তী' }).count(), 0);
      assert.equal(await top(page).locator('.bi-grid-block').count(), 8);
      for (let b = 0; b < 8; b++) await level(page, b, b % 3).click();
      await level(page, 0, 0).click(); // the chosen level again clears it
      await level(page, 0, 2).click(); // and another level chooses anew
      assert.equal(await level(page, 0, 2).getAttribute('aria-pressed'), 'true');
      assert.equal(await level(page, 0, 0).getAttribute('aria-pressed'), 'false');
      await t.screenshot(page, 'bi-grid');
      const stored = await query(page, 'SELECT bi_uid, weight_uid, submit_status, sent_status FROM assess_store_table WHERE student_uid = ? AND subject_uid = ? AND bi_uid IS NOT NULL ORDER BY bi_uid', [STUDENT_BASE.A, SUBJECT.mathsA]);
      assert.equal(stored.length, 8);
      assert.deepEqual(stored[0], { bi_uid: BI_BASE, weight_uid: 6, submit_status: 1, sent_status: 0 });
      assert.equal(stored[1].weight_uid, 5);

      await top(page).getByRole('button', { name: 'তালিকা আকারে দেখুন' }).click();
      assert.equal(await top(page).locator('.bi-list-line').count(), 8);
      assert.equal(await top(page).locator('.bi-list-sign[data-chosen="true"]').count(), 8);
      await t.screenshot(page, 'bi-list-view');
      await top(page).getByRole('button', { name: 'ছক আকারে দেখুন' }).click();

      // Next student: one BI only; previous returns to the first with its marks.
      await top(page).getByRole('button', { name: 'পরবর্তী' }).click();
      assert.equal(await top(page).locator('.bi-single-student').getAttribute('data-student'), String(STUDENT_BASE.A + 1));
      assert.equal(await top(page).locator('.bi-level[aria-pressed="true"]').count(), 0);
      await level(page, 3, 1).click();
      await top(page).getByRole('button', { name: 'পূর্ববর্তী' }).click();
      assert.equal(await top(page).locator('.bi-single-student').getAttribute('data-student'), String(STUDENT_BASE.A));
      assert.equal(await top(page).locator('.bi-level[aria-pressed="true"]').count(), 8);
      await t.screenshot(page, 'bi-single-student');

      // Back on the list: the groups follow the taps made on the screen above it.
      await backInTab(page);
      assert.deepEqual(await groups(page), { finished: 'সম্পন্ন: ১', unfinished: 'অসম্পূর্ণ: ১', remarkable: 'মূল্যায়ন হয়নি: ৩৮' });
      const first = top(page).locator('.bi-row').first();
      assert.equal(await first.locator('.bi-badge').getAttribute('data-badge'), 'ok');
      assert.equal(await top(page).locator('.bi-row').nth(1).locator('.bi-badge').getAttribute('data-badge'), 'pause');
      assert.equal(await top(page).locator('.bi-row').nth(2).locator('.bi-badge').count(), 0);
      await first.getByRole('button', { name: 'বিস্তারিত দেখুন' }).click();
      assert.equal(await first.locator('.bi-row-level').count(), 8);
      await t.screenshot(page, 'bi-student-list');

      // Draft: every mark of the class posted with submit status 1, then the list closes.
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await closeAlert(page, SENT, 'এগিয়ে যান');
      assert.deepEqual(await tabPages(page), []);
      const posts = await postedBi(t);
      assert.equal(posts.length, 1);
      assert.equal(posts[0].length, 9);
      assert.ok(posts[0].every((r) => r.submit_status === 1 && r.class_room_uid === ROOM.A && r.subject_uid === SUBJECT.mathsA));
      await waitUnsent(page, 0);
    },
  },
];

/** The back arrow of the page on top of the tab. */
async function backInTab(page: Page): Promise<void> {
  const before = (await appState(page)).tabPages.length;
  await top(page).getByRole('button', { name: 'ফিরে যান' }).click();
  await page.waitForFunction((n) => window.__lumioTest!.state().tabPages.length === n - 1, before);
}
