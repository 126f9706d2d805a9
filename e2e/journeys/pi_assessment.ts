// The PI assessment of a class in the browser: from a subject card to the grid, taps, a draft,
// a final submission through the remark screen in both views, an offline final that is resent
// once the connection is back, and a review request that the back end refuses.
import assert from 'node:assert/strict';
import type { Journey } from '../harness';
import { control, nfc, until } from '../steps';
import {
  T,
  alertSays,
  card,
  confirmFinal,
  counter,
  level,
  openGrid,
  openPi,
  postedPi,
  signIn,
  storedCount,
  tabPages,
  top,
  unsentCount,
  waitChosen,
  waitForOviggotaCounter,
  waitForTabTop,
  writeReasonsAndSubmit,
  type PostedRecord,
} from '../pages/pi_grid';
import { LARGEST_TEXT, PHONE_WIDTHS, boxes, overlapping, scaleText, spilling } from '../layout';

/**
 * The journeys assert exact numbers of PI posts, so each needs a back end that has recorded no PI
 * post before it starts. Indexes passed to level() count from zero: student first, then level.
 */
export const journeys: Journey[] = [
  {
    name: 'PI: subject card to the grid, taps stored at once, a draft with its success alert, the counters on the choice pages updated',
    // Walks to the grid page by page, where the other journeys call openGrid, because the counter
    // on the chapter page has to be read both before and after the draft.
    async run(t) {
      const page = await signIn(t);
      await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
      await t.screenshot(page, 'pi-assessment-tab');
      await top(page).locator('.subject-card').first().click();
      await waitForTabTop(page, 'AssessmentSelectionFirstPage');
      await t.screenshot(page, 'pi-first-page');
      await top(page).locator('.detail-tile').first().click();
      await waitForTabTop(page, 'AssessmentSelectionChapterScreen');
      // Nothing assessed yet, 0 of 3 in Bengali digits. The same call near the end expects 1 of 3,
      // so the stored data must start without a result here.
      await waitForOviggotaCounter(page, 1, '০ / ৩');
      await top(page).locator('.detail-tile').nth(1).click();
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      await openPi(page, 0);
      await t.screenshot(page, 'pi-grid');
      // count() does not wait for cards to appear, so the grid must be filled by now. A count
      // taken too early would give the counter checks below too small a total.
      const total = (await top(page).locator('.grid-card').count()).toString();
      // Each ASCII digit picks the Bengali digit at its own index, so 12 becomes ১২. Other
      // characters pass through unchanged.
      const bn = (n: number | string) => String(n).replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
      // The letter য় can be coded as one code point or as two, and strings that look alike then
      // compare unequal, so the expected text goes through nfc first. The leading space is part of
      // what is compared.
      assert.equal(await counter(page), nfc(` মূল্যায়ন ০/${bn(total)}`));

      // A baseline, because the table may already hold rows. The later check then counts only what
      // this journey adds.
      const before = await storedCount(page);
      // A caret left on a name by an earlier press goes with the next tap on a level.
      await card(page, 1)
        .locator('.student-tile-text span')
        .first()
        .evaluate((name) => document.getSelection()!.collapse(name.firstChild, 1));
      // Proves that the caret is really there. Without this, the check for 'None' after the tap
      // would also pass if no caret had ever been set.
      assert.equal(await page.evaluate(() => document.getSelection()!.type), 'Caret');
      await level(page, 0, 0).getByRole('button').click();
      assert.equal(await page.evaluate(() => document.getSelection()!.type), 'None');
      assert.equal(await counter(page), nfc(` মূল্যায়ন ১/${bn(total)}`));
      await waitChosen(page, 0, 0);
      // The same level again clears it; another level replaces it.
      await level(page, 0, 0).getByRole('button').click();
      assert.equal(await counter(page), nfc(` মূল্যায়ন ০/${bn(total)}`));
      await level(page, 0, 1).getByRole('button').click();
      await level(page, 1, 2).getByRole('button').click();
      // The counter counts students, not taps: four taps so far (level 0 of student 0 twice, then
      // level 1 of student 0 and level 2 of student 1) leave two students with a choice.
      assert.equal(await counter(page), nfc(` মূল্যায়ন ২/${bn(total)}`));
      // Each tap is in the local database, without a save.
      await until(async () => (await storedCount(page)) === before + 2, 'both taps are stored');
      await t.screenshot(page, 'pi-grid-tapped');

      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await alertSays(page, T.draftSent, 'এগিয়ে যান');
      // A draft leaves the grid on top, while a final submission goes back to
      // ProficiencyIndexScreen, as the next journeys expect.
      assert.equal((await tabPages(page)).at(-1), 'AssesStudentScreen');
      const posts = await postedPi(t);
      assert.equal(posts.length, 1);
      // One post carries both students, with submit_status 1 for a draft; a final submission
      // carries 2. The level that was tapped and cleared adds no third record.
      assert.deepEqual(
        posts[0].map((r) => r.submit_status),
        [1, 1],
      );

      await top(page).getByRole('button', { name: 'পিছনে যান' }).click();
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      await top(page).getByRole('button', { name: 'পিছনে যান' }).click();
      await waitForTabTop(page, 'AssessmentSelectionChapterScreen');
      // A draft is enough to count the PI as assessed: the page lying under the grid moves from 0
      // to 1 of 3 once the teacher comes back to it.
      await waitForOviggotaCounter(page, 1, '১ / ৩');
      // Opening the same PI again shows the stored choices.
      await top(page).locator('.detail-tile').nth(1).click();
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      await openPi(page, 0);
      assert.equal(await level(page, 0, 1).getAttribute('data-chosen'), 'true');
      assert.equal(await level(page, 1, 2).getAttribute('data-chosen'), 'true');
      assert.equal(await level(page, 1, 2).getByRole('button').getAttribute('aria-pressed'), 'true');
    },
  },
  {
    name: 'PI: a final submission in the grid with students left out goes through the remark screen to success',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 1);
      // Only students 0 and 2 get a level, so the rest must be given a reason before the final
      // submission can go out.
      await level(page, 0, 0).getByRole('button').click();
      await level(page, 2, 1).getByRole('button').click();
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      const listed = await writeReasonsAndSubmit(page);
      await t.screenshot(page, 'pi-remark-panel');
      await confirmFinal(page);
      await alertSays(page, T.finalSent, 'এগিয়ে যান');
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      const posts = await postedPi(t);
      assert.equal(posts.length, 1);
      // Every student is in the post, either with a level or with a reason. With 10 students
      // listed for reasons, the post holds 10 + 2 = 12 records.
      assert.equal(posts[0].length, listed + 2);
      assert.ok(posts[0].every((r) => r.submit_status === 2));
      // Only the students without a level carry a written remark, so this number must match the
      // reasons exactly.
      assert.equal(posts[0].filter((r) => typeof r.remark === 'string').length, listed);
      assert.equal(await unsentCount(page), 0);

      // Opened again, the PI is final: no buttons, taps ignored, reasons as remark cards.
      await openPi(page, 1);
      assert.equal(await top(page).getByRole('button', { name: 'জমা দিন' }).count(), 0);
      await top(page).getByText('মন্তব্য: অনুপস্থিত 1', { exact: true }).waitFor();
      // Student 0 was submitted with level 0. If the final grid still took taps, this one would
      // move the choice to level 1.
      await level(page, 0, 1).getByRole('button').click();
      assert.equal(await level(page, 0, 1).getAttribute('data-chosen'), 'false');
      await t.screenshot(page, 'pi-grid-final');
    },
  },
  {
    name: 'PI: the same final submission from the list view, whose signs show the chosen levels and whose information button only closes',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 2);
      await level(page, 1, 2).getByRole('button').click();
      // The choice must show in the grid before the view changes, so that the list is checked
      // against a level that has been taken.
      await waitChosen(page, 1, 2);
      await top(page).getByRole('button', { name: 'তালিকা দেখুন' }).click();
      const row = top(page).locator('.asses-list-row').nth(1);
      // Row 1 of the list is the same student as card 1 of the grid, and exactly one of its signs
      // may be lit.
      assert.equal(await row.locator('[data-chosen=true]').count(), 1);
      assert.match(nfc(await row.textContent()), new RegExp(nfc('আইডি - ')));
      await t.screenshot(page, 'pi-list-view');
      await top(page).getByRole('button', { name: 'সূচকের বিবরণ' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Closing the dialog leads nowhere else, so the submission below starts from the list view.
      assert.equal((await tabPages(page)).at(-1), 'AssesStudentScreen');
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      const listed = await writeReasonsAndSubmit(page);
      await confirmFinal(page);
      await alertSays(page, T.finalSent, 'এগিয়ে যান');
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      const posts = await postedPi(t);
      assert.equal(posts.length, 1);
      // One student has a level here and the others a reason, hence listed + 1.
      assert.equal(posts[0].length, listed + 1);
    },
  },
  {
    name: 'PI: an offline final submission is queued, and posted once when the connection is back',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 0);
      // Every student gets a level, the choices running 0, 1, 2, 0 and so on. Nobody is left
      // without one, so this journey confirms directly and skips the step that writes reasons.
      const cards = await top(page).locator('.grid-card').count();
      for (let i = 0; i < cards; i++)
        await level(page, i, i % 3)
          .getByRole('button')
          .click();
      // The connection is cut only after the grid is loaded and filled in, so the submission
      // itself is the step that meets the missing line.
      await t.context.setOffline(true);
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await top(page).locator('.bottom-sheet[aria-hidden=false]').waitFor();
      await confirmFinal(page);
      await alertSays(page, T.finalQueued, 'ঠিক আছে');
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      // The whole class waits as one queue entry, however many students it holds, and nothing has
      // reached the back end yet.
      assert.equal(await unsentCount(page), 1);
      assert.equal((await postedPi(t)).length, 0);

      await t.context.setOffline(false);
      // No tap is made after the reconnect: the queue has to empty by itself.
      await until(async () => (await unsentCount(page)) === 0, 'the queue empties');
      // Give a second reconnect the chance to post again; it must not.
      await t.context.setOffline(true);
      await t.context.setOffline(false);
      // The absence of a post cannot be waited for, so a fixed pause gives a repeated post time to
      // arrive before the posts are counted.
      await page.waitForTimeout(1500);
      const posts = await postedPi(t);
      assert.equal(posts.length, 1);
      assert.equal(posts[0].length, cards);
      assert.ok(posts[0].every((r) => r.submit_status === 2));
    },
  },
  {
    name: 'PI: a review request that the back end fails shows the failure in red',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 1);
      // Before a final submission the review button only says that nothing was submitted.
      await top(page).getByRole('button', { name: 'পুনঃমূল্যায়নের আবেদন' }).click();
      await page.getByText('আপনি এখনও বিষয়ভিত্তিক মূল্যায়ন জমা দেন নি').waitFor();
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await writeReasonsAndSubmit(page);
      await confirmFinal(page);
      await alertSays(page, T.finalSent, 'এগিয়ে যান');
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      await openPi(page, 1);

      const failure = 'সার্ভারে এখন সমস্যা হচ্ছে';
      // Set only after the final submission has succeeded, and for the review path alone. The
      // message in this reply is the text expected in the red toast.
      await control(t, 'POST', 'rules', { method: 'POST', path: '/master/api/v2/pi-review', status: 500, body: { status: false, message: failure } });
      await top(page).getByRole('button', { name: 'পুনঃমূল্যায়নের আবেদন' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('পুনঃমূল্যায়নের জন্য আবেদন').waitFor();
      await dialog.getByRole('textbox').fill('ভুল করে জমা হয়েছে');
      await t.screenshot(page, 'pi-review-dialog');
      await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.locator('ion-toast.snack-error').getByText(failure).waitFor();
      await t.screenshot(page, 'pi-review-failed');
      // The back end records the request although it answers 500. A single entry shows that the
      // failed request was not sent again, and its remark must be the text typed into the dialog.
      const { posted } = (await control(t, 'GET', `posted?path=${encodeURIComponent('/master/api/v2/pi-review')}`)) as { posted: PostedRecord[] };
      assert.equal(posted.length, 1);
      assert.equal((posted[0].body as { remark: string }).remark, 'ভুল করে জমা হয়েছে');
    },
  },
  {
    name: 'PI: the review request dialog keeps its question, reason field and buttons apart at every phone width and text size',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 1);
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await writeReasonsAndSubmit(page);
      await confirmFinal(page);
      await alertSays(page, T.finalSent, 'এগিয়ে যান');
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      await openPi(page, 1);
      for (const width of PHONE_WIDTHS) {
        for (const text of [1, LARGEST_TEXT]) {
          // The width is set before the dialog opens, so it is laid out at that width from the
          // start.
          await page.setViewportSize({ width, height: 844 });
          await top(page).getByRole('button', { name: 'পুনঃমূল্যায়নের আবেদন' }).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByText('পুনঃমূল্যায়নের জন্য আবেদন').waitFor();
          // The dialog is taken out of the page at the end of each round and opened anew, so the
          // scaling needs no undoing, unlike that of the student row in the next journey.
          if (text !== 1) await scaleText(dialog, text);
          const field = dialog.getByRole('textbox', { name: 'পুনঃমূল্যায়নের কারন বিস্তারিত লিখুন' });
          await field.fill('ভুল করে জমা হয়েছে');
          // The order of these keys matters: the boxes are taken apart by position below, so a new
          // part belongs at the end or in both places.
          const parts = await boxes({
            title: dialog.getByText('পুনঃমূল্যায়নের জন্য আবেদন'),
            question: dialog.getByText(nfc('আপনি কি এই বিষয়ের জন্য পারদর্শিতা সূচক মূল্যায়ন পুনরায় করতে ইচ্ছুক?')),
            field,
            no: dialog.getByRole('button', { name: 'না' }),
            ok: dialog.getByRole('button', { name: 'ঠিক আছে' }),
          });
          const where = `at ${width} px, text ×${text}`;
          await t.screenshot(page, `pi-review-dialog-${width}-x${text}`);
          assert.deepEqual(overlapping(parts), [], where);
          // Top to bottom in this order, the two buttons side by side.
          const [title, question, box, no, ok] = parts;
          // One pixel of overlap is allowed for fractional positions: a title at y 100 with height
          // 24 ends at 124, so the question may start at 123 but not at 122.
          assert.ok(title.y + title.height <= question.y + 1 && question.y + question.height <= box.y + 1, where);
          assert.ok(box.y + box.height <= no.y + 1 && Math.abs(no.y - ok.y) < 2 && no.x < ok.x, where);
          assert.deepEqual(await spilling(dialog), [], where);
          // Declining closes the dialog without sending a request, so the review can be asked for
          // again at the next size.
          await dialog.getByRole('button', { name: 'না' }).click();
          await dialog.waitFor({ state: 'detached' });
        }
      }
    },
  },
  {
    name: 'PI: the student row keeps its counter whole and apart from the view buttons at every phone width and text size, as the count grows',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 1);
      const row = top(page).locator('.asses-student-row');
      const total = await top(page).locator('.grid-card').count();
      const bn = (n: number) => String(n).replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
      for (const width of PHONE_WIDTHS) {
        for (const text of [1, LARGEST_TEXT]) {
          await page.setViewportSize({ width, height: 844 });
          // The row stays on the page between rounds, so the factor must be taken back at the end
          // of each one, or the next round would scale text that is already enlarged.
          if (text !== 1) await scaleText(row, text);
          const where = `at ${width} px, text ×${text}`;
          // The fewest and the most digits the count shows.
          for (const done of [0, 1]) {
            // Each size has to start from an empty grid. The tap at the end of the first round
            // raises the count to 1 for the second, and the tap after the loop clears it again.
            assert.equal(await counter(page), nfc(` মূল্যায়ন ${bn(done)}/${bn(total)}`), where);
            const parts = await boxes({
              label: row.getByText('শিক্ষার্থীর তালিকা'),
              counter: row.locator('.assess-counter'),
              list: row.getByRole('button', { name: 'তালিকা দেখুন' }),
              grid: row.getByRole('button', { name: 'গ্রিড দেখুন' }),
            });
            await t.screenshot(page, `pi-student-row-${width}-x${text}-${done}`);
            assert.deepEqual(overlapping(parts), [], where);
            assert.deepEqual(await spilling(row), [], where);
            if (done === 0) await level(page, 0, 0).getByRole('button').click();
          }
          // The same level again clears it, for the next size.
          await level(page, 0, 0).getByRole('button').click();
          // Scaling by the inverse restores the size: a factor of 2, for example, is undone by
          // 0.5.
          if (text !== 1) await scaleText(row, 1 / text);
        }
      }
    },
  },
  {
    name: 'PI: the version chip turns green again after a draft that reaches the server and after a resend that empties the queue; offline its tip says so',
    async run(t) {
      const page = await signIn(t);
      // Looks only at the tab that is not hidden, at its top page or the first screen, since other
      // tabs may hold a chip of their own. The attribute is text, so the flag is compared as
      // 'true' or 'false'; while no chip is found, neither matches and the wait goes on.
      const synced = (want: boolean) =>
        page.waitForFunction(
          (w) =>
            document
              .querySelector('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] .version-chip, .dashboard-tab:not([hidden]) .first-screen .version-chip')
              ?.getAttribute('data-synced') === w,
          String(want),
          { timeout: 30_000 },
        );
      // The chip must be green to begin with, or its turning red after the tap would prove
      // nothing.
      await synced(true);
      await openGrid(page, 1, 0);
      await level(page, 0, 0).getByRole('button').click();
      // A level that is stored but not yet drafted is enough to turn the chip red.
      await synced(false);
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await alertSays(page, T.draftSent, 'এগিয়ে যান');
      await synced(true);
      await t.screenshot(page, 'chip-green-after-draft');

      // Kept for the resend: red until the queue has gone out.
      await level(page, 1, 1).getByRole('button').click();
      await synced(false);
      await t.context.setOffline(true);
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await alertSays(page, T.draftQueued, 'ঠিক আছে');
      assert.equal(await unsentCount(page), 1);
      // Queuing the draft does not count as sending it: the chip stays red until the back end has
      // the results.
      await synced(false);
      await t.context.setOffline(false);
      await until(async () => (await unsentCount(page)) === 0, 'the queue empties');
      await synced(true);

      // Offline and red: the tip does not say an update is running.
      await t.context.setOffline(true);
      try {
        // A fresh tap makes something unsent again, since the resend above has just turned the
        // chip green.
        await level(page, 2, 2).getByRole('button').click();
        await synced(false);
        await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
        const home = page.locator('.first-screen');
        await home.getByRole('button', { name: 'ভার্সন' }).click();
        const tip = home.getByRole('tooltip');
        await tip.waitFor({ timeout: 5_000 });
        assert.equal(nfc(await tip.textContent()), nfc('আপনি বর্তমানে অফলাইন মোডে আছেন। ইন্টারনেট সংযোগ ফিরে এলে তথ্য আপডেট হবে।'));
        await t.screenshot(page, 'chip-offline-tip');
      } finally {
        // Runs on failure too. The checks that follow need the connection back, and the level
        // tapped above is still undrafted.
        await t.context.setOffline(false);
      }
      // Online, still red (the tapped level waits for a draft), nothing running: no update is said to run.
      const home = page.locator('.first-screen');
      const idle = nfc('সকল তথ্য এখনও আপডেট হয়নি। অনুগ্রহ করে সিঙ্ক বাটন চাপুন।');
      // Each attempt presses the chip again and reads the tip afresh, so a text shown just after
      // the reconnect does not decide the check.
      await until(async () => {
        await home.getByRole('button', { name: 'ভার্সন' }).click();
        const tip = home.getByRole('tooltip');
        await tip.waitFor({ timeout: 5_000 });
        return nfc(await tip.textContent()) === idle;
      }, 'the red tip online says that not all is updated');
      // Coming back online sends queued uploads only. The tapped level was never drafted, so it
      // stays unsent and the chip stays red.
      await synced(false);
      await t.screenshot(page, 'chip-online-idle-tip');
    },
  },
];
