// BI assessment in the browser against the demo back end: the class list with its three groups,
// the single-student pickers, drafts, the reasons of a final submission, an offline final sent
// once the line is back, and catalogues of 8 and 12 BIs.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../harness';
import { appState } from '../harness';
import { control, nfc, until, waitForSnack } from '../steps';
import {
  ANNUAL,
  BI_BASE,
  HALF_YEARLY,
  QUEUED,
  ROOM,
  SENT,
  STUDENT_BASE,
  SUBJECT,
  TEACHER_UID,
  closeAlert,
  groups,
  level,
  openBiList,
  postedBi,
  query,
  signIn,
  storeMarks,
  tabPages,
  top,
  waitUnsent,
} from '../pages/bi_list';

export const journeys: Journey[] = [
  {
    name: 'the BI class list draws its label row, scrolls above a fixed row of buttons, confirms in its own words and offers the review only after a final',
    async run(t) {
      // Starts from a fresh back end, so the posts counted at the end belong to this journey
      // alone.
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      // The range runs from 0 up to but not including 40, with 8 BIs each, which completes the
      // class of forty. A complete class goes straight to the confirmation; with students left
      // unmarked, the submit button would open the page for reasons instead.
      await storeMarks(page, { room: 'C', subject: SUBJECT.scienceC, type: HALF_YEARLY, from: 0, to: 40, bis: 8 });
      await openBiList(page, 'C', SUBJECT.scienceC, HALF_YEARLY);
      const screen = top(page);
      await screen.getByText('আচরণিক সূচকের তালিকা', { exact: true }).waitFor();
      // Only what the screen has: no group counters in place of the label row.
      for (const gone of ['সম্পন্ন:', 'অসম্পূর্ণ:', 'মূল্যায়ন হয়নি:']) assert.equal(await screen.getByText(nfc(gone)).count(), 0, `"${gone}" is drawn`);
      await t.screenshot(page, 'bi-list-layout');
      const viewport = page.viewportSize()!;
      const list = screen.locator('.bi-student-list');
      for (const name of ['খসড়া সংরক্ষণ', 'জমা দিন']) {
        const button = await screen.getByRole('button', { name, exact: true }).boundingBox();
        // The lower edge counts: a button that starts on the screen but ends below it fails. A
        // button that is not drawn has no box, and the message then says "not".
        assert.ok(button && button.y + button.height <= viewport.height, `"${name}" is ${button ? Math.round(button.y) : 'not'} px down, off the screen`);
      }
      const box = (await list.boundingBox())!;
      const draft = (await screen.getByRole('button', { name: 'খসড়া সংরক্ষণ', exact: true }).boundingBox())!;
      // One pixel is allowed for rounding, since boxes can have fractional positions.
      assert.ok(box.y + box.height <= draft.y + 1, 'the list ends above the buttons');
      // The content is taller than its frame, so the list itself scrolls and the buttons below
      // stay where they are.
      assert.ok(await list.evaluate((el) => el.scrollHeight > el.clientHeight), 'the forty students scroll inside the list');

      // Before a final the review button is there and only says that nothing was submitted.
      await screen.getByRole('button', { name: 'পুনঃমূল্যায়নের আবেদন' }).click();
      await waitForSnack(page, 'আপনি এখনও বিষয়ভিত্তিক মূল্যায়ন জমা দেন নি');
      // No window for writing a request may open before there is a final submission to have
      // reviewed.
      assert.equal(await page.getByRole('dialog').count(), 0);

      await screen.getByRole('button', { name: 'জমা দিন', exact: true }).click();
      const sheet = screen.getByRole('region', { name: 'নিশ্চিতকরণ' });
      await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
      assert.equal(
        nfc(await sheet.locator('.asses-confirmation-message').textContent()),
        nfc('অনুগ্রহ করে সংরক্ষণ করুন। তাহলে মূল্যায়ন রেকর্ড স্থায়ীভাবে সংরক্ষিত হবে এবং আপনি পরবর্তীতে আর মূল্যায়ন রেকর্ড জমা দিতে পারবেন না।'),
      );
      // The sheet slides up; the picture is taken once it stands open.
      await sheet.evaluate(
        (el) =>
          new Promise<void>((done) => (el.getBoundingClientRect().height >= 380 ? done() : el.addEventListener('transitionend', () => done(), { once: true }))),
      );
      await t.screenshot(page, 'bi-list-confirm');
      await sheet.getByRole('button', { name: 'না পরের বার' }).click();
      // Declining in the sheet must not post anything.
      assert.equal((await postedBi(t)).length, 0);
    },
  },
  {
    name: 'the BI student list groups the class, a student is marked in the grid, shown in the list view, and the class is kept as a draft',
    async run(t) {
      // The journey starts without marks and without earlier posts; the group counts and the
      // single post below depend on it.
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      // The BI side of the assessment choice: subject card, the behaviour half, the half-yearly tile.
      await page.locator('.subject-card', { hasText: 'গণিত' }).first().click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'AssessmentSelectionFirstPage');
      // Layers can lie inside one another and more than one may be marked as top. The selector
      // takes the top layer that holds no further layer, which is the page the teacher sees.
      await page.locator('.nav-layer[data-page="top"]:not(:has(.nav-layer))').getByRole('tab', { name: 'আচরণগত মূল্যায়ন' }).click();
      await page.locator('.nav-layer[data-page="top"]:not(:has(.nav-layer))').getByRole('button', { name: 'ষাণ্মাসিক আচরণিক মূল্যায়ন' }).click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'BiDetailStudentList');
      await top(page).locator('.bi-student-list .bi-row').first().waitFor();
      assert.equal(await top(page).locator('.bi-row').count(), 40);
      // The groups are told by marks: finished has every BI marked, unfinished has some, and
      // remarkable has none, which is the whole class at this point.
      assert.deepEqual(await groups(page), { finished: 0, unfinished: 0, remarkable: 40 });
      assert.equal(nfc(await top(page).locator('.tab-header').textContent()), nfc('ষষ্ঠ শ্রেণি / প্রভাতি / ক'));

      // The first student: every BI marked in the grid.
      await top(page).locator('.bi-row').first().locator('.bi-row-main').click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'BiDetailSingleStudentScreen');
      // The first student has nobody before, so there is no button to go back to one.
      assert.equal(await top(page).getByRole('button', { name: 'পূর্ববর্তী' }).count(), 0);
      assert.equal(await top(page).locator('.bi-grid-block').count(), 8);
      // b % 3 spreads the levels as 0, 1, 2, 0, 1, 2, 0, 1 over the eight BIs, so each level is
      // used and a mix-up between neighbours would show.
      for (let b = 0; b < 8; b++) await level(page, b, b % 3).click();
      await level(page, 0, 0).click(); // the chosen level again clears it
      await level(page, 0, 2).click(); // and another level chooses anew
      // A BI holds one level at a time: choosing the third must press it and leave the first
      // released.
      assert.equal(await level(page, 0, 2).getAttribute('aria-pressed'), 'true');
      assert.equal(await level(page, 0, 0).getAttribute('aria-pressed'), 'false');
      await t.screenshot(page, 'bi-grid');
      // Each tap is written without waiting; the last write may still be on its way.
      await until(async () => {
        const rows = await query(page, 'SELECT bi_uid, weight_uid FROM assess_store_table WHERE student_uid = ? AND subject_uid = ? AND bi_uid IS NOT NULL', [
          STUDENT_BASE.A,
          SUBJECT.mathsA,
        ]);
        // The row count alone would be met before the last tap is stored. The weight 6 of the
        // first BI belongs to the level chosen last, so it shows that the writes have caught up.
        return rows.length === 8 && rows.some((r) => r.bi_uid === BI_BASE && r.weight_uid === 6);
      }, 'the last tap is stored');
      const stored = await query(
        page,
        'SELECT bi_uid, weight_uid, submit_status, sent_status FROM assess_store_table WHERE student_uid = ? AND subject_uid = ? AND bi_uid IS NOT NULL ORDER BY bi_uid',
        [STUDENT_BASE.A, SUBJECT.mathsA],
      );
      // Ten taps leave eight rows, because clearing and choosing anew changes the first BI's mark
      // and adds none.
      assert.equal(stored.length, 8, JSON.stringify(stored));
      // A mark made by a tap is stored as a draft, with submit_status 1, and as not yet sent.
      assert.deepEqual(stored[0], { bi_uid: BI_BASE, weight_uid: 6, submit_status: 1, sent_status: 0 });
      // The second BI was tapped at level 1, which is stored as weight 5, one below the 6 of level
      // 2.
      assert.equal(stored[1].weight_uid, 5);

      await top(page).getByRole('button', { name: 'তালিকা আকারে দেখুন' }).click();
      assert.equal(await top(page).locator('.bi-list-line').count(), 8);
      // One chosen sign for each of the eight lines: the list view shows the same marks as the
      // grid.
      assert.equal(await top(page).locator('.bi-list-sign[data-chosen="true"]').count(), 8);
      await t.screenshot(page, 'bi-list-view');
      await top(page).getByRole('button', { name: 'ছক আকারে দেখুন' }).click();

      // Next student: one BI only; previous returns to the first with its marks.
      await top(page).getByRole('button', { name: 'পরবর্তী' }).click();
      // The demo students of a room have consecutive ids, so the next one is the base plus 1.
      assert.equal(await top(page).locator('.bi-single-student').getAttribute('data-student'), String(STUDENT_BASE.A + 1));
      // The marks of the student before must not be carried over to this one.
      assert.equal(await top(page).locator('.bi-level[aria-pressed="true"]').count(), 0);
      // A single mark out of eight puts this student into the unfinished group, which the list
      // checks afterwards.
      await level(page, 3, 1).click();
      await top(page).getByRole('button', { name: 'পূর্ববর্তী' }).click();
      assert.equal(await top(page).locator('.bi-single-student').getAttribute('data-student'), String(STUDENT_BASE.A));
      assert.equal(await top(page).locator('.bi-level[aria-pressed="true"]').count(), 8);
      await t.screenshot(page, 'bi-single-student');

      // Back on the list: the groups follow the taps made on the screen above it.
      await backInTab(page);
      // One student with eight marks, one with a single mark and 38 with none: together the forty
      // of the class.
      assert.deepEqual(await groups(page), { finished: 1, unfinished: 1, remarkable: 38 });
      const first = top(page).locator('.bi-row').first();
      assert.equal(await first.locator('.bi-badge').getAttribute('data-badge'), 'ok');
      assert.equal(await top(page).locator('.bi-row').nth(1).locator('.bi-badge').getAttribute('data-badge'), 'pause');
      // Without a mark there is no badge at all, neither ok nor pause.
      assert.equal(await top(page).locator('.bi-row').nth(2).locator('.bi-badge').count(), 0);
      await first.getByRole('button', { name: 'বিস্তারিত দেখুন' }).click();
      assert.equal(await first.locator('.bi-row-level').count(), 8);
      await t.screenshot(page, 'bi-student-list');

      // A search narrows the rows, not the groups; the cross brings every row back.
      const firstName = nfc(await first.locator('.bi-row-title').textContent());
      await top(page).getByRole('searchbox', { name: 'অনুসন্ধান করুন' }).fill(firstName);
      // The filter acts after the typing, so the journey waits until fewer than the forty rows are
      // in the page.
      await page.waitForFunction(() => document.querySelectorAll('.nav-layer[data-page="top"]:not(:has(.nav-layer)) .bi-page .bi-row').length < 40);
      const found = await top(page).locator('.bi-row-title').allTextContents();
      // More than one student may bear the name, so the number found is left open; each one shown
      // must contain it.
      assert.ok(found.length >= 1 && found.every((n) => nfc(n).includes(firstName)));
      assert.deepEqual(await groups(page), { finished: 1, unfinished: 1, remarkable: 38 });
      await top(page).getByRole('button', { name: 'অনুসন্ধান মুছুন' }).click();
      assert.equal(await top(page).locator('.bi-row').count(), 40);

      // Draft: every mark of the class posted with submit status 1, then the list closes.
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await closeAlert(page, SENT, 'এগিয়ে যান');
      assert.deepEqual(await tabPages(page), ['AssessmentSelectionFirstPage']);
      const posts = await postedBi(t);
      assert.equal(posts.length, 1);
      // Eight marks of the first student and one of the second. In a draft, the 38 students
      // without marks add no rows.
      assert.equal(posts[0].length, 9);
      assert.ok(posts[0].every((r) => r.submit_status === 1 && r.class_room_uid === ROOM.A && r.subject_uid === SUBJECT.mathsA));
      // The posted marks must also be noted as sent on the device, or they would go out again
      // later.
      await waitUnsent(page, 0);
    },
  },
  {
    name: 'a final BI submission with students without marks asks a reason for each, and the reasons reach the demo back end',
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      // The last two of the forty, at positions 38 and 39, are left without marks.
      await storeMarks(page, { room: 'B', subject: SUBJECT.banglaB, type: HALF_YEARLY, from: 0, to: 38, bis: 8 });
      await openBiList(page, 'B', SUBJECT.banglaB, HALF_YEARLY);
      assert.deepEqual(await groups(page), { finished: 38, unfinished: 0, remarkable: 2 });
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      // Submitting with unmarked students opens the page for reasons instead of the confirmation
      // sheet.
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'RemarkBiStudent');
      const tiles = top(page).locator('.bi-remark-tile');
      assert.equal(await tiles.count(), 2);
      // The tiles come in class order, so tile n belongs to the student at position 38 + n; the
      // reasons are checked by this rule below.
      assert.deepEqual(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-student'))), [
        String(STUDENT_BASE.B + 38),
        String(STUDENT_BASE.B + 39),
      ]);

      // Without reasons: the count, and nothing sent.
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      // The number in the message counts the students still without a reason: ২ (2) now, and ১ (1)
      // once the first reason is written.
      await closeAlert(page, 'আপনি ২ জন শিক্ষার্থীর মূল্যায়ন সম্পূর্ণ করেননি। কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন। তারপর জমা দিন।', 'ঠিক আছে');
      const reasons = ['দীর্ঘদিন অসুস্থ ছিল', 'অন্য বিদ্যালয়ে চলে গেছে'];
      await tiles.nth(0).locator('textarea').fill(reasons[0]);
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await closeAlert(page, 'আপনি ১ জন শিক্ষার্থীর মূল্যায়ন সম্পূর্ণ করেননি। কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন। তারপর জমা দিন।', 'ঠিক আছে');
      await tiles.nth(1).locator('textarea').fill(reasons[1]);
      await t.screenshot(page, 'bi-remark');
      // Neither of the two refused attempts may have reached the back end.
      assert.equal((await postedBi(t)).length, 0);

      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      const sheet = top(page).getByRole('region', { name: 'নিশ্চিতকরণ' });
      await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
      await t.screenshot(page, 'bi-remark-confirm');
      await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
      await closeAlert(page, SENT, 'এগিয়ে যান');
      // After the final, both the page for reasons and the class list are closed, which leaves the
      // tab without pages.
      assert.deepEqual(await tabPages(page), []);

      const posts = await postedBi(t);
      assert.equal(posts.length, 1);
      const body = posts[0];
      // A final covers the whole class, 40 × 8 = 320 rows. The two students without marks are in
      // it too, unlike in a draft, where unmarked students are left out.
      assert.equal(body.length, 40 * 8);
      assert.ok(body.every((r) => r.submit_status === 2));
      for (const [n, reason] of reasons.entries()) {
        const rows = body.filter((r) => r.student_uid === STUDENT_BASE.B + 38 + n);
        assert.equal(rows.length, 8);
        // The reason is repeated on each of the student's eight rows. The loose comparison with
        // null accepts a weight sent as null as well as one left out of the JSON.
        assert.ok(rows.every((r) => nfc(r.remark as string) === nfc(reason) && r.weight_uid == null));
      }
      await waitUnsent(page, 0);
    },
  },
  {
    name: 'an offline final of an 8-BI class is kept, says so, and is posted once when the connection is back',
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      await storeMarks(page, { room: 'C', subject: SUBJECT.scienceC, type: HALF_YEARLY, from: 0, to: 40, bis: 8 });
      await openBiList(page, 'C', SUBJECT.scienceC, HALF_YEARLY);
      // With nobody left unmarked, the submit button leads straight to the confirmation.
      assert.deepEqual(await groups(page), { finished: 40, unfinished: 0, remarkable: 0 });
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      const sheet = top(page).getByRole('region', { name: 'নিশ্চিতকরণ' });
      await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
      // The line is cut with the sheet already open, so the failure falls on the final post and
      // not on an earlier step.
      await t.context.setOffline(true);
      await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
      // This is the message for a kept submission, not the one for a sent one; both end with the
      // pages closed.
      await closeAlert(page, QUEUED, 'ঠিক আছে');
      assert.deepEqual(await tabPages(page), []);
      const kept = await query(
        page,
        'SELECT COUNT(*) AS n FROM assess_store_table WHERE subject_uid = ? AND bi_uid IS NOT NULL AND submit_status = 2 AND sent_status = 0',
        [SUBJECT.scienceC],
      );
      // 40 students × 8 BIs, stored as final but not sent. These rows are what the reconnect has
      // to deliver.
      assert.equal(kept[0].n, 320);
      assert.equal((await postedBi(t)).length, 0);

      await t.context.setOffline(false);
      // No action of the teacher comes between: the return of the line alone must bring the unsent
      // rows down to 0.
      await waitUnsent(page, 0);
      // Leaves time for a second post to arrive. Without the pause, the count of one below could
      // be taken before a repeated post shows.
      await page.waitForTimeout(1500);
      const posts = await postedBi(t);
      assert.equal(posts.length, 1);
      // The whole class arrives in one body, not split into several posts.
      assert.equal(posts[0].length, 320);
      assert.ok(posts[0].every((r) => r.submit_status === 2 && r.subject_uid === SUBJECT.scienceC));

      // Opened again, the class is final: no draft or submit, taps change nothing.
      await openBiList(page, 'C', SUBJECT.scienceC, HALF_YEARLY);
      assert.equal(await top(page).getByRole('button', { name: 'জমা দিন' }).count(), 0);
    },
  },
  {
    name: 'a class assessed on a catalogue of 12 BIs can be finished from the single-student screen',
    async run(t) {
      await control(t, 'POST', 'reset');
      // The larger catalogue has to be set before the sign-in, which is when the app fetches and
      // stores its BIs; the next query checks that 12 were stored.
      await control(t, 'POST', 'bi-catalogue', { count: 12 });
      try {
        const page = await signIn(t);
        assert.equal((await query(page, 'SELECT COUNT(*) AS n FROM bi_table'))[0].n, 12);
        // Positions 0 to 38 get all 12 marks, so one student is missing for a complete class.
        await storeMarks(page, { room: 'A', subject: SUBJECT.mathsA, type: ANNUAL, from: 0, to: 39, bis: 12 });
        await openBiList(page, 'A', SUBJECT.mathsA, ANNUAL);
        assert.deepEqual(await groups(page), { finished: 39, unfinished: 0, remarkable: 1 });
        // Rows count from 0, so 39 is the last of the forty and the one without marks.
        await top(page).locator('.bi-row').nth(39).locator('.bi-row-main').click();
        await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'BiDetailSingleStudentScreen');
        // The last student has no next one; the draft button is offered on this screen.
        assert.equal(await top(page).getByRole('button', { name: 'পরবর্তী' }).count(), 0);
        assert.equal(await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).count(), 1);
        assert.equal(await top(page).locator('.bi-grid-block').count(), 12);
        // Twelve taps at the third level finish this student and with that the class. A limit
        // fixed at 8 BIs would call the student finished too early or never.
        for (let b = 0; b < 12; b++) await level(page, b, 2).click();
        const submit = top(page).getByRole('button', { name: 'জমা দিন' });
        // The button is waited for, since it may follow the taps with a delay.
        await submit.waitFor();
        await submit.click();
        const sheet = top(page).getByRole('region', { name: 'নিশ্চিতকরণ' });
        await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
        await t.screenshot(page, 'bi-single-confirm');
        await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
        await closeAlert(page, SENT, 'এগিয়ে যান');
        // A final sent from the single-student screen closes that screen and returns to the class
        // list, while one sent from the list empties the tab.
        assert.deepEqual(await tabPages(page), ['BiDetailStudentList']);
        const posts = await postedBi(t);
        assert.equal(posts.length, 1);
        // The final covers the class and not just the student on the screen: 40 × 12 = 480 rows.
        assert.equal(posts[0].length, 40 * 12);
        assert.ok(posts[0].every((r) => r.submit_status === 2 && r.evaluate_type === ANNUAL));
        await waitUnsent(page, 0);
        // The list below was opened before the final and must have taken note of it: submitting is
        // no longer offered.
        assert.equal(await top(page).getByRole('button', { name: 'জমা দিন' }).count(), 0);

        // Final now: the list offers the re-assessment request, sent with the subject's session year.
        await top(page).getByRole('button', { name: 'পুনঃমূল্যায়নের আবেদন' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('textbox').fill('একজন শিক্ষার্থীর মূল্যায়ন ভুল হয়েছে');
        await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
        await closeAlert(page, 'আপনার অনুরোধ জমা দেওয়া হয়েছে। নিশ্চিতকরণের জন্য অপেক্ষা করুন।', 'বন্ধ করুন');
        const { posted } = await control<{ posted: Array<{ body: Record<string, unknown> & { remark: string } }> }>(
          t,
          'GET',
          `posted?path=${encodeURIComponent('/master/api/v2/bi-review')}`,
        );
        // One request goes out for one confirmation in the dialog.
        assert.equal(posted.length, 1);
        // The body is compared whole, so an extra or missing field fails. The remark is normalised
        // on a copy first, as its Bengali text may arrive in another Unicode form; the session is
        // the current year of the test machine.
        assert.deepEqual(
          { ...posted[0].body, remark: nfc(posted[0].body.remark) },
          {
            evaluate_type: ANNUAL,
            subject_uid: SUBJECT.mathsA,
            teacher_uid: TEACHER_UID,
            class_room_uid: ROOM.A,
            remark: nfc('একজন শিক্ষার্থীর মূল্যায়ন ভুল হয়েছে'),
            session: new Date().getFullYear(),
          },
        );
      } finally {
        // Runs after a failure as well, so that the catalogue of 12 does not stay behind for later
        // journeys, which count on 8 BIs.
        await control(t, 'POST', 'reset');
      }
    },
  },
];

/** The back arrow of the page on top of the tab. */
async function backInTab(page: Page): Promise<void> {
  // The depth is taken before the tap. The page is gone when the stack is exactly one shorter,
  // which works from whatever depth the journey stands at, and the caller can then read the page
  // below.
  const before = (await appState(page)).tabPages.length;
  await top(page).getByRole('button', { name: 'পিছনে যান' }).click();
  await page.waitForFunction((n) => window.__lumioTest!.state().tabPages.length === n - 1, before);
}
