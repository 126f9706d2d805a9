/*
 * Journeys that drive the settings tab of a signed-in dashboard: its sub-pages, the fingerprint
 * switch, the PIN change and the data reload. Each one resets the server, signs in afresh and
 * opens tab 5, then follows the tab's stack of pages through a locator for its top layer. Results
 * are checked on the drawn page, in the app's reported state and in the local SQL tables read
 * through the test hook. Server rules and the offline switch live outside the page, so the order
 * in which they are set and lifted decides which request they touch.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../harness';
import { appState, waitForRootPage } from '../harness';
import {
  control,
  DEMO_TEACHER,
  lastOneTimeCode,
  nfc,
  openSignIn,
  openTab,
  resetServer,
  signInToDashboard,
  submitSignIn,
  waitForSnack,
  waitForTabPages,
} from '../steps';

const Texts = {
  tab: 'সেটিংস',
  profile: 'প্রোফাইল দেখুন',
  fingerprint: 'ফিঙ্গার প্রিন্ট সেটিংস',
  school: 'বিদ্যালয় সংক্রান্ত তথ্য',
  pinChange: 'পিন পরিবর্তন করুন',
  support: 'সাপোর্ট',
  faq: 'FAQ',
  reload: 'তথ্য পুনরায় লোড করুন',
  signOut: 'লগ আউট',
  back: 'পিছনে যান',
  authorised: 'অথোরাইজিড',
  notAuthorised: 'অথোরাইজিড করা নাই',
  send: 'প্রেরণ করুন',
  verify: 'ও টি পি যাচাই করুন',
  setPin: 'নতুন পিন সেট করুন',
  pinChanged: 'আপনি সফলভাবে পিন পরিবর্তন করেছেন।',
  offline: 'আপনার ডিভাইসে ইন্টারনেট চালু করুন।',
  wrongPinOffline: 'আপনার পিন ভুল দেয়া হয়েছে। অনুগ্রহ পূর্বক আবার চেষ্টা করুন।',
  reloadQuestion: 'আপনার সকল ডেটা মুছে নতুন করে ডেটা লোড হবে।',
} as const;

/**
 * Limits a lookup to the page on top of the settings tab's stack, so a button of the same name in
 * another tab or in a page beneath is not matched.
 */
const TOP = '.dashboard-tab[data-tab="5"] .nav-layer[data-page="top"]';
/**
 * A locator is resolved anew at each use, so one made from this follows whichever page is on top
 * at that moment.
 */
const top = (page: Page) => page.locator(TOP);

/** Signs in, opens the settings tab and waits for its items. */
async function settingsTab(page: Page): Promise<void> {
  await signInToDashboard(page);
  await openTab(page, Texts.tab, 5);
  await page.getByRole('button', { name: Texts.signOut }).waitFor({ timeout: 30_000 });
}

/**
 * The pages argument is the stack expected after the press, lowest first and without the tab's own
 * root. From SupportInfo with DistrictContactNumberScreen above it, one press leaves SupportInfo
 * and a second leaves an empty list.
 */
async function back(page: Page, pages: string[]): Promise<void> {
  await top(page).getByRole('button', { name: Texts.back }).click();
  await waitForTabPages(page, pages);
}

/**
 * Runs a statement in the app's own database, an INSERT as well as a SELECT, with args bound to
 * its question marks. The statement and its arguments travel as one array because evaluate passes
 * a single argument to the page.
 */
const rows = (page: Page, sql: string, args: (string | number)[] = []) =>
  page.evaluate(([q, a]) => window.__lumioTest!.query(q as string, a as (string | number)[]), [sql, args] as const);

export const journeys: Journey[] = [
  {
    name: 'the district contact page shows the published table with its progress bar, dials through the launcher, and says in Bengali when it cannot load',
    async run(t) {
      await resetServer(t);
      const page = await openSignIn(t);
      await settingsTab(page);
      await page.getByRole('button', { name: Texts.support }).click();
      await waitForTabPages(page, ['SupportInfo']);
      // Replaces window.open so that a telephone link leaves the test browser alone. The address
      // is kept on the root element, where a later wait can read it; the replacement lasts until
      // the document is loaded again.
      await page.evaluate(() => {
        window.open = (url?: string | URL) => {
          document.documentElement.dataset.opened = String(url);
          return null;
        };
      });
      const PAGE_PATH = '/master/district-contacts';
      // The page is held back first: the bar shows, empty, over where the page will be.
      await control(t, 'POST', 'rules', { method: 'GET', path: PAGE_PATH, hang: true, times: 1 });
      await top(page).getByRole('button', { name: 'এখানে ক্লিক করুন' }).click();
      await waitForTabPages(page, ['SupportInfo', 'DistrictContactNumberScreen']);
      const bar = top(page).locator('ion-progress-bar');
      await bar.waitFor();
      // The value is a property of the Ionic element, so it is read from the element itself and
      // not from an attribute.
      assert.equal(await bar.evaluate((el) => (el as HTMLElement & { value: number }).value), 0);
      await t.screenshot(page, 'district-loading');

      const reload = top(page).getByRole('button', { name: 'পুনরায় লোড করুন' });
      // The hanging rule was good for one request, which opening the page has used, so this second
      // request is answered normally.
      await reload.click();
      // The table is in the document inside the iframe, which a plain locator on the outer page
      // does not reach.
      const table = top(page).frameLocator('iframe').locator('table');
      await table.waitFor();
      await bar.waitFor({ state: 'detached' });
      const links = table.locator('a[href^="tel:"]');
      const shown = await links.count();
      assert.ok(shown >= 20, `the table lists the districts (${shown} links)`);
      // A set drops repeats, so two districts sharing a number would make it smaller than the
      // count of links: 30 links with 29 different numbers would fail.
      assert.equal(new Set(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).size, shown, 'one number per district');
      // Both sides are normalised because some Bengali letters, such as য়, can be encoded in two
      // ways that look the same but do not compare equal.
      assert.match(nfc(await table.textContent()), new RegExp(nfc('ঢাকা')));
      await t.screenshot(page, 'district-page');

      // A telephone link goes to the launcher; the page stays where it is.
      const href = await links.first().getAttribute('href');
      // A zero and ten more digits, eleven in all, with nothing after them.
      assert.match(href ?? '', /^tel:0\d{10}$/);
      await links.first().click();
      // The replaced window.open belongs to the outer window, so a match shows that the press
      // inside the frame was handed out to the app.
      await page.waitForFunction((want) => document.documentElement.dataset.opened === want, href);
      // The main frame is ruled out first, so only an embedded frame whose address holds the path
      // can match.
      const framed = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(PAGE_PATH));
      assert.ok(framed, 'the frame is still on the contact page');
      assert.equal(new URL(framed.url()).pathname, PAGE_PATH);

      // Declared before any alert exists; the locator is looked up only when it is waited on, read
      // or counted below.
      const failed = top(page).getByRole('alert');
      // The back end fails: our message, no frame, no browser error page.
      await control(t, 'POST', 'rules', { method: 'GET', path: PAGE_PATH, status: 500, body: { status: false, message: 'error' } });
      await reload.click();
      await failed.waitFor();
      // The heading and the explanation are separate sentences in the alert with no space between
      // them in its text, so the expected string joins them directly.
      assert.equal(
        nfc(await failed.textContent()),
        nfc('তালিকাটি লোড করা যায়নি' + 'জেলাভিত্তিক নম্বরের তালিকাটি এখন পাওয়া যাচ্ছে না। কিছুক্ষণ পরে পুনরায় লোড করুন বাটনটি চাপুন।'),
      );
      assert.equal(await top(page).locator('iframe').count(), 0);
      assert.equal(await bar.count(), 0);
      await t.screenshot(page, 'district-failed');
      // The rule for status 500 was set without a limit on its uses, so it has to be lifted here
      // or the last reload of this journey would fail too.
      await control(t, 'DELETE', 'rules');

      // Offline: the message says so.
      await t.context.setOffline(true);
      await reload.click();
      await top(page).getByText('আপনার ডিভাইসে ইন্টারনেট চালু করুন। তারপর পুনরায় লোড করুন বাটনটি চাপুন।').waitFor();
      assert.equal(await top(page).locator('iframe').count(), 0);
      await t.screenshot(page, 'district-offline');

      // Back online, a reload shows the table again.
      await t.context.setOffline(false);
      await reload.click();
      await table.waitFor();
      await bar.waitFor({ state: 'detached' });
      // The alert of the failed loads must go once the table is back, not stay beside it.
      assert.equal(await failed.count(), 0);
    },
  },
  {
    name: 'the settings tab opens the school, support, district contact and FAQ pages, and switches fingerprint sign-in on and off',
    async run(t) {
      await resetServer(t);
      const page = await openSignIn(t);
      // Put in place before the sign-in, so that the fake reader is there when the settings tab is
      // drawn and when the switch asks for a finger.
      await page.evaluate(() => window.__lumioTest!.installFakeBiometrics({ answer: true }));
      await settingsTab(page);
      await page.getByRole('button', { name: Texts.fingerprint }).waitFor();
      await t.screenshot(page, 'settings-tab');

      await page.getByRole('button', { name: Texts.school }).click();
      await waitForTabPages(page, ['SchoolInfo']);
      await top(page).getByText('EIIN:').waitFor();
      const school = nfc(await top(page).textContent());
      assert.match(school, new RegExp(nfc('বিদ্যালয়ের নাম:')));
      // The expected name and number come from the local table and not from literals, so the check
      // follows whatever the server sent. An empty table leaves institute undefined and the next
      // line throws.
      const [institute] = await rows(page, 'SELECT institute_name, eiin FROM institute_table LIMIT 1');
      assert.ok(school.includes(nfc(String(institute.institute_name))), 'the school name shows');
      assert.ok(school.includes(String(institute.eiin)), 'the EIIN shows');
      await t.screenshot(page, 'settings-school');
      await back(page, []);

      await page.getByRole('button', { name: Texts.support }).click();
      await waitForTabPages(page, ['SupportInfo']);
      await page.evaluate(() => {
        window.open = (url?: string | URL) => {
          document.documentElement.dataset.opened = String(url);
          return null;
        };
      });
      // The label is in Bengali digits while the address handed to the launcher must be in ASCII
      // digits: ০৯৬৩৮৬০০৭০০ becomes tel:09638600700.
      await top(page).getByRole('button', { name: '০৯৬৩৮৬০০৭০০' }).click();
      await page.waitForFunction(() => document.documentElement.dataset.opened === 'tel:09638600700');
      await t.screenshot(page, 'settings-support');
      await top(page).getByRole('button', { name: 'এখানে ক্লিক করুন' }).click();
      await waitForTabPages(page, ['SupportInfo', 'DistrictContactNumberScreen']);
      const frame = top(page).locator('iframe');
      // The path has no leading slash, so it is resolved below the base address and keeps any
      // folder that address ends in.
      assert.equal(await frame.getAttribute('src'), new URL('master/district-contacts', t.baseUrl).href);
      for (const name of ['পূর্ববর্তী পাতা', 'পরবর্তী পাতা', 'পুনরায় লোড করুন']) await top(page).getByRole('button', { name }).waitFor();
      await t.screenshot(page, 'settings-district');
      await back(page, ['SupportInfo']);
      await back(page, []);

      await page.getByRole('button', { name: Texts.faq, exact: true }).click();
      await waitForTabPages(page, ['FaqPage']);
      const questions = top(page).locator('.faq-question');
      await questions.first().waitFor();
      assert.ok((await questions.count()) >= 8);
      await questions.nth(0).click();
      await questions.nth(1).click();
      // Opening the second question leaves the first one open, so two answers show. Closing the
      // first below must then leave one.
      assert.equal(await top(page).locator('.faq-answer').count(), 2);
      assert.equal(await questions.nth(0).getAttribute('aria-expanded'), 'true');
      await t.screenshot(page, 'settings-faq');
      await questions.nth(0).click();
      assert.equal(await top(page).locator('.faq-answer').count(), 1);
      await back(page, []);

      await page.getByRole('button', { name: Texts.fingerprint }).click();
      await waitForTabPages(page, ['FingerprintAuth']);
      const toggle = top(page).getByRole('switch');
      const status = top(page).getByRole('status');
      // The switch has to start off, or the press below would take the fingerprint away instead of
      // adding it.
      assert.equal(await toggle.isChecked(), false);
      assert.equal(nfc(await status.textContent()), nfc(Texts.notAuthorised));
      await toggle.click();
      // The function runs in the page, where TOP and nfc do not exist, so the selector is written
      // out and the text normalised on the spot. Only the wanted text is passed in.
      await page.waitForFunction(
        (want) => document.querySelector('.dashboard-tab[data-tab="5"] .nav-layer[data-page="top"] [role="status"]')?.textContent?.normalize('NFC') === want,
        nfc(Texts.authorised),
      );
      assert.equal(await toggle.isChecked(), true);
      // The status text on the screen does not prove that the row has been written, so the table
      // is polled on its own before its content is compared.
      await page.waitForFunction(async () => (await window.__lumioTest!.query('SELECT user_id FROM finger_account_table')).length === 1);
      // The id is a string in the test data and a number in the table; without the conversion the
      // strict comparison would fail.
      assert.deepEqual(await rows(page, 'SELECT user_id, finger_switch FROM finger_account_table'), [{ user_id: Number(DEMO_TEACHER.caid), finger_switch: 1 }]);
      // Switching on must ask for the finger exactly once.
      assert.equal((await page.evaluate(() => window.__lumioTest!.biometricPrompts())).length, 1);
      await t.screenshot(page, 'settings-fingerprint-on');
      await toggle.click();
      await page.waitForFunction(
        (want) => document.querySelector('.dashboard-tab[data-tab="5"] .nav-layer[data-page="top"] [role="status"]')?.textContent?.normalize('NFC') === want,
        nfc(Texts.notAuthorised),
      );
      // Switching off removes the row altogether; it is not kept with finger_switch set to 0.
      await page.waitForFunction(async () => (await window.__lumioTest!.query('SELECT user_id FROM finger_account_table')).length === 0);
      assert.equal(await toggle.isChecked(), false);
    },
  },
  {
    name: 'a PIN change from the settings tab; after sign-out the new PIN signs in offline and the old one is refused',
    async run(t) {
      await resetServer(t);
      try {
        const page = await openSignIn(t);
        await settingsTab(page);
        await page.getByRole('button', { name: Texts.pinChange }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('radio', { name: 'মোবাইল' }).waitFor();
        // The mobile channel is chosen beforehand, so the send button can be pressed without
        // touching the radio buttons.
        assert.equal(await dialog.getByRole('radio', { name: 'মোবাইল' }).isChecked(), true);
        await t.screenshot(page, 'settings-pin-channel');
        await dialog.getByRole('button', { name: Texts.send }).click();
        await waitForTabPages(page, ['PinResetOTPScreen']);
        assert.ok(!(await appState(page)).overlays.includes('OtpOptionSelection'), 'the channel choice has closed');
        // Fetched only after the code page has opened, because the send press is what makes the
        // server issue a code for this teacher.
        const code = await lastOneTimeCode(t, DEMO_TEACHER.caid);
        await top(page).getByRole('textbox', { name: 'ওটিপি কোড' }).fill(code);
        await t.screenshot(page, 'settings-pin-code');
        await top(page).getByRole('button', { name: Texts.verify }).click();
        await waitForTabPages(page, ['PinResetScreen']);
        await top(page).getByPlaceholder('নতুন পিন লিখুন', { exact: true }).fill('112233');
        await top(page).getByPlaceholder('নতুন পিন পুনরায় লিখুন').fill('112233');
        await top(page).getByRole('button', { name: Texts.setPin }).click();
        // An empty list means that the code page and the PIN page have both left the stack, and
        // the teacher is back on the tab's own items.
        await waitForTabPages(page, []);
        await waitForSnack(page, Texts.pinChanged);
        // Changing the PIN does not end the session; the sign-out below is a separate step.
        assert.equal((await appState(page)).rootPage, 'DashboardScreen');

        await page.getByRole('button', { name: Texts.signOut }).click();
        await waitForRootPage(page, 'SignInScreen');
        // Compares the whole root stack, so a dashboard left beneath the sign-in screen would fail
        // here.
        assert.deepEqual((await appState(page)).rootPages, ['SignInScreen']);
        assert.equal(await page.evaluate(() => window.__lumioTest!.secureStorage.read('lumio_school_token')), undefined);

        // Without a connection the answer can come only from the account kept on the device, so
        // the two attempts below show that the new PIN reached that copy as well as the server.
        await t.context.setOffline(true);
        // The old PIN is tried first, since the sign-in screen has to be there still for the
        // second attempt; a success would have replaced it.
        await submitSignIn(page, DEMO_TEACHER.caid, DEMO_TEACHER.pin);
        await waitForSnack(page, Texts.wrongPinOffline);
        assert.equal((await appState(page)).rootPage, 'SignInScreen');
        await submitSignIn(page, DEMO_TEACHER.caid, '112233');
        await waitForRootPage(page, 'DashboardScreen');
        await t.screenshot(page, 'settings-offline-sign-in');
      } finally {
        // The PIN change is stored on the server, so the reset runs even after a failed assertion.
        // Otherwise a later journey could not sign in with the demo teacher's usual PIN.
        await t.context.setOffline(false);
        await resetServer(t);
      }
    },
  },
  {
    name: 'the data reload runs online and is refused offline with unsent work, which stays',
    async run(t) {
      await resetServer(t);
      const page = await openSignIn(t);
      await settingsTab(page);
      const chip = page.locator(`${TOP} .version-chip`);
      // The reload is offered once a full load has finished; the home tab's first one is stood in for here.
      await page.evaluate(() => localStorage.setItem('pref.loaded_common_info_and_own_subject', JSON.stringify({ t: 'b', v: true })));
      await control(t, 'DELETE', 'posted');
      // The home tab's own full load ends first (green), so what follows is the reload's.
      await page.waitForFunction(
        () => document.querySelector('.dashboard-tab[data-tab="5"] .nav-layer[data-page="top"] .version-chip')?.getAttribute('data-synced') === 'true',
        undefined,
        { timeout: 60_000 },
      );

      // The class rooms come a little late, so the loader's time can be seen.
      await control(t, 'POST', 'rules', { method: 'GET', path: '/master/api/v2/class-room-information', delayMs: 1500, times: 1 });
      // The delay of 1500 ms is good for one request and is set only after the first load has
      // ended. Set earlier, it could be used up by that load, and the loader might pass too
      // quickly to be seen.
      await page.getByRole('button', { name: Texts.reload }).click();
      const question = page.getByRole('alertdialog');
      await question.waitFor();
      assert.match(nfc(await question.textContent()), new RegExp(nfc(Texts.reloadQuestion)));
      await t.screenshot(page, 'settings-reload-question');
      await question.getByRole('button', { name: 'হ্যা' }).click();
      // The question is asked again later through the same locator, so it must be gone before the
      // journey goes on.
      await question.waitFor({ state: 'detached' });
      // The shared loader stands over the tab while the tables are emptied and filled again.
      const loader = page.locator('ion-loading.app-loader');
      await loader.waitFor();
      // The chip turns red while the data load again, and green when the load has ended.
      await page.waitForFunction(
        () => document.querySelector('.dashboard-tab[data-tab="5"] .nav-layer[data-page="top"] .version-chip')?.getAttribute('data-synced') === 'false',
        undefined,
        { timeout: 15_000 },
      );
      await t.screenshot(page, 'settings-reload-loader');
      await loader.waitFor({ state: 'detached', timeout: 60_000 });
      // Counted once and without polling, as soon as the loader has gone. A poll would hide a
      // loader that left before the table was filled.
      assert.ok(Number((await rows(page, 'SELECT COUNT(*) AS n FROM class_room_table'))[0].n) > 0, 'the loader went before the class rooms were back');
      await page.waitForFunction(
        () => document.querySelector('.dashboard-tab[data-tab="5"] .nav-layer[data-page="top"] .version-chip')?.getAttribute('data-synced') === 'true',
        undefined,
        { timeout: 60_000 },
      );
      assert.equal(await chip.getAttribute('data-synced'), 'true');
      // The geography load of the home tab's earlier full load may end first; the reload's own load follows.
      await page.waitForFunction(
        async () =>
          Number((await window.__lumioTest!.query('SELECT COUNT(*) AS n FROM class_room_table'))[0].n) > 0 &&
          Number((await window.__lumioTest!.query('SELECT COUNT(*) AS n FROM pis_table'))[0].n) > 0,
        undefined,
        { timeout: 60_000, polling: 200 },
      );
      assert.ok(Number((await rows(page, 'SELECT COUNT(*) AS n FROM pis_table'))[0].n) > 0, 'the catalogue is loaded');

      // The unsent row needs the signed-in teacher's uid, which is looked up from the caid. Its
      // other columns just take 1, as the checks below only count rows.
      const [teacherRow] = await rows(page, 'SELECT uid FROM teacher_table WHERE caid = ?', [Number(DEMO_TEACHER.caid)]);
      await rows(
        page,
        'INSERT INTO unsent_pi_table (assess_uid, pi_uid, teacher_uid, class_room_uid, competence_uid, oviggota_uid, subject_uid) VALUES (1, 1, ?, 1, 1, 1, 1)',
        [Number(teacherRow.uid)],
      );
      // Taken before the refused reload and compared afterwards, to show that the class rooms were
      // not emptied.
      const rooms = (await rows(page, 'SELECT COUNT(*) AS n FROM class_room_table'))[0].n;
      await t.context.setOffline(true);
      try {
        await page.getByRole('button', { name: Texts.reload }).click();
        await question.waitFor();
        // The question comes up offline as well; the refusal follows only after the yes.
        await question.getByRole('button', { name: 'হ্যা' }).click();
        await waitForSnack(page, Texts.offline);
        await t.screenshot(page, 'settings-reload-offline');
        // Still one row: the refused reload must leave the unsent work alone.
        assert.equal((await rows(page, 'SELECT COUNT(*) AS n FROM unsent_pi_table'))[0].n, 1);
        assert.equal((await rows(page, 'SELECT COUNT(*) AS n FROM class_room_table'))[0].n, rooms);
        // A refused reload must not turn the chip red, since the data on the device have not
        // changed.
        assert.equal(await chip.getAttribute('data-synced'), 'true');
      } finally {
        await t.context.setOffline(false);
      }
    },
  },
];
