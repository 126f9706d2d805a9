/*
 * These journeys check the teacher's photo, the profile page and the edit form, from the screen
 * through to the server and the local database. `openProfile` signs in, loads the data and pushes
 * the profile; `openEdit` works only from there, since it presses a button on that page. `top`
 * follows whichever page is uppermost, so the same call serves the profile and then the form. The
 * journeys also share the test server's state through `control`: recorded posts are cleared before
 * an edit is counted, and a planted reply is removed afterwards.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { makePhotoPng } from '../../server/seed/png';
import type { Journey, JourneyContext } from '../harness';
import { waitForDatabase, waitForRootPage } from '../harness';
import { animationsSettled, chooseTab, control, DEMO_TEACHER, nfc, openSignedIn } from '../steps';

/**
 * The same path selects the recorded posts and the refusal rule, so it must equal the path the app
 * posts to.
 */
const PROFILE_PATH = `/master/api/v2/teachers/${DEMO_TEACHER.caid}`;
const top = (page: Page) => page.locator('[data-tab="1"] [data-page="top"]');

/** The dashboard with the teacher's data read, then the profile pushed on the home tab. */
async function openProfile(t: JourneyContext): Promise<Page> {
  const page = await openSignedIn(t);
  // The full load the home tab runs also brings the divisions, districts and upazilas.
  assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
  // The upazila table has to hold rows before the edit form is used, as its pickers offer them. An
  // empty result gives NaN, which is not above 0, so the wait continues.
  await page.waitForFunction(async () => {
    const rows = await window.__lumioTest!.query('SELECT count(*) AS n FROM sub_district_table');
    return Number(rows[0]?.n) > 0;
  });
  await chooseTab(page, 'প্রথম পাতা');
  // The page is opened through the test hook instead of a tap. The home tab is chosen first
  // because `top` looks only in tab 1.
  await page.evaluate(() => window.__lumioPages!.openPage('TeacherProfileScreen', {}));
  await top(page).getByText(nfc('মোবাইল নম্বর:')).waitFor();
  return page;
}

async function openEdit(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'প্রোফাইল সম্পাদনা' }).click();
  // Two waits are needed: the page can be on top before its fields are filled, and a caller should
  // not type into a form that is still empty.
  await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'ProfileEditPage');
  // The form is filled from the stored teacher.
  await page.waitForFunction(
    (name) =>
      (document.querySelector('[data-tab="1"] [data-page="top"] input[aria-label="নাম (বাংলা)"]') as HTMLInputElement | null)?.value.normalize('NFC') === name,
    nfc('ফারহানা আক্তার'),
  );
}

async function choose(page: Page, field: string, item: string): Promise<void> {
  // The button is found by its label, not by the value it shows, so this works whatever is
  // selected. `exact` stops a name that merely contains the wanted text from matching.
  await top(page).getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: field });
  await sheet.getByRole('option', { name: item, exact: true }).click();
  // The next tap must not land on a sheet that is still closing.
  await sheet.waitFor({ state: 'detached' });
}

async function pickerText(page: Page, field: string): Promise<string> {
  // The text includes the arrow drawn in the button, so callers compare with 'ঢাকা▾' rather than
  // 'ঢাকা'.
  return nfc(await top(page).getByRole('button', { name: field, exact: true }).textContent());
}

async function waitForSnack(page: Page, text: string): Promise<string> {
  const handle = await page.waitForFunction(
    (want) => {
      // The text is compared through the toast's `message` property. Its class is taken in the
      // same step, so a toast that closes soon after can still be judged by colour: `snack-ok` or
      // `snack-error`.
      const toast = [...document.querySelectorAll('ion-toast')].find((t) => String((t as unknown as { message: string }).message).normalize('NFC') === want);
      return toast?.className;
    },
    nfc(text),
    { timeout: 30_000 },
  );
  return String(await handle.jsonValue());
}

interface Posted {
  query: Record<string, string>;
  files?: { field: string; size: number }[];
}

/** Waits until the picture is drawn from a kept file (an object URL), not the avatar. */
async function waitForKeptPhoto(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null;
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that it was decoded.
      return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    },
    selector,
    { timeout: 30_000 },
  );
}

const HOME_PHOTO = '[data-tab="1"] img.teacher-header-photo';
const SETTINGS_PHOTO = '[data-tab="5"] img.settings-photo';

export const journeys: Journey[] = [
  {
    name: 'the photo downloaded at sign-in shows on the home and settings headers, and still after an offline restart',
    async run(t) {
      await control(t, 'POST', 'reset');
      const page = await openSignedIn(t);
      await waitForKeptPhoto(page, HOME_PHOTO);
      // An object URL dies with the page that made it, so a stored one would be useless after the
      // reload below. With no row at all, `row` is undefined and the check fails too.
      const [row] = await page.evaluate(() => window.__lumioTest!.query("SELECT local_image FROM teacher_table WHERE local_image <> ''"));
      assert.ok(row && !String(row.local_image).startsWith('blob:'), `the kept photo path lives no longer than the page: ${String(row?.local_image)}`);
      await chooseTab(page, 'সেটিংস');
      await waitForKeptPhoto(page, SETTINGS_PHOTO);
      await t.screenshot(page, 'photo-settings-online');

      // The offline reload can only be served by an active service worker, so this must come
      // before the network is cut. The promise ends in `undefined` because the registration itself
      // cannot be passed out of the page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await t.context.setOffline(true);
      try {
        await page.reload();
        await waitForDatabase(page);
        // No sign-in step follows the reload, so reaching the dashboard shows that the session
        // survived offline.
        await waitForRootPage(page, 'DashboardScreen');
        await waitForKeptPhoto(page, HOME_PHOTO);
        await t.screenshot(page, 'photo-home-offline-restart');
        await chooseTab(page, 'সেটিংস');
        await waitForKeptPhoto(page, SETTINGS_PHOTO);
        await t.screenshot(page, 'photo-settings-offline-restart');
      } finally {
        // The context goes back online even when a check above fails.
        await t.context.setOffline(false);
      }
    },
  },
  {
    name: 'the teacher profile shows the photo, the details and the subjects by class',
    async run(t) {
      const page = await openProfile(t);
      const screen = top(page);
      const text = nfc(await screen.textContent());
      assert.ok(text.includes(nfc('ফারহানা আক্তার')));
      assert.ok(text.includes(nfc('মহিলা')), 'the gender "2" is shown as মহিলা');
      assert.ok(text.includes('KALIAKAIR'), 'the school name in capitals');
      const photo = screen.getByRole('img', { name: 'শিক্ষকের ছবি' });
      // Any loaded image passes except one with 'avatar' in its address, so unlike
      // `waitForKeptPhoto` this does not insist on an object URL.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-tab="1"] [data-page="top"] img[alt="শিক্ষকের ছবি"]') as HTMLImageElement | null;
        return !!img && img.complete && img.naturalWidth > 0 && !img.src.includes('avatar');
      });
      assert.ok(await photo.isVisible());
      const classes = screen.getByRole('group', { name: /শ্রেণির/ });
      // `count()` does not wait, so the first chip has to be there before the groups and chips are
      // counted.
      await classes.first().locator('.teacher-chip').first().waitFor();
      assert.ok((await classes.count()) >= 1, 'no class of subjects');
      assert.ok((await classes.first().locator('.teacher-chip').count()) >= 1, 'no subject chip');
      await t.screenshot(page, 'teacher-profile');
    },
  },
  {
    name: 'a profile edit changes the division (district and upazila cleared), crops a picked photo and a picked signature and is stored by the server',
    async run(t) {
      // Posts recorded earlier would break the check below that exactly one was made.
      await control(t, 'DELETE', 'posted');
      const page = await openProfile(t);
      await openEdit(page);
      // The form must start with an upazila already shown; otherwise finding that picker empty
      // after the change of division would prove nothing.
      await page.waitForFunction(() => document.querySelector('[data-tab="1"] [data-page="top"] button[aria-label="উপজেলা"]')?.textContent?.includes('সদর'));
      assert.equal(await pickerText(page, 'বিভাগ'), nfc('ঢাকা▾'));
      await t.screenshot(page, 'profile-edit');

      // A new division makes the old district and upazila meaningless, so both pickers must fall
      // back to their prompts. The choices then go from the widest area to the narrowest.
      await choose(page, 'বিভাগ', nfc('চট্টগ্রাম'));
      assert.equal(await pickerText(page, 'জেলা'), nfc('জেলা নির্বাচন করুন▾'));
      assert.equal(await pickerText(page, 'উপজেলা'), nfc('উপজেলা নির্বাচন করুন▾'));
      await choose(page, 'জেলা', nfc('চট্টগ্রাম'));
      await choose(page, 'উপজেলা', nfc('হাটহাজারী'));
      const nameEn = top(page).getByRole('textbox', { name: 'নাম (ইংলিশ)' });
      await nameEn.fill('Farhana Akter Mitu');

      // The photo: gallery, the file input, then the cropper.
      await top(page).getByRole('button', { name: 'ছবি বদলান' }).click();
      // The wait starts before the click, because an event fired before anyone listens would be
      // missed. It is awaited only after the click that triggers it.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-alert').getByRole('button', { name: 'Photo Gallery' }).click();
      await (await chooser).setFiles({ name: 'teacher.png', mimeType: 'image/png', buffer: makePhotoPng(240) });
      const cropper = page.getByRole('dialog', { name: 'Profile Pic Cropper' });
      await cropper.waitFor();
      await cropper.getByRole('button', { name: '3x2' }).click();
      await t.screenshot(page, 'profile-cropper');
      await cropper.getByRole('button', { name: 'ঠিক আছে' }).click();
      await cropper.waitFor({ state: 'detached' });
      await page.waitForFunction(() => (document.querySelector('img[alt="প্রোফাইলের ছবি"]') as HTMLImageElement | null)?.src.startsWith('blob:'));

      // The signature: the same two sources as the photo, written as they are, and no third.
      await top(page).getByRole('button', { name: 'স্বাক্ষর', exact: true }).click();
      const actions = page.locator('ion-alert .alert-button');
      // `allInnerTexts` does not wait, so without this it could return an empty list. The
      // comparison after it fixes both the number of buttons and their order.
      await actions.first().waitFor();
      assert.deepEqual(await actions.allInnerTexts(), ['Camera', 'Photo Gallery']);
      await animationsSettled(page);
      await t.screenshot(page, 'profile-signature-choice');
      const signatureChooser = page.waitForEvent('filechooser');
      await page.locator('ion-alert').getByRole('button', { name: 'Photo Gallery' }).click();
      await (await signatureChooser).setFiles({ name: 'signature.png', mimeType: 'image/png', buffer: makePhotoPng(200) });
      const signatureCropper = page.getByRole('dialog', { name: 'Signature Pic Cropper' });
      await signatureCropper.waitFor();
      await signatureCropper.getByRole('button', { name: 'ঠিক আছে' }).click();
      await signatureCropper.waitFor({ state: 'detached' });
      await top(page).getByRole('img', { name: 'স্বাক্ষর' }).waitFor();

      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      // The success message comes before the server's record is read, so the post has been
      // answered by then.
      const snack = await waitForSnack(page, 'প্রোফাইল সম্পাদনা সফল হয়েছে।');
      assert.match(snack, /snack-ok/);
      await t.screenshot(page, 'profile-saved');

      const { posted } = await control<{ posted: Posted[] }>(t, 'GET', `posted?path=${encodeURIComponent(PROFILE_PATH)}`);
      // A form sent twice would fail here.
      assert.equal(posted.length, 1);
      const sent = posted[0];
      // The ids belong to the three areas picked above. They are strings here because they travel
      // in the query, while the local row below holds the upazila as the number 1537.
      assert.deepEqual([sent.query.division_id, sent.query.district_id, sent.query.upazilla_id], ['20', '15', '1537']);
      assert.equal(sent.query.name_en, 'Farhana Akter Mitu');
      const files = Object.fromEntries((sent.files ?? []).map((f) => [f.field, f.size]));
      // A file that was not sent has no entry, and `undefined > 0` is false, so a missing picture
      // fails just like an empty one.
      assert.ok(files.image > 0 && files.signature > 0, `files sent: ${JSON.stringify(sent.files)}`);

      // The local teacher row follows the server's reply.
      await page.waitForFunction(async () => {
        // The caid is written out here, while `PROFILE_PATH` takes it from `DEMO_TEACHER`; a
        // change of demo teacher has to reach both.
        const rows = await window.__lumioTest!.query('SELECT division_id, district_id, upazilla_id, name_en FROM teacher_table WHERE caid = 123456789');
        return rows[0]?.upazilla_id === 1537 && rows[0]?.name_en === 'Farhana Akter Mitu';
      });
    },
  },
  {
    name: 'an update the server refuses with "status": false shows its message in red and keeps the form',
    async run(t) {
      const message = 'প্রোফাইল হালনাগাদ করা যায়নি';
      // The refusal sits in the body of a reply with HTTP status 200, so the app has to read
      // `status` there and cannot rely on the HTTP code. The rule names the POST method, so
      // reading the profile is not what it targets.
      await control(t, 'POST', 'rules', { method: 'POST', path: PROFILE_PATH, status: 200, body: { status: false, message }, times: 1 });
      try {
        const page = await openProfile(t);
        await openEdit(page);
        // A value typed just before sending makes it visible whether the form was kept or filled
        // again from the stored teacher.
        await top(page).getByRole('textbox', { name: 'জরুরী যোগাযোগ' }).fill('01700000000');
        await top(page).getByRole('button', { name: 'জমা দিন' }).click();
        const snack = await waitForSnack(page, message);
        assert.match(snack, /snack-error/);
        assert.equal(await top(page).getByRole('textbox', { name: 'জরুরী যোগাযোগ' }).inputValue(), '01700000000');
        assert.equal((await page.evaluate(() => window.__lumioTest!.state())).tabPages.at(-1), 'ProfileEditPage');
        await t.screenshot(page, 'profile-refused');
      } finally {
        // If the journey fails before submitting, the rule is still unused and would otherwise
        // answer a later journey's update.
        await control(t, 'DELETE', 'rules');
      }
    },
  },
];
