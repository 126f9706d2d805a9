// A BI level taken back after its draft reached the server, in the browser: with no mark left in
// the class the draft still goes out, since the server keeps the old level until a post covers it,
// and the start's download after a reload does not bring it back.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../harness';
import { appState, openAppWithHook, waitForDatabase, waitForRootPage } from '../harness';
import { acceptedBodies } from '../fault_matrix';
import { T, alertSays } from '../pages/pi_grid';
import { control, until } from '../steps';
import {
  BI_BASE,
  BI_PATH,
  HALF_YEARLY,
  ROOM,
  SENT,
  STUDENT_BASE,
  SUBJECT,
  closeAlert,
  groups,
  openBiList,
  postedBi,
  query,
  storeMarks,
  top,
  signIn,
  waitUnsent,
} from '../pages/bi_list';

const chosen = (page: Page) => top(page).locator('.bi-level[aria-pressed="true"]');

async function openFirstStudent(page: Page): Promise<void> {
  await top(page).locator('.bi-row').first().locator('.bi-row-main').click();
  await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'BiDetailSingleStudentScreen');
  await top(page).locator('.bi-grid-block').first().waitFor();
}

async function backInTab(page: Page): Promise<void> {
  const before = (await appState(page)).tabPages.length;
  await top(page).getByRole('button', { name: 'পিছনে যান' }).click();
  await page.waitForFunction((n) => window.__lumioTest!.state().tabPages.length === n - 1, before);
}

/** The stored mark of the first student on the first BI: its level (null once taken back) and whether it was sent. */
async function firstMark(page: Page): Promise<Array<{ weight: unknown; sent: unknown }>> {
  const rows = await query(page, 'SELECT weight_uid, sent_status FROM assess_store_table WHERE student_uid = ? AND bi_uid = ? AND subject_uid = ?', [
    STUDENT_BASE.A,
    BI_BASE,
    SUBJECT.mathsA,
  ]);
  return rows.map((r) => ({ weight: r.weight_uid, sent: r.sent_status }));
}

const takenBackThenSyncAndRestart: Journey = {
  name: 'BI fault matrix: a level taken back after its draft reached the server stays taken back through a failed draft, a background sync and a restart on a steady line, and leaves the server in one accepted post',
  async run(t) {
    await control(t, 'POST', 'reset');
    const page = await signIn(t);
    await storeMarks(page, { room: 'A', subject: SUBJECT.mathsA, type: HALF_YEARLY, from: 0, to: 3, bis: 1 });
    await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
    await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
    await closeAlert(page, SENT, 'এগিয়ে যান');
    await waitUnsent(page, 0);

    await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
    await openFirstStudent(page);
    await chosen(page).click();
    await until(async () => (await chosen(page).count()) === 0, 'the level is shown taken back');
    await until(async () => JSON.stringify(await firstMark(page)) === JSON.stringify([{ weight: null, sent: 0 }]), 'the removal is stored unsent');
    await backInTab(page);

    // The draft meets a server error and is queued.
    const before = (await postedBi(t)).length;
    await control(t, 'POST', 'rules', { method: 'POST', path: BI_PATH, status: 500 });
    await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
    await alertSays(page, T.draftQueued, 'ঠিক আছে');

    // A background sync brings the server's copy, which still has the level.
    assert.equal(await page.evaluate(() => window.__lumioTest!.frequentLoad()), true);
    assert.deepEqual(await firstMark(page), [{ weight: null, sent: 0 }], 'the removal is kept through the sync');

    // A restart on a steady line sends the queued draft once.
    await page.reload();
    await waitForDatabase(page);
    await control(t, 'DELETE', 'rules');
    await waitUnsent(page, 0);
    await page.waitForTimeout(1000);
    const accepted = (await acceptedBodies(t, BI_PATH, before)) as Array<Array<Record<string, unknown>>>;
    assert.equal(accepted.length, 1, 'one accepted post of the draft');
    const removal = accepted[0].filter((r) => r.student_uid === STUDENT_BASE.A && r.bi_uid === BI_BASE);
    assert.deepEqual(
      removal.map((r) => r.weight_uid ?? null),
      [null],
      'the draft takes the level off the server',
    );

    // The server's copy no longer has it.
    await waitForRootPage(page, 'DashboardScreen', 60_000);
    assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
    assert.ok(
      (await firstMark(page)).every((m) => m.weight === null),
      'the level stays taken back after a full load',
    );
  },
};

export const journeys: Journey[] = [
  takenBackThenSyncAndRestart,
  {
    name: 'BI: the only level taken back after its draft reached the server goes out in the next draft and stays taken back after a reload',
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      await storeMarks(page, { room: 'A', subject: SUBJECT.mathsA, type: HALF_YEARLY, from: 0, to: 1, bis: 1 });
      await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await closeAlert(page, SENT, 'এগিয়ে যান');
      await waitUnsent(page, 0);

      await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
      await openFirstStudent(page);
      assert.equal(await chosen(page).count(), 1);
      await chosen(page).click();
      await until(async () => (await chosen(page).count()) === 0, 'the level is shown taken back');
      await until(async () => {
        const rows = await query(page, 'SELECT weight_uid, sent_status FROM assess_store_table WHERE student_uid = ? AND bi_uid = ? AND subject_uid = ?', [
          STUDENT_BASE.A,
          BI_BASE,
          SUBJECT.mathsA,
        ]);
        return rows.length === 1 && rows[0].weight_uid === null && rows[0].sent_status === 0;
      }, 'the removal is stored for the next draft');
      await t.screenshot(page, 'bi-taken-back-grid');
      await backInTab(page);
      assert.deepEqual(await groups(page), { finished: 0, unfinished: 0, remarkable: 40 });

      // No mark is left in the class, yet the draft has the removal to send.
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await closeAlert(page, SENT, 'এগিয়ে যান');
      const posts = await postedBi(t);
      assert.equal(posts.length, 2);
      assert.deepEqual(
        posts.map((p) => p.map((r) => [r.student_uid, r.bi_uid, r.weight_uid ?? null, r.class_room_uid])),
        [[[STUDENT_BASE.A, BI_BASE, 4, ROOM.A]], [[STUDENT_BASE.A, BI_BASE, null, ROOM.A]]],
      );
      await waitUnsent(page, 0);

      // The next start downloads the server's results: the level stays taken back.
      await openAppWithHook(t, page);
      await waitForRootPage(page, 'DashboardScreen', 60_000);
      assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
      await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
      await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
      assert.deepEqual(await groups(page), { finished: 0, unfinished: 0, remarkable: 40 });
      await openFirstStudent(page);
      assert.equal(await chosen(page).count(), 0);
      await t.screenshot(page, 'bi-taken-back-after-reload');
    },
  },
];
