/*
 * Journeys over the start of the app and the frame around its dashboard. Which root page a start
 * ends on is steered by what is stored and what the server answers: nothing stored leads to the
 * sign-in screen, a token with a user to the data-load screen, and the flag of a finished load on
 * top of these to the dashboard. The two helpers that store these values need an opened app,
 * because they write through its test hook and into its local storage. They then reload, since the
 * values take effect at the next start.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { appState, openAppWithHook, waitForDatabase, waitForRootPage } from '../harness';
import { control, nfc } from '../steps';

/** Stores what a finished sign-in and first load leave behind, then reloads. */
async function signedInStart(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.__lumioTest!.secureStorage.write('lumio_school_token', 'journey-token');
    // A stored preference is JSON with a type letter beside its value, s for a string and b for a
    // boolean. The user is itself kept as a string, so it is turned into JSON twice.
    localStorage.setItem('pref.lumio_school_user', JSON.stringify({ t: 's', v: JSON.stringify({ id: 7, caid: '1234567', name: 'শিক্ষক' }) }));
    // This flag lets the start pass over the data-load screen. signedInWithoutData leaves it out
    // and so lands on that screen.
    localStorage.setItem('pref.loaded_teacher_dashboard', JSON.stringify({ t: 'b', v: true }));
  });
  await page.reload();
  await waitForDatabase(page);
}

export const journeys: Journey[] = [
  {
    name: 'a first start shows the splash screen, then the sign-in screen with its Bengali texts',
    async run(t) {
      const page = await openAppWithHook(t);
      // Read at once and not waited for, because the splash screen gives way to the sign-in screen
      // by itself.
      assert.equal((await appState(page)).rootPage, 'SplashScreen');
      await t.screenshot(page, 'splash');
      await waitForRootPage(page, 'SignInScreen');
      const id = page.getByRole('textbox', { name: 'শিক্ষকের আইডি' });
      const pin = page.getByLabel('পিন নম্বর');
      await id.waitFor();
      assert.equal(nfc(await id.getAttribute('placeholder')), nfc('আপনার আইডি নম্বর প্রবেশ করুন'));
      assert.equal(nfc(await pin.getAttribute('placeholder')), nfc('আপনার পিন প্রবেশ করুন'));
      const button = page.getByRole('button', { name: 'লগইন করুন' });
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      // The id field keeps digits only, so 12ab34 becomes 1234.
      await id.fill('12ab34');
      assert.equal(await id.inputValue(), '1234');
      // The PIN field stops at six digits, so the seventh is dropped. With both fields filled the
      // button's aria-disabled turns to false.
      await pin.fill('1234567');
      assert.equal(await pin.inputValue(), '123456');
      assert.equal(await pin.getAttribute('type'), 'password');
      assert.equal(await button.getAttribute('aria-disabled'), 'false');
      // A PIN typed by hand can be shown straight away, unlike a remembered one.
      await page.getByRole('button', { name: 'পিন দেখান' }).click();
      assert.equal(await pin.getAttribute('type'), 'text');
      await page.getByText('সাইন ইন মনে রাখুন').waitFor();
      await page.getByRole('button', { name: 'পিন ভুলে গেছেন?' }).waitFor();
      await t.screenshot(page, 'sign-in');
    },
  },
  {
    name: 'the maintenance screen shows the server message when the back end reports maintenance',
    async run(t) {
      const message = 'রক্ষণাবেক্ষণের কাজ চলছে, কিছুক্ষণ পরে আবার চেষ্টা করুন';
      await control(t, 'POST', 'rules', { method: 'GET', path: '/master/api/v2/maintenance', status: 200, body: { status: true, is_maintenance: 1, message } });
      try {
        const page = await openAppWithHook(t);
        await waitForRootPage(page, 'MaintenanceScreen');
        assert.equal(nfc(await page.getByRole('status').textContent()), nfc(message));
        // The maintenance screen offers no button, so there is no way past it from the page.
        assert.equal(await page.getByRole('button').count(), 0);
        await t.screenshot(page, 'maintenance');
      } finally {
        await control(t, 'DELETE', 'rules');
      }
    },
  },
  {
    name: 'a stored sign-in opens the dashboard, whose back key asks the exit question on any tab page',
    async run(t) {
      const page = await openAppWithHook(t);
      await signedInStart(page);
      await waitForRootPage(page, 'DashboardScreen');
      for (const label of ['প্রথম পাতা', 'উপস্থিতি', 'মূল্যায়ন', 'শিক্ষার্থী', 'সেটিংস']) {
        await page.getByRole('button', { name: label, exact: true }).waitFor();
      }
      await page.getByRole('button', { name: 'শিক্ষার্থী', exact: true }).click();
      // Tabs are numbered from 1 in the order of the labels above, so the students' tab is 4.
      assert.equal((await appState(page)).currentTab, 4);
      // The attendance entry leaves the current tab in place.
      await page.getByRole('button', { name: 'উপস্থিতি', exact: true }).click();
      assert.equal((await appState(page)).currentTab, 4);
      await t.screenshot(page, 'dashboard');

      // Going back in the browser history stands in for the device's back key. The app must answer
      // with a question and keep the dashboard.
      await page.evaluate(() => history.back());
      const question = page.getByRole('alertdialog');
      await question.waitFor();
      assert.match(nfc(await question.textContent()), new RegExp(nfc('আপনি কি অ্যাপ থেকে বের হতে চান?')));
      assert.match(nfc(await question.textContent()), new RegExp(nfc('সতর্ক বার্তা')));
      await t.screenshot(page, 'exit-question');
      await question.getByRole('button', { name: 'না' }).click();
      await question.waitFor({ state: 'detached' });
      const state = await appState(page);
      assert.equal(state.rootPage, 'DashboardScreen');
      // Answering no must also keep the chosen tab and not fall back to the first one.
      assert.equal(state.currentTab, 4);
    },
  },
  {
    name: 'five hundred seconds without a touch on the dashboard sign the teacher out; a touch starts them again',
    async run(t) {
      const page = await t.newPage();
      // The fake clock has to be in place before the app loads, or timers the app had already
      // started would run on the real one. That is why the page is made first and handed to
      // openAppWithHook.
      await page.clock.install();
      await openAppWithHook(t, page);
      await signedInStart(page);
      // Moves the start-up timers on without waiting for them in real time.
      await page.clock.runFor(6_000);
      await waitForRootPage(page, 'DashboardScreen');
      // 499 seconds is one short of the limit, so the teacher is still signed in.
      await page.clock.runFor(499_000);
      assert.equal((await appState(page)).rootPage, 'DashboardScreen');
      // This press is the touch that starts the count again. Another 499 seconds makes 998 since
      // the dashboard came up, yet only 499 since the touch; the 2 seconds after that pass the
      // limit of 500.
      await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
      await page.clock.runFor(499_000);
      assert.equal((await appState(page)).rootPage, 'DashboardScreen');
      await page.clock.runFor(2_000);
      await waitForRootPage(page, 'SignInScreen');
      assert.equal(await page.evaluate(() => window.__lumioTest!.secureStorage.read('lumio_school_token')), undefined);
    },
  },
];

const CLASS_ROOMS = '/master/api/v2/class-room-information';

/** Signs the demo teacher in against the back end and stores what the sign-in leaves, without the first load. */
async function signedInWithoutData(t: JourneyContext, page: Page, token?: string): Promise<void> {
  // Logs in from the test process, so neither the sign-in screen nor the load that follows it runs
  // in the app.
  const reply = await fetch(new URL('main/api/v2/login', t.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ caid: '123456789', password: '123456' }),
  });
  const body = (await reply.json()) as { data: { user: unknown; access_token: string } };
  // A token given by the caller replaces the real one while the user stays real, so a refusal by
  // the server can only be about the token.
  await page.evaluate(
    async ({ user, accessToken }) => {
      await window.__lumioTest!.secureStorage.write('lumio_school_token', accessToken);
      localStorage.setItem('pref.lumio_school_user', JSON.stringify({ t: 's', v: JSON.stringify(user) }));
    },
    { user: body.data.user, accessToken: token ?? body.data.access_token },
  );
  await page.reload();
  await waitForDatabase(page);
}

journeys.push(
  {
    name: 'a failed first load shows the reload button, and a reload after the back end recovers opens the dashboard',
    async run(t) {
      // The rule has no limit on its uses, so each request for the class rooms fails until the
      // rule is deleted.
      await control(t, 'POST', 'rules', { method: 'GET', path: CLASS_ROOMS, status: 500 });
      try {
        const page = await openAppWithHook(t);
        await signedInWithoutData(t, page);
        await waitForRootPage(page, 'LoadDataV2');
        const reload = page.getByRole('button', { name: 'পুনরায় লোড করুন' });
        await reload.waitFor({ timeout: 30_000 });
        assert.equal(
          nfc(await page.getByRole('status').textContent()),
          nfc('ডেটা লোড করা যায়নি। দয়া করে নিশ্চিত করুন, আপনার ইন্টারনেট আছে কি না এবং পুনরায় লোড করুন।'),
        );
        await t.screenshot(page, 'load-failed');
        // Lifted before the press, so that the reload finds a working back end. The deletion in
        // the finally block covers a failure before this point.
        await control(t, 'DELETE', 'rules');
        await reload.click();
        await waitForRootPage(page, 'DashboardScreen', 60_000);
      } finally {
        await control(t, 'DELETE', 'rules');
      }
    },
  },
  {
    name: 'a first load refused with 401 returns the teacher to the sign-in screen',
    async run(t) {
      const page = await openAppWithHook(t);
      // The user is stored as after a real sign-in, but the server does not know this token. The
      // app must end on the sign-in screen and not on the reload button of a failed load.
      await signedInWithoutData(t, page, 'a-token-the-server-never-gave');
      await waitForRootPage(page, 'SignInScreen', 60_000);
    },
  },
);
