// What a teacher sees on the way through the app, measured on the phone viewport: the splash
// from its first frame, the back key over an open sheet, the exit question's answer, the sign-in
// credits, the shared dialogs' buttons and the small layout points of the work screens.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../harness';
import { appState, waitForDatabase, waitForRootPage } from '../harness';
import { animationsSettled, nfc, openedModal, openSignIn, openSignedIn, signInDemoTeacher, until, waitForFullLoad } from '../steps';
import { openGrid, top, waitForTabTop } from '../pages/pi_grid';

/**
 * Positions are in CSS pixels from the top left of the viewport, as Playwright's boundingBox gives
 * them, so boxes of different elements can be subtracted from each other.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes a single reading. Playwright gives null for an element that isn't visible, and the
 * assertion turns that into a failure here instead of a type error in a caller's arithmetic. For
 * something still moving, use settledBox.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is not on screen');
  return b;
}

/** What the splash paints: the background of the content's own layer, and the logo's centre. */
async function splashLook(page: Page): Promise<{ background: string; logoY: number; logoX: number }> {
  // Background and logo are read in one evaluate call, so both values describe the same moment of
  // the page. The caller must first wait for the logo image, because the code below dereferences
  // it unchecked.
  return page.evaluate(() => {
    const content = document.querySelector('.splash-screen') as HTMLElement;
    const layer = content.shadowRoot?.querySelector('#background-content') as HTMLElement | null;
    // querySelectorAll doesn't reach into a shadow root, which is why the layer above is looked up
    // separately. Here the light DOM descendants add their own background images, and the joined
    // string lets a caller find the picture and the gradient whichever element paints them.
    const own = [...content.querySelectorAll<HTMLElement>('*')].map((e) => getComputedStyle(e).backgroundImage).filter((b) => b !== 'none');
    const logo = content.querySelector('img')!.getBoundingClientRect();
    return {
      background: [layer ? getComputedStyle(layer).backgroundImage : '', ...own].join(' | '),
      logoY: logo.top + logo.height / 2,
      logoX: logo.left + logo.width / 2,
    };
  });
}

/** The exit question the back key asks on the dashboard. */
async function backToExitQuestion(page: Page): Promise<Locator> {
  // Going back in history stands for the phone's back key. The locator returned below covers the
  // whole dialog, so callers can look up the answer buttons inside it.
  await page.evaluate(() => history.back());
  const question = page.getByRole('alertdialog');
  await question.waitFor();
  // Both sides go through nfc because the same Bengali letter can be encoded as one code point or
  // as several, and the two forms would not compare equal. The pattern isn't anchored, so other
  // text in the dialog doesn't matter.
  assert.match(nfc(await question.textContent()), new RegExp(nfc('আপনি কি অ্যাপ থেকে বের হতে চান?')));
  return question;
}

/** Buttons of an alert: centred as a group, raised (filled, with a shadow), each of the given size. */
/** The box once it stands still (an overlay grows into place as it opens). */
async function settledBox(locator: Locator): Promise<Box> {
  // The empty string never equals a serialised box, so the first reading can't pass as settled and
  // at least two are needed.
  let last = '';
  let b: Box | undefined;
  await until(async () => {
    b = await box(locator);
    const now = JSON.stringify(b);
    // Settled means two successive readings with identical numbers. If x goes 80, 92, 97, 97, the
    // fourth reading ends the wait and its box is returned.
    const same = now === last;
    last = now;
    return same;
  }, 'the element stands still');
  return b!;
}

/**
 * Waits for the wrapper to stand still before measuring any button, since buttons read during the
 * opening animation would be compared with a wrapper of another size. The size is in CSS pixels
 * and applies to every button of the alert.
 */
async function assertRaisedCentred(alert: Locator, size: { width: number; height: number }): Promise<void> {
  const wrapper = await settledBox(alert.locator('.alert-wrapper'));
  const buttons = alert.locator('.alert-button');
  const n = await buttons.count();
  const boxes: Box[] = [];
  for (let i = 0; i < n; i++) boxes.push(await box(buttons.nth(i)));
  // Compares the free space on both sides of the whole group. With a wrapper at x 20 and 350 wide,
  // and one button at 97.5 and 195 wide, left is 77.5 and right is 370 - 292.5 = 77.5. Without
  // buttons both sides become Infinity, their difference is NaN, and the check below fails.
  const left = Math.min(...boxes.map((b) => b.x)) - wrapper.x;
  const right = wrapper.x + wrapper.width - Math.max(...boxes.map((b) => b.x + b.width));
  assert.ok(Math.abs(left - right) <= 2, `the buttons are not centred: ${left.toFixed(1)} left, ${right.toFixed(1)} right`);
  for (const [i, b] of boxes.entries()) {
    assert.ok(Math.abs(b.width - size.width) <= 2 && Math.abs(b.height - size.height) <= 1, `button ${i} is ${b.width.toFixed(1)} × ${b.height.toFixed(1)}`);
    const look = await buttons.nth(i).evaluate((e) => ({ bg: getComputedStyle(e).backgroundColor, shadow: getComputedStyle(e).boxShadow }));
    // A computed background that is fully transparent reads as rgba(0, 0, 0, 0), so this rejects a
    // button drawn as bare text.
    assert.ok(!/rgba\(0, 0, 0, 0\)|transparent/.test(look.bg), `button ${i} is flat: ${look.bg}`);
    assert.notEqual(look.shadow, 'none', `button ${i} has no shadow`);
    // Measures the text itself through a range, because the box of an element around the label
    // could be centred while the letters are not. The tree walker finds the first text node
    // however deeply it is nested. A negative result means the label sits left of the centre.
    const off = await buttons.nth(i).evaluate((e) => {
      const text = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode();
      const range = document.createRange();
      range.selectNodeContents(text!);
      const t = range.getBoundingClientRect();
      const b = e.getBoundingClientRect();
      return (t.left + t.right) / 2 - (b.left + b.right) / 2;
    });
    assert.ok(Math.abs(off) <= 2, `the label of button ${i} is ${off.toFixed(1)} px off its centre`);
  }
}

export const journeys: Journey[] = [
  {
    name: 'the splash keeps its gradient, picture and logo place from the first frame until the next screen',
    async run(t) {
      const page = await t.newPage();
      // The clock has to be in place before the page loads, so that the timers the app starts are
      // created on it. The runFor calls below then fire them by advancing page time.
      await page.clock.install();
      await page.goto(`${t.baseUrl}?e2e=1`);
      // The first frame: the stand-in for the phone's own splash, painted before any script.
      const standIn = await box(page.locator('#native-splash svg'));
      // The centre of the first frame's logo is the reference for both later readings, so a jump
      // at either handover between screens shows up.
      const standInY = standIn.y + standIn.height / 2;
      const standInBackground = await page.locator('#native-splash').evaluate((e) => getComputedStyle(e).backgroundImage);
      // The order in the pattern matters: CSS paints the first listed background image on top, so
      // the picture must come before the gradient to lie over it.
      assert.match(standInBackground, /url\(.*linear-gradient/, `the first frame lacks the picture: ${standInBackground}`);
      // Waits for the image as well as the page name, since splashLook needs the logo to be in the
      // document.
      await page.waitForFunction(() => window.__lumioTest?.state().rootPage === 'SplashScreen' && document.querySelector('.splash-screen img') !== null);
      await t.screenshot(page, 'splash-first-frame');
      const first = await splashLook(page);
      await page.clock.runFor(1_500);
      await page.locator('#native-splash').waitFor({ state: 'detached' });
      await waitForDatabase(page);
      const later = await splashLook(page);
      await t.screenshot(page, 'splash-after-native');
      for (const [when, look] of [
        ['at first', first],
        ['after the native splash', later],
      ] as const) {
        assert.match(look.background, /linear-gradient/, `no gradient ${when}: ${look.background}`);
        assert.match(look.background, /url\(/, `no background picture ${when}: ${look.background}`);
        assert.ok(Math.abs(look.logoY - standInY) <= 1, `the logo moved ${when}: ${look.logoY} against ${standInY}`);
        // 195 is half of the 390 px viewport width that the button sizes further down are also
        // derived from.
        assert.ok(Math.abs(look.logoX - 195) <= 1, `the logo is off centre ${when}: ${look.logoX}`);
      }
      await page.clock.runFor(4_000);
      await waitForRootPage(page, 'SignInScreen');
    },
  },
  {
    name: 'the back key closes an open notice sheet first; the next one asks the exit question',
    async run(t) {
      const page = await signInDemoTeacher(t);
      await page.locator('.first-screen').getByRole('button', { name: 'নোটিফিকেশন' }).click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'NotificationScreen');
      await openedModal(page, () => page.getByRole('list', { name: 'নোটিফিকেশন' }).locator('.notice-card').first().click());
      const sheet = page.locator('ion-modal.notice-sheet');
      await sheet.locator('.notice-sheet-title').waitFor();
      await t.screenshot(page, 'back-over-sheet-open');
      await page.evaluate(() => history.back());
      await sheet.locator('.notice-sheet-title').waitFor({ state: 'detached' });
      // count() doesn't wait, so this check is only meaningful after the sheet has gone. One press
      // that both closed the sheet and opened the question would be caught here.
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'the exit question opened over the sheet');
      const state = await appState(page);
      assert.equal(state.rootPage, 'DashboardScreen');
      // The notification page must still be on top of its tab, which shows that the first press
      // was spent on the sheet and didn't also leave the page.
      assert.equal(state.tabPages.at(-1), 'NotificationScreen');
      await t.screenshot(page, 'back-over-sheet-closed');
      const question = await backToExitQuestion(page);
      await question.getByRole('button', { name: 'না' }).click();
      await question.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the exit question\'s "হ্যাঁ" closes the app: the exit is asked for, and a window the app may close closes',
    async run(t) {
      const page = await openSignedIn(t);
      const question = await backToExitQuestion(page);
      // Each of the two answers is a quarter of the screen wide, 390 / 4 = 97.5 px, so with the 2
      // px tolerance widths from 95.5 to 99.5 pass.
      await assertRaisedCentred(page.locator('ion-alert'), { width: 390 / 4, height: 50 });
      await animationsSettled(page);
      await t.screenshot(page, 'exit-question-buttons');
      // Checked before the answer is given, so the count of 1 awaited below can come only from
      // pressing the button and not from showing the question.
      assert.equal((await appState(page)).exitRequests, 0);
      await question.getByRole('button', { name: 'হ্যাঁ' }).click();
      await page.waitForFunction(() => window.__lumioTest!.state().exitRequests === 1);

      // A window a page opened itself is one a browser lets the app close. The database is
      // open in one window at a time, so the first one goes before the app opens again.
      await page.close();
      const opener = await t.newPage();
      // The wait is registered before the window opens, because an event fired earlier would be
      // missed. The close event further down is handled in the same order.
      const opened = t.context.waitForEvent('page');
      // The void keeps evaluate from trying to return the new window object to the test.
      await opener.evaluate((url) => void window.open(url), `${t.baseUrl}?e2e=1`);
      const popup = await opened;
      t.watchPage(popup);
      await waitForDatabase(popup);
      // The new window belongs to the same browser context and shares its storage, so the earlier
      // sign-in carries over and the dashboard opens without another one.
      await waitForRootPage(popup, 'DashboardScreen');
      const closed = popup.waitForEvent('close');
      await (await backToExitQuestion(popup)).getByRole('button', { name: 'হ্যাঁ' }).click();
      await closed;
    },
  },
  {
    name: 'the sign-in screen draws two partner marks under each credit caption',
    async run(t) {
      const page = await openSignIn(t);
      const credits = page.locator('.sign-in-partners > div');
      await credits.first().waitFor();
      // The wait above matters because count() reads at once and would give 0 on a screen that is
      // still being drawn.
      assert.equal(await credits.count(), 2);
      await credits.last().scrollIntoViewIfNeeded();
      for (const [i, caption] of ['পরিকল্পনায় ও বাস্তবায়নে:', 'কারিগরী সহায়তায়:'].entries()) {
        const column = credits.nth(i);
        assert.equal(nfc(await column.locator('p').textContent()), nfc(caption));
        const marks = column.getByRole('img');
        assert.equal(await marks.count(), 2, `caption ${i} has ${await marks.count()} marks`);
        const text = await box(column.locator('p'));
        const boxes = [await box(marks.nth(0)), await box(marks.nth(1))];
        for (const [j, b] of boxes.entries()) {
          assert.ok(b.width === 50 && b.height === 50, `mark ${j} of caption ${i} is ${b.width} × ${b.height}`);
          assert.ok(b.y >= text.y + text.height, `mark ${j} of caption ${i} is not under its caption`);
          // An image that failed to load also reports complete, so a natural width above zero is
          // needed to prove that a picture was really decoded. The box checks alone would pass on
          // a broken image of fixed size.
          await page.waitForFunction(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            await marks.nth(j).elementHandle(),
          );
        }
        // The gap runs from the first mark's right edge to the second one's left edge: marks at x
        // 100 and 160, each 50 wide, give 160 - 150 = 10. Rounding absorbs fractions from the
        // layout.
        assert.equal(Math.round(boxes[1].x - (boxes[0].x + boxes[0].width)), 10, 'the marks are not 10 apart');
      }
      await t.screenshot(page, 'sign-in-credits');
    },
  },
  {
    name: 'the one-button alert has one centred raised button half the screen wide',
    async run(t) {
      const page = await t.newPage();
      await page.goto(`${t.baseUrl}?e2e=1`);
      await page.waitForFunction(() => window.__lumioTest !== undefined);
      // Can run only once the test hook exists, hence the wait above, and must come before the
      // fingerprint button is pressed.
      await page.evaluate(() => window.__lumioTest!.installFakeBiometrics());
      await waitForRootPage(page, 'SignInScreen');
      await page.getByRole('button', { name: 'ফিঙ্গারপ্রিন্ট দিয়ে লগইন' }).click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      // A single button takes half the screen, 390 / 2 = 195 px. The centring check then compares
      // the space on either side of that one button.
      await assertRaisedCentred(page.locator('ion-alert'), { width: 390 / 2, height: 50 });
      await animationsSettled(page);
      assert.equal(nfc(await page.locator('ion-alert .alert-button').innerText()), nfc('ধন্যবাদ'));
      await t.screenshot(page, 'alert-one-button');
    },
  },
  {
    name: 'the forgotten-PIN close button is a whole 38 px circle inside the screen',
    async run(t) {
      const page = await openSignIn(t);
      await page.getByRole('button', { name: 'পিন ভুলে গেছেন?' }).click();
      await waitForRootPage(page, 'PreSignUpScreen');
      const close = page.getByRole('button', { name: 'বন্ধ করুন' });
      await close.waitFor();
      const circle = await close.evaluate((button) => {
        // The button's own box may be larger than what is visible, so the first element in
        // document order with a background colour is measured, starting with the button itself. If
        // nothing is painted, find gives undefined and the next line throws, which fails the
        // journey.
        const painted = [button, ...button.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)')!;
        const r = painted.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, width: r.width, height: r.height, viewport: document.documentElement.clientWidth };
      });
      await t.screenshot(page, 'recovery-close');
      assert.ok(Math.abs(circle.width - 38) <= 0.5 && Math.abs(circle.height - 38) <= 0.5, `the circle is ${circle.width} × ${circle.height}`);
      // Checks the left, right and top edges, the ones a button near the top of the screen could
      // cross. The viewport figure is clientWidth, which leaves out a vertical scrollbar.
      assert.ok(circle.left >= 0 && circle.right <= circle.viewport && circle.top >= 0, `the circle is cut: ${JSON.stringify(circle)}`);
    },
  },
  {
    name: 'the new-PIN screen says why its button is off when the two PINs differ',
    async run(t) {
      const page = await openSignedIn(t);
      await page.evaluate(() => window.__lumioTest!.openPage('PinResetScreen', {}));
      await waitForTabTop(page, 'PinResetScreen');
      const fields = top(page).locator('input');
      const button = top(page).getByRole('button', { name: 'নতুন পিন সেট করুন' });
      const warning = top(page).getByRole('alert');
      await fields.nth(0).fill('123456');
      await fields.nth(1).fill('654321');
      await warning.waitFor();
      assert.equal(nfc(await warning.textContent()), nfc('দুটি পিন মেলেনি। একই পিন দুবার লিখুন।'));
      // The state is read from aria-disabled, so a button that stays focusable but inert counts as
      // off. The attribute is read once, which is why both readings follow a wait on the warning.
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      await t.screenshot(page, 'pin-reset-differ');
      await fields.nth(1).fill('123456');
      await warning.waitFor({ state: 'detached' });
      assert.equal(await button.getAttribute('aria-disabled'), 'false');
    },
  },
  {
    name: 'the PI grid switched to the list keeps the same student at the top, and back',
    async run(t) {
      const page = await signInDemoTeacher(t);
      if (!(await page.evaluate(() => window.__lumioTest!.fullLoad()))) throw new Error('the full load did not finish');
      await openGrid(page, 1, 1);
      // Gives the data-student value of the first row whose bottom edge lies below the top of the
      // scroll area, or undefined if there is none. Grid and list use the same scroll container,
      // so only the row selector differs between the two views.
      const firstShown = (selector: string) =>
        page.evaluate((sel) => {
          const layer = document.querySelector('.dashboard-tab:not([hidden]) .nav-layer[data-page=top]')!;
          const scroller = layer.querySelector('.asses-student-view') as HTMLElement;
          const top = scroller.getBoundingClientRect().top;
          const rows = [...layer.querySelectorAll<HTMLElement>(sel)];
          // The extra pixel skips a row that has scrolled out except for a rounding remainder.
          // With the scroll area starting at 100, a row ending at 100.6 is passed over and the
          // next one, ending at 180, is chosen.
          return rows.find((r) => r.getBoundingClientRect().bottom > top + 1)?.dataset.student;
        }, selector);
      const cards = top(page).locator('.grid-card');
      // The sixth card (index 5) is the one brought to the top, so there must be more cards after
      // it. With too few, the view could not scroll that far and the comparison would prove
      // nothing.
      assert.ok((await cards.count()) > 6, 'too few students to scroll');
      await cards.nth(5).evaluate((c) => c.scrollIntoView({ block: 'start' }));
      const student = await cards.nth(5).getAttribute('data-student');
      await until(async () => (await firstShown('.grid-card')) === student, 'the grid has scrolled to the sixth student');
      // A click without the driver scrolling the button into view first, as a thumb would.
      await top(page)
        .getByRole('button', { name: 'তালিকা দেখুন' })
        .evaluate((b) => (b as HTMLButtonElement).click());
      await top(page).locator('.asses-list-row').first().waitFor();
      await until(async () => (await firstShown('.asses-list-row')) === student, `the list shows student ${student} at the top`, 5_000).catch(
        async (e: unknown) => {
          // The timeout alone would name only the expected student; the rethrown error adds the
          // one actually found at the top.
          throw new Error(`${String(e)}; it shows ${await firstShown('.asses-list-row')}`);
        },
      );
      await t.screenshot(page, 'pi-list-same-student');
      await top(page)
        .getByRole('button', { name: 'গ্রিড দেখুন' })
        .evaluate((b) => (b as HTMLButtonElement).click());
      await top(page).locator('.grid-card').first().waitFor();
      await until(async () => (await firstShown('.grid-card')) === student, `the grid shows student ${student} at the top again`, 5_000);
    },
  },
  {
    name: "the PI remark screen's confirmation button keeps clear of the centre tab button",
    async run(t) {
      const page = await signInDemoTeacher(t);
      if (!(await page.evaluate(() => window.__lumioTest!.fullLoad()))) throw new Error('the full load did not finish');
      await openGrid(page, 1, 1);
      await top(page).locator('.grid-card').nth(0).locator('.grid-level').nth(0).getByRole('button').click();
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await waitForTabTop(page, 'RemarkScreen');
      const fields = top(page).locator('.remark-tile textarea');
      await fields.first().waitFor();
      // Every remark field is filled before submitting again, and the number of fields is read
      // once, before the first is filled.
      for (let i = 0, n = await fields.count(); i < n; i++) await fields.nth(i).fill('অনুপস্থিত');
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      const panel = top(page).locator('.bottom-sheet[aria-hidden=false]');
      await panel.waitFor();
      const confirm = panel.getByRole('button', { name: 'সংরক্ষণ করুন' });
      // The panel slides up; measure once it stands still.
      const button = await settledBox(confirm);
      // The gap is the centre button's top minus the confirmation button's bottom. If the
      // confirmation ends at 748 and the centre button starts at 760, the gap is 12 and just
      // passes.
      const centre = await box(page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }));
      await t.screenshot(page, 'pi-remark-confirm-gap');
      assert.ok(
        centre.y - (button.y + button.height) >= 12,
        `the confirmation button ends ${(button.y + button.height).toFixed(1)}, the centre button starts ${centre.y.toFixed(1)}`,
      );
    },
  },
  {
    name: 'the home tab keeps its subject cards on screen while the first full load after sign-in rebuilds them',
    async run(t) {
      // The page is created here and handed to the sign-in step, so that the init script is
      // registered before the first navigation and the observer runs from the start of the
      // document.
      const page = await t.newPage();
      // Counts, from the first frame, every time the cards leave the home tab once they were shown.
      await page.addInitScript(() => {
        const w = window as unknown as { cardsShown: boolean; cardsLost: number };
        w.cardsShown = false;
        w.cardsLost = 0;
        new MutationObserver(() => {
          const now = document.querySelector('.first-screen .home-subject-card') !== null;
          // Counts only a change from shown to absent while the home tab itself is in the
          // document, so leaving the tab is no loss. Observer callbacks run after the current
          // script, so cards removed and put back within one synchronous update are not counted
          // either.
          if (w.cardsShown && !now && document.querySelector('.first-screen')) w.cardsLost++;
          w.cardsShown = now;
        }).observe(document, { childList: true, subtree: true });
      });
      await signInDemoTeacher(t, page);
      await waitForFullLoad(page);
      await page.locator('.first-screen .home-subject-card').first().waitFor();
      // The load's last announcement has been drawn once the sync tip says it is done.
      await page.waitForFunction(() => (window as unknown as { cardsShown: boolean }).cardsShown);
      await t.screenshot(page, 'home-cards-after-load');
      // The waits above make sure the observer has seen the cards at least once; without that, a
      // count of 0 could simply mean they never appeared.
      assert.equal(await page.evaluate(() => (window as unknown as { cardsLost: number }).cardsLost), 0, 'the subject cards vanished during the load');
    },
  },
];
