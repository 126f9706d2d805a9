/*
 * Journeys through the sign-in screen against the test server: accepted and refused credentials,
 * signing in offline, the remembered PIN and the offer of an update. They submit an id and a PIN,
 * then wait for a toast when the app should refuse or for the next root page when it should let
 * the teacher in. Two of them need a signed-out app that still knows its last teacher, so they
 * sign in online first and then drop the token alone. Offline mode and server rules are undone in
 * finally blocks, so a failed assertion does not carry them over.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { texts as serverTexts } from '../../server/replies';
import { AuthTexts } from '../../src/controller/auth_controller';
import type { Journey } from '../harness';
import { appState, waitForDatabase, waitForRootPage } from '../harness';
import { control, nfc, openSignIn, submitSignIn } from '../steps';

const TEACHER = { id: '123456789', pin: '123456' };
const HEAD_TEACHER = { id: '987654321', pin: '654321' };
const NO_CONNECTION = 'আপনার ডিভাইসে ইন্টারনেট চালু করুন।';

async function waitForSnack(page: Page, text: string): Promise<void> {
  // Several toasts can be present at once, so one match is enough. The text is read from the
  // element's message property and normalised in the page, as nfc is not available there; the
  // wanted text is normalised before it is passed in.
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('ion-toast')].some((t) => String((t as unknown as { message: string }).message).normalize('NFC') === want),
    nfc(text),
    { timeout: 30_000 },
  );
}

/** Signs out the way the app does at its next start without a token. */
async function dropToken(page: Page): Promise<void> {
  // Only the token goes. The stored account and the remembered PIN stay, and the offline and
  // remembered-PIN journeys depend on that.
  await page.evaluate(() => window.__lumioTest!.secureStorage.remove('lumio_school_token'));
  await page.reload();
  await waitForDatabase(page);
  await waitForRootPage(page, 'SignInScreen');
}

/**
 * Records every animation frame from now on: the root page on top and whether nothing is drawn
 * (no visible page with text, no loader in its place, no loader over it), until the dashboard is drawn. A text, not a function:
 * the test runner's transform would name inner functions with a helper the page lacks.
 */
const FRAME_SAMPLER = `(() => {
  const frames = [];
  window.__frames = frames;
  function sample() {
    const layer = document.querySelector('.root-stack > .nav-layer[data-page="top"]');
    const shown = layer && layer.querySelector('.ion-page');
    const page = !!shown && !shown.classList.contains('ion-page-invisible') && getComputedStyle(shown).opacity !== '0' && shown.innerText.trim() !== '';
    const loading = !!layer && !!layer.querySelector('.page-loader[role="status"] ion-spinner');
    const drawn = page || loading;
    const loader = [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
    const name = (window.__lumioTest && window.__lumioTest.state().rootPage) || '';
    frames.push({ page: name, blank: !drawn && !loader });
    if (name !== 'DashboardScreen' || !drawn) requestAnimationFrame(sample);
  }
  requestAnimationFrame(sample);
})()`;

export const journeys: Journey[] = [
  {
    name: 'from the sign-in press to the dashboard every frame shows a screen: the busy button, a loader or the data-load screen, never a blank one',
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await openSignIn(t);
      // Every animation frame from the press on: which root page is on top, and whether it draws anything.
      await submitSignIn(page, TEACHER.id, TEACHER.pin, () => page.evaluate(FRAME_SAMPLER));
      await waitForRootPage(page, 'DashboardScreen', 60_000);
      // The dashboard can be the root page before it is drawn, so this waits until the newest
      // sample is a dashboard frame that is not blank. A visible loader counts as not blank, even
      // over an undrawn page.
      await page.waitForFunction(() => {
        const frames = (window as unknown as { __frames: { page: string; blank: boolean }[] }).__frames;
        return frames.at(-1)?.page === 'DashboardScreen' && !frames.at(-1)?.blank;
      });
      // The samples live on the page's window and would be lost with a reload, so the whole list
      // is copied out here.
      const frames = await page.evaluate(() => (window as unknown as { __frames: { page: string; blank: boolean }[] }).__frames);
      const blank = frames.filter((f) => f.blank);
      const seen = [...new Set(frames.map((f) => f.page))];
      // Without this check the journey would also pass if the data-load screen were skipped
      // altogether.
      assert.ok(seen.includes('LoadDataV2'), `the data-load screen was not shown: ${seen.join(', ')}`);
      // If 2 of 180 samples were blank, both on the data-load screen, the message reads: 2 of 180
      // frames were blank, on LoadDataV2.
      assert.deepEqual(blank.length, 0, `${blank.length} of ${frames.length} frames were blank, on ${[...new Set(blank.map((f) => f.page))].join(', ')}`);
    },
  },
  {
    name: 'a wrong PIN is refused with the server text and the screen stays',
    async run(t) {
      const page = await openSignIn(t);
      // Six digits like the real PIN, so that only its value is wrong.
      await submitSignIn(page, TEACHER.id, '000000');
      // The expected text is imported from the server's own replies, so the check follows a change
      // of wording there.
      await waitForSnack(page, serverTexts.wrongCredentials);
      assert.equal((await appState(page)).rootPage, 'SignInScreen');
      await t.screenshot(page, 'wrong-pin');
    },
  },
  {
    name: 'the head teacher is refused: the app is for subject teachers only',
    async run(t) {
      const page = await openSignIn(t);
      await submitSignIn(page, HEAD_TEACHER.id, HEAD_TEACHER.pin);
      // The text expected is the one about the teacher's role, not the one for wrong credentials,
      // so the id and PIN must be a pair the server accepts.
      await waitForSnack(page, AuthTexts.subjectTeachersOnly);
      assert.equal((await appState(page)).rootPage, 'SignInScreen');
    },
  },
  {
    name: 'a correct sign-in goes through the data-load screen to the dashboard, and a reload goes straight to the dashboard',
    async run(t) {
      const page = await openSignIn(t);
      const seen = new Set<string>();
      // The data-load screen may come and go while the journey waits for the dashboard, so the
      // root page is sampled every 50 ms and collected in a set. A sample that fails is ignored,
      // so it cannot end the run as an unhandled rejection.
      const poll = setInterval(
        () =>
          void appState(page)
            .then((s) => s.rootPage && seen.add(s.rootPage))
            .catch(() => undefined),
        50,
      );
      try {
        await submitSignIn(page, TEACHER.id, TEACHER.pin);
        await waitForRootPage(page, 'DashboardScreen', 60_000);
      } finally {
        // Stops the sampling even when the sign-in fails; the timer would otherwise go on asking a
        // page that may be closed.
        clearInterval(poll);
      }
      assert.ok(seen.has('LoadDataV2'), `pages seen: ${[...seen].join(', ')}`);
      for (const label of ['প্রথম পাতা', 'উপস্থিতি', 'মূল্যায়ন', 'শিক্ষার্থী', 'সেটিংস']) {
        await page.getByRole('button', { name: label, exact: true }).waitFor();
      }
      await page.reload();
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen');
      // The dashboard must be the only root page, with no sign-in or data-load screen left beneath
      // it.
      assert.deepEqual((await appState(page)).rootPages, ['DashboardScreen']);
    },
  },
  {
    name: 'offline, the teacher of the last online sign-in signs in against the stored account; another id is refused',
    async run(t) {
      const page = await openSignIn(t);
      await submitSignIn(page, TEACHER.id, TEACHER.pin);
      await waitForRootPage(page, 'DashboardScreen', 60_000);
      await dropToken(page);
      // Switched off only after dropToken has finished, so that its reload still has the network.
      await t.context.setOffline(true);
      try {
        // The id and PIN are right for the server, but the device holds the account of another
        // teacher. The app therefore asks for a connection instead of calling the PIN wrong.
        await submitSignIn(page, HEAD_TEACHER.id, HEAD_TEACHER.pin);
        await waitForSnack(page, NO_CONNECTION);
        assert.equal((await appState(page)).rootPage, 'SignInScreen');
        await submitSignIn(page, TEACHER.id, TEACHER.pin);
        await waitForRootPage(page, 'DashboardScreen');
      } finally {
        await t.context.setOffline(false);
      }
    },
  },
  {
    name: 'a remembered PIN is filled in but never shown in clear until the teacher edits it',
    async run(t) {
      const page = await openSignIn(t);
      await page.getByRole('checkbox', { name: 'সাইন ইন মনে রাখুন' }).check();
      await submitSignIn(page, TEACHER.id, TEACHER.pin);
      await waitForRootPage(page, 'DashboardScreen', 60_000);
      await dropToken(page);
      const pin = page.getByLabel('পিন নম্বর');
      // The PIN may be filled in a little after the screen shows, so the field is polled. The
      // literal repeats TEACHER.pin, which the function cannot see inside the page.
      await page.waitForFunction(() => (document.querySelector('input[type="password"]') as HTMLInputElement | null)?.value === '123456');
      assert.equal(await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).inputValue(), TEACHER.id);
      const eye = page.getByRole('button', { name: 'পিন দেখান' });
      assert.equal(await eye.isDisabled(), true);
      // Playwright would wait for a disabled button to become enabled; force skips that, so the
      // press is really tried and must reveal nothing.
      await eye.click({ force: true });
      assert.equal(await pin.getAttribute('type'), 'password');
      // End puts the cursor behind the last digit and Backspace removes it: 123456 becomes 12345.
      // This edit is what unlocks the eye button.
      await pin.press('End');
      await pin.press('Backspace');
      assert.equal(await eye.isDisabled(), false);
      await eye.click();
      assert.equal(await pin.getAttribute('type'), 'text');
      assert.equal(await pin.inputValue(), '12345');
      await t.screenshot(page, 'remembered-pin');
    },
  },
  {
    name: 'a newer app version on the server is offered on the sign-in screen',
    async run(t) {
      // Set before the app is opened, so that its first question about the version already gets
      // this answer.
      await control(t, 'POST', 'rules', {
        method: 'GET',
        path: '/master/api/app_version',
        status: 200,
        body: { status: true, data: { id: 7, version: '9.1.0' } },
      });
      try {
        const page = await openSignIn(t);
        const offer = page.getByRole('alertdialog');
        await offer.waitFor({ timeout: 30_000 });
        const text = nfc(await offer.textContent());
        assert.match(text, new RegExp(nfc('নতুন আপডেট')));
        // The server sends 9.1.0 and the offer must show it in Bengali digits. The dots and the
        // question mark are escaped, or the dots would match any character and the question mark
        // would make the letter before it optional.
        assert.match(text, new RegExp(nfc('আপনি কি অ্যাপের ৯.১.০ ভার্সন ডাউনলোড করতে চান?').replace(/[.?]/g, '\\$&')));
        await t.screenshot(page, 'update-offer');
        await offer.getByRole('button', { name: 'না' }).click();
        await offer.waitFor({ state: 'detached' });
      } finally {
        await control(t, 'DELETE', 'rules');
      }
    },
  },
];
