// The home tab: the teacher, the version chip, the notices and the subject cards after sign-in;
// the notice list; the sync button online and offline; a connection lost during the full load;
// and a start without the server after a full load.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { seedAppNotices, APP_VERSION } from '../../server/seed/service';
import { assignments } from '../../server/seed/school';
import type { Journey } from '../harness';
import { appState, openAppWithHook, waitForRootPage } from '../harness';
import { control, nfc, openedModal, preferenceFlag, signInDemoTeacher, snackTexts, waitForFullLoad, waitForSnack } from '../steps';

/**
 * Both sides of each name comparison go through nfc, because letters such as য় can be stored as
 * one code point or as two and would then differ while looking the same.
 */
const TEACHER_NAME = 'ফারহানা আক্তার';
const DESIGNATION = 'সহকারী শিক্ষক';
const OFFLINE_SNACK = 'আপনি বর্তমানে অফলাইন মোডে আছেন।';
/**
 * Searching below the home tab's root keeps an element with the same class on another page of the
 * app from matching.
 */
const home = (page: Page) => page.locator('.first-screen');
const chip = (page: Page) => home(page).locator('.version-chip');

/**
 * The attribute holds text, so the boolean is turned into 'true' or 'false' first. While no chip
 * is in the document the comparison sees undefined, which equals neither, and the wait goes on
 * until the timeout rejects it.
 */
async function waitForChip(page: Page, synced: boolean, timeout = 60_000): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('.first-screen .version-chip')?.getAttribute('data-synced') === want, String(synced), {
    timeout,
  });
}

/**
 * Reads the names in document order and does not wait: with no cards drawn yet it returns an empty
 * array. Callers therefore wait for the expected number of cards first.
 */
async function subjectCards(page: Page): Promise<string[]> {
  return (await home(page).locator('.home-subject-card .home-subject-card-name').allTextContents()).map(nfc);
}

/** Row counts that a repeated store must not grow, and the count of distinct keys beside each. */
async function duplicateCheck(page: Page): Promise<Record<string, [number, number]>> {
  // The third entry is the column list that identifies a row. A result has no single such column
  // here, so five together form its key.
  const keys: [string, string, string][] = [
    ['assigned', 'assigned_subject_table', 'uid'],
    ['students', 'teacher_student_table', 'uid'],
    ['results', 'assess_store_table', 'student_uid, pi_uid, bi_uid, class_room_uid, evaluate_type'],
    ['pis', 'pis_table', 'uid'],
  ];
  const counts: Record<string, [number, number]> = {};
  for (const [name, table, key] of keys) {
    const [all] = await page.evaluate((sql) => window.__lumioTest!.query(sql), `SELECT COUNT(*) AS n FROM ${table}`);
    // The distinct rows are counted through a subquery because SQLite's COUNT(DISTINCT ...) takes
    // one column, and the results key has five. DISTINCT treats NULLs as equal, so two rows that
    // match in all key columns, NULLs included, count once.
    const [distinct] = await page.evaluate((sql) => window.__lumioTest!.query(sql), `SELECT COUNT(*) AS n FROM (SELECT DISTINCT ${key} FROM ${table})`);
    // Total first, distinct second: 40 rows with one key stored twice give [40, 39], while equal
    // numbers mean no key repeats.
    counts[name] = [Number(all.n), Number(distinct.n)];
  }
  return counts;
}

export const journeys: Journey[] = [
  {
    name: 'after sign-in the home tab shows the teacher, the version chip turning green, three notices and a card per subject',
    async run(t) {
      const page = await signInDemoTeacher(t);
      await home(page).locator('.teacher-header-name').waitFor();
      assert.equal(nfc(await home(page).locator('.teacher-header-name').textContent()), nfc(TEACHER_NAME));
      assert.equal(nfc(await home(page).locator('.teacher-header-designation').textContent()), nfc(DESIGNATION));
      assert.equal(await chip(page).textContent(), `v${APP_VERSION}`);
      await waitForFullLoad(page);
      await waitForChip(page, true);
      await page.waitForFunction((n) => document.querySelector('[data-testid="notice-count"]')?.textContent === n, String(seedAppNotices().length));
      // One name per assignment in seed order, so the comparison below checks the order of the
      // cards as well as their names.
      const expected = assignments().map((a) => nfc(a.subject.nameBn));
      // The card count is awaited separately because reading the names does not wait for them to
      // be drawn.
      await page.waitForFunction((n) => document.querySelectorAll('.first-screen .home-subject-card').length === n, expected.length);
      assert.deepEqual(await subjectCards(page), expected);
      const firstCard = nfc(await home(page).locator('.home-subject-card').first().textContent());
      // Matches the label alone, so the card may carry any teacher's name after it.
      assert.match(firstCard, new RegExp(nfc('শ্রেণী শিক্ষক:')));
      await home(page).getByText(nfc('শিক্ষার্থীদের তথ্য'), { exact: true }).first().waitFor();
      await t.screenshot(page, 'home-tab');
      // The chip's tooltip follows its colour.
      await home(page).getByRole('button', { name: 'ভার্সন' }).click();
      await home(page).getByRole('tooltip').waitFor({ timeout: 5_000 });
      assert.match(nfc(await home(page).getByRole('tooltip').textContent()), new RegExp(nfc('সকল তথ্য আপডেট সম্পন্ন হয়েছে')));
      await t.screenshot(page, 'home-tooltip');
      // A card opens the assessment choice of its subject inside the home tab.
      await home(page).locator('.home-subject-card').first().click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.includes('AssessmentSelectionFirstPage'));
      // The tab number is still 1, which shows that the page was pushed onto the home tab's own
      // stack and no other tab was selected.
      assert.equal((await appState(page)).currentTab, 1);
    },
  },
  {
    name: 'the bell opens the notice list in the home tab; a notice opens in a sheet with its own date; the count stays 0',
    async run(t) {
      const page = await signInDemoTeacher(t);
      const notices = seedAppNotices();
      await page.waitForFunction((n) => document.querySelector('[data-testid="notice-count"]')?.textContent === n, String(notices.length));
      await home(page).getByRole('button', { name: 'নোটিফিকেশন' }).click();
      // The last entry of tabPages is the page on top, so this waits until the list itself is in
      // front.
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'NotificationScreen');
      const list = page.getByRole('list', { name: 'নোটিফিকেশন' });
      await list.waitFor();
      const titles = (await list.locator('.notice-card-title').allTextContents()).map(nfc);
      assert.deepEqual(
        titles,
        notices.map((n) => nfc(String(n.title))),
      );
      // The bottom bar stays under the list.
      await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).waitFor();
      await t.screenshot(page, 'notice-list');
      // nth counts from zero, so this is the second card, the one compared with notices[1] below.
      await openedModal(page, () => list.locator('.notice-card').nth(1).click());
      const sheet = page.locator('ion-modal.notice-sheet');
      await sheet.locator('.notice-sheet-title').waitFor();
      assert.equal(nfc(await sheet.locator('.notice-sheet-title').textContent()), nfc(String(notices[1].title)));
      assert.equal(nfc(await sheet.locator('.notice-sheet-text').textContent()), nfc(String(notices[1].short_description)));
      // The date is written out here and not derived from the seed, so changing that notice's date
      // or the display format means changing this line too.
      assert.equal(await sheet.locator('.notice-sheet-date').textContent(), '15-03-2026');
      await t.screenshot(page, 'notice-sheet');
      // The click lands 20 pixels in from the backdrop's corner, since the default is its centre,
      // where the sheet may lie. With force, Playwright skips its check that the backdrop is the
      // element hit.
      await page.locator('ion-modal.notice-sheet ion-backdrop').click({ position: { x: 20, y: 20 }, force: true });
      await sheet.waitFor({ state: 'hidden' });
      // Back to the home tab: the bell shows 0 until the page is created again.
      await page.getByRole('button', { name: 'পিছনে যান' }).click();
      // An empty tabPages means nothing is stacked above the home tab any more.
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.length === 0, undefined, { timeout: 10_000 });
      assert.equal(await page.locator('[data-testid="notice-count"]').textContent(), '0');
    },
  },
  {
    name: 'a sync press online turns the chip red and then green; offline it shows the offline snack bar and changes nothing',
    async run(t) {
      const page = await signInDemoTeacher(t);
      await waitForFullLoad(page);
      await waitForChip(page, true);
      // Slow enough to see the chip red while the load runs.
      await control(t, 'POST', 'rules', { method: 'GET', path: '/main/api/v2/get-bi', delayMs: 1500, times: 1 });
      try {
        await home(page).getByRole('button', { name: 'সিঙ্ক করুন' }).click();
        // The delayed request leaves about a second and a half in which the chip can be seen red.
        // The rotation check and the screenshot must fit in that time too, so shortening the delay
        // makes them race the load.
        await waitForChip(page, false, 5_000);
        assert.equal(await home(page).getByRole('button', { name: 'সিঙ্ক করুন' }).getAttribute('data-rotation'), 'turning');
        await t.screenshot(page, 'home-syncing');
        await waitForChip(page, true);
        assert.equal(await home(page).getByRole('button', { name: 'সিঙ্ক করুন' }).getAttribute('data-rotation'), 'held');
      } finally {
        // Runs on failure as well, so a delay that was not used up does not slow a later load.
        await control(t, 'DELETE', 'rules');
      }
      await page.waitForFunction((n) => document.querySelectorAll('.first-screen .home-subject-card').length === n, assignments().length);
      const before = await subjectCards(page);
      const requests: string[] = [];
      // The listener stays attached for the rest of the journey and writes to this one array.
      page.on('request', (r) => requests.push(r.url()));
      await t.context.setOffline(true);
      try {
        // Losing the connection shows the same snack bar by itself. It must appear and go before
        // the press, or the check after the press could be met by this earlier one.
        await waitForSnack(page, OFFLINE_SNACK);
        await page.waitForFunction(
          (want) => ![...document.querySelectorAll('ion-toast')].some((x) => (x as HTMLElement & { message?: string }).message === want),
          OFFLINE_SNACK,
          { timeout: 15_000 },
        );
        // Setting the length to 0 empties the array the listener holds, so what was sent before
        // the press is not counted.
        requests.length = 0;
        await home(page).getByRole('button', { name: 'সিঙ্ক করুন' }).click();
        await waitForSnack(page, OFFLINE_SNACK);
        assert.ok((await snackTexts(page)).includes(nfc(OFFLINE_SNACK)));
        assert.equal(await chip(page).getAttribute('data-synced'), 'true');
        assert.equal(await home(page).getByRole('button', { name: 'সিঙ্ক করুন' }).getAttribute('data-rotation'), 'held');
        // That nothing happens cannot be awaited, so half a second is given for a wrongly started
        // request or a redraw to show up.
        await page.waitForTimeout(500);
        assert.deepEqual(await subjectCards(page), before);
        // Requests without /api/ in their address, such as those for the app's own files, are left
        // out of the comparison.
        assert.deepEqual(
          requests.filter((u) => u.includes('/api/')),
          [],
        );
        await t.screenshot(page, 'home-sync-offline');
      } finally {
        await t.context.setOffline(false);
      }
    },
  },
  {
    name: 'the connection cut during the full load and restored: the load completes, no row is doubled, the teacher stays on the notice list',
    async run(t) {
      // The full load waits on the results long enough for the cut to land in it.
      await control(t, 'POST', 'reset');
      // There is no times limit here, so a repeated request is delayed as well until the rules are
      // deleted.
      await control(t, 'POST', 'rules', { method: 'GET', path: '/main/api/v2/get-bi', delayMs: 2500 });
      let page: Page;
      try {
        page = await signInDemoTeacher(t, undefined, { reset: false });
        await home(page).getByRole('button', { name: 'নোটিফিকেশন' }).click();
        await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'NotificationScreen');
        await control(t, 'POST', 'connection/cut');
        // Guards the scenario itself: with the load already finished, the cut would interrupt
        // nothing and the later checks would prove little. Comparing with notEqual also accepts a
        // flag that has not been stored yet.
        assert.notEqual(await preferenceFlag(page, 'loaded_common_info_and_own_subject'), true, 'the cut came after the full load');
        // Four seconds is longer than the 2.5 second delay, so a response held back at the moment
        // of the cut falls due while the connection is still down.
        await page.waitForTimeout(4_000);
      } finally {
        await control(t, 'POST', 'connection/restore');
        await control(t, 'DELETE', 'rules');
      }
      await waitForFullLoad(page, 40_000);
      await waitForChip(page, true, 30_000);
      const state = await appState(page);
      assert.equal(state.rootPage, 'DashboardScreen');
      assert.equal(state.currentTab, 1);
      // The notice list is still the one page on the stack, so finishing the load did not move the
      // teacher elsewhere.
      assert.deepEqual(state.tabPages, ['NotificationScreen']);
      const first = await duplicateCheck(page);
      for (const [table, [all, distinct]] of Object.entries(first)) assert.equal(all, distinct, `${table} holds a row twice`);
      // Equal counts alone would also hold for an empty table, 0 and 0, so the assigned subjects
      // are checked against the seed as well.
      assert.equal(first.assigned[0], assignments().length);
      // A second load over the stored rows adds none.
      await page.getByRole('button', { name: 'পিছনে যান' }).click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.length === 0, undefined, { timeout: 10_000 });
      await home(page).getByRole('button', { name: 'সিঙ্ক করুন' }).click();
      // Without a delay rule the chip may be red too briefly for the wait to notice, so a missed
      // red is accepted and the green chip and the row counts decide.
      await waitForChip(page, false, 5_000).catch(() => undefined);
      await waitForChip(page, true, 20_000);
      // Compares total and distinct counts of the four tables with those of the first load, so
      // lost rows fail here just as added ones do.
      assert.deepEqual(await duplicateCheck(page), first);
    },
  },
  {
    name: 'a returning start opens the home tab with the stored teacher and subject cards, never a spinner, and keeps them through its full load',
    async run(t) {
      const page = await signInDemoTeacher(t);
      await waitForFullLoad(page);
      await waitForChip(page, true);
      await page.waitForFunction((n) => document.querySelectorAll('.first-screen .home-subject-card').length === n, assignments().length);
      const expected = await subjectCards(page);
      // From the first frame of the next start: what the home tab held when it first showed, and
      // every time its cards left it before its full load ended.
      // The tab may be built under the splash before it shows: that one is seen only once revealed,
      // and nothing of its creation (the full load) may start while it is hidden.
      await page.addInitScript(() => {
        // The findings are kept on window because the observer runs inside the page and the
        // journey reads them later with evaluate.
        const w = window as unknown as {
          homeFirst?: { cards: number; spinner: boolean; header: string };
          homeLost: number;
          homeEnded: boolean;
          homePrepared: boolean;
          loadUnderSplash: boolean;
        };
        // An init script runs anew in each document before the page's own scripts, so the record
        // starts fresh with the navigation below.
        w.homeLost = 0;
        w.homeEnded = false;
        w.homePrepared = false;
        w.loadUnderSplash = false;
        let shown = false;
        new MutationObserver(() => {
          const tab = document.querySelector('.first-screen');
          if (!tab) return;
          // While the tab is hidden under the splash, the callback returns before the part that
          // records what the teacher sees. Otherwise homeFirst would describe the hidden state.
          if (tab.closest('[data-page="prepared"]')) {
            w.homePrepared = true;
            // Any value but 'stopped' counts as a load begun, and so does a missing sync button,
            // which yields undefined.
            if (tab.querySelector('.first-screen-sync')?.getAttribute('data-rotation') !== 'stopped') w.loadUnderSplash = true;
            return;
          }
          const cards = tab.querySelectorAll('.home-subject-card').length;
          // The ??= assignment keeps the first visible state; later callbacks leave it alone.
          w.homeFirst ??= {
            cards,
            spinner: tab.querySelector('ion-spinner') !== null,
            header: tab.querySelector('.teacher-header-name')?.textContent?.normalize('NFC') ?? '',
          };
          // Counts changes from some cards to none, not the callbacks spent without cards: counts
          // of 5, 0, 0, 5 add one, because shown is already false at the second 0.
          if (shown && cards === 0 && !w.homeEnded) w.homeLost++;
          shown = cards > 0;
          // Set after the loss check, so cards that vanish in the same batch of changes that ends
          // the load are still counted. Once true it stays true.
          if (tab.querySelector('.first-screen-sync')?.getAttribute('data-rotation') === 'held') w.homeEnded = true;
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-rotation'] });
      });
      // The splash holds until the clock moves, so the dashboard it builds underneath can be looked at.
      await page.clock.install();
      // The clock can be moved forward but not back, so the pause is set a minute ahead of the
      // present.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto(`${t.baseUrl}?e2e=1`);
      // A millisecond at a time: timers due at once run, the splash's own wait does not end.
      const prepared = `document.querySelectorAll('[data-page="prepared"] .first-screen .home-subject-card').length === ${expected.length}`;
      // Each round waits up to 100 ms of real time, letting work that does not depend on the
      // page's timers proceed, and then moves the page's clock by 1 ms. If the cards are there in
      // the first round, the clock does not move at all.
      for (
        let ms = 0;
        !(await page.waitForFunction(prepared, undefined, { polling: 20, timeout: 100 }).then(
          () => true,
          () => false,
        ));
        ms++
      ) {
        assert.ok(ms < 4_000, 'the splash built no home tab with the stored cards underneath');
        await page.clock.runFor(1);
      }
      // The cards exist by now while the root page is still the splash, which proves the tab was
      // built before it was shown.
      assert.equal((await appState(page)).rootPage, 'SplashScreen');
      // The app's own splash, once the stand-in of the phone's has gone, still covers it all.
      await page.clock.runFor(1_500);
      await page.locator('#native-splash').waitFor({ state: 'detached' });
      await t.screenshot(page, 'home-returning-splash-over-prepared');
      // Lets the timers due in the next 4.5 seconds fire, then hands the page a running clock
      // again for the rest of the start.
      await page.clock.runFor(4_500);
      await page.clock.resume();
      await waitForRootPage(page, 'DashboardScreen', 30_000);
      await t.screenshot(page, 'home-returning-revealed');
      // The record is read after the load has ended, so homeLost covers the whole of it.
      await page.waitForFunction(() => (window as unknown as { homeEnded: boolean }).homeEnded, undefined, { timeout: 60_000 });
      const seen = await page.evaluate(() => {
        const w = window as unknown as {
          homeFirst: { cards: number; spinner: boolean; header: string };
          homeLost: number;
          homePrepared: boolean;
          loadUnderSplash: boolean;
        };
        return { homeFirst: w.homeFirst, homeLost: w.homeLost, homePrepared: w.homePrepared, loadUnderSplash: w.loadUnderSplash };
      });
      assert.equal(seen.homePrepared, true, 'the splash did not build the home tab underneath');
      assert.equal(seen.loadUnderSplash, false, 'the home tab began its full load while still under the splash');
      assert.deepEqual(
        seen.homeFirst,
        { cards: expected.length, spinner: false, header: nfc(TEACHER_NAME) },
        'the home tab first showed without its stored cards or the teacher',
      );
      assert.equal(seen.homeLost, 0, 'the subject cards left the home tab during its full load');
      // The names are compared too, since the count alone would miss cards replaced by others.
      assert.deepEqual(await subjectCards(page), expected);
      await waitForChip(page, true);
      await t.screenshot(page, 'home-returning-start');
    },
  },
  {
    name: 'an app reopened without the server after a full load shows the stored teacher and subjects and opens a subject',
    async run(t) {
      const page = await signInDemoTeacher(t);
      await waitForFullLoad(page);
      await waitForChip(page, true);
      await page.waitForFunction((n) => document.querySelectorAll('.first-screen .home-subject-card').length === n, assignments().length);
      const expected = await subjectCards(page);
      // Once online, so the browser holds the page's code as an installed app would.
      await home(page).locator('.home-subject-card').first().click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.includes('AssessmentSelectionFirstPage'));
      // The app's files still come from the demo back end; every server call fails as offline.
      await page.route(/\/(main|master|notice|storage|accounts)\//, (route) => route.abort('internetdisconnected'));
      // The same page is reused, because the route above belongs to it and would not apply to a
      // new one.
      await openAppWithHook(t, page);
      await waitForRootPage(page, 'DashboardScreen', 30_000);
      // The page's own code arrives from the demo back end before the device goes offline.
      await home(page).waitFor();
      await t.context.setOffline(true);
      try {
        await home(page).locator('.teacher-header-name').waitFor();
        assert.equal(nfc(await home(page).locator('.teacher-header-name').textContent()), nfc(TEACHER_NAME));
        await page.waitForFunction((n) => document.querySelectorAll('.first-screen .home-subject-card').length === n, expected.length);
        assert.deepEqual(await subjectCards(page), expected);
        // The notice requests are among those aborted, and the count is expected to be 0 here,
        // unlike the teacher and the subjects, which come from storage.
        assert.equal(await page.locator('[data-testid="notice-count"]').textContent(), '0');
        await t.screenshot(page, 'home-offline');
        await home(page).locator('.home-subject-card').first().click();
        await page.waitForFunction(() => window.__lumioTest!.state().tabPages.includes('AssessmentSelectionFirstPage'));
      } finally {
        // Restores the connection even when a check fails, so the context is not left offline.
        await t.context.setOffline(false);
      }
    },
  },
];
