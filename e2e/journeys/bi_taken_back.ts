// A BI level taken back after its draft reached the server, in the browser: with no mark left in
// the class the draft still goes out, since the server keeps the old level until a post covers it,
// and the start's download after a reload does not bring it back.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../harness';
import { appState, openAppWithHook, waitForRootPage } from '../harness';
import { control, until } from '../steps';
import {
  BI_BASE,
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

export const journeys: Journey[] = [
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
