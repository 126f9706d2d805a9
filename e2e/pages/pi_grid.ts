// The PI assessment pages as a journey drives them: the demo teacher signed in with the full load
// done, the grid reached from the assessment tab, its levels, alerts and the final confirmation.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { JourneyContext } from '../harness';
import { appState, openAppWithHook, waitForRootPage } from '../harness';
import { control, nfc, submitSignIn, DEMO_TEACHER } from '../steps';

export const PI_POST = '/master/api/pi-evaluation';

export const T = {
  draftSent: 'আপনি সফলভাবে মূল্যায়ন ফর্ম খসড়া সংরক্ষণ করেছেন।',
  finalSent: 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন।',
  finalQueued: 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন। আমরা আপনার ইন্টারনেটে কিছু সমস্যা সনাক্ত করেছি অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন৷',
  draftQueued: 'আপনি সফলভাবে মূল্যায়ন ফর্ম খসড়া সংরক্ষণ করেছেন। আমরা আপনার ইন্টারনেটে কিছু সমস্যা সনাক্ত করেছি অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন৷',
  missingOne: 'আপনি ১ জন শিক্ষার্থীর মূল্যায়ন সম্পূর্ণ করেননি। কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন। তারপর জমা দিন।',
};

export interface PostedRecord {
  path: string;
  body: unknown;
}

export async function postedPi(t: JourneyContext): Promise<Record<string, unknown>[][]> {
  const { posted } = (await control(t, 'GET', `posted?path=${encodeURIComponent(PI_POST)}`)) as { posted: PostedRecord[] };
  return posted.map((p) => p.body as Record<string, unknown>[]);
}

/** A real sign-in of the demo teacher, then the full load the home tab would start. */
export async function signIn(t: JourneyContext): Promise<Page> {
  await control(t, 'POST', 'reset');
  const page = await openAppWithHook(t);
  await waitForRootPage(page, 'SignInScreen');
  await submitSignIn(page, DEMO_TEACHER.caid, DEMO_TEACHER.pin);
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  if (!(await page.evaluate(() => window.__lumioTest!.fullLoad()))) throw new Error('the full load did not finish');
  return page;
}

/** The page on top of the current tab. */
export const top = (page: Page): Locator => page.locator('.dashboard-tab:not([hidden]) .nav-layer[data-page=top]');

export async function tabPages(page: Page): Promise<string[]> {
  return (await appState(page)).tabPages;
}

export async function waitForTabTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__lumioTest!.state().tabPages.at(-1) === n, name, { timeout: 20_000 });
}

export async function alertSays(page: Page, text: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  assert.equal(nfc(await alert.locator('.alert-message').textContent()), nfc(text));
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Assessment tab → first subject → first PI type → the given learning experience → the given PI → its grid. */
export async function openGrid(page: Page, oviggota: number, pi: number): Promise<void> {
  await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
  await top(page).locator('.subject-card').first().click();
  await waitForTabTop(page, 'AssessmentSelectionFirstPage');
  await top(page).locator('.detail-tile').first().click();
  await waitForTabTop(page, 'AssessmentSelectionChapterScreen');
  await top(page).locator('.detail-tile').nth(oviggota).click();
  await waitForTabTop(page, 'ProficiencyIndexScreen');
  await openPi(page, pi);
}

export async function openPi(page: Page, pi: number): Promise<void> {
  await top(page).locator('.pi-card').nth(pi).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForTabTop(page, 'AssesStudentScreen');
  await top(page).locator('.asses-student-column').waitFor();
}

export async function counter(page: Page): Promise<string> {
  return nfc(await top(page).getByTestId('assess-counter').textContent());
}

/** The counters fill in one by one after the page opens. */
export async function waitForOviggotaCounter(page: Page, i: number, want: string): Promise<void> {
  await page.waitForFunction(
    ([i, want]) =>
      (
        document.querySelectorAll('.dashboard-tab:not([hidden]) .nav-layer[data-page=top] [data-testid=oviggota-counter]')[Number(i)]?.textContent ?? ''
      ).normalize('NFC') === want,
    [String(i), nfc(want)],
  );
}

export const card = (page: Page, i: number) => top(page).locator('.grid-card').nth(i);
export const level = (page: Page, student: number, lvl: number) => card(page, student).locator('.grid-level').nth(lvl);

/** A level shows chosen only once its store has answered. */
export async function waitChosen(page: Page, student: number, lvl: number): Promise<void> {
  await level(page, student, lvl).locator('button[aria-pressed="true"]').waitFor();
  assert.equal(await level(page, student, lvl).getAttribute('data-chosen'), 'true');
}

export async function storedCount(page: Page): Promise<number> {
  const rows = await page.evaluate(() => window.__lumioTest!.query('SELECT COUNT(*) AS n FROM assess_store_table'));
  return Number(rows[0].n);
}

export async function unsentCount(page: Page): Promise<number> {
  const rows = await page.evaluate(() => window.__lumioTest!.query('SELECT COUNT(*) AS n FROM unsent_pi_table'));
  return Number(rows[0].n);
}

/** Writes a reason for every listed student but the last; then checks the count alert; then the last. */
export async function writeReasonsAndSubmit(page: Page): Promise<number> {
  await waitForTabTop(page, 'RemarkScreen');
  const fields = top(page).locator('.remark-tile textarea');
  await fields.first().waitFor();
  const n = await fields.count();
  assert.ok(n > 1, 'the remark screen lists the students without a level');
  for (let i = 0; i < n - 1; i++) await fields.nth(i).fill(`অনুপস্থিত ${i + 1}`);
  await top(page).getByRole('button', { name: 'জমা দিন' }).click();
  await alertSays(page, T.missingOne, 'ঠিক আছে');
  assert.equal((await tabPages(page)).at(-1), 'RemarkScreen');
  // Spaces alone count as a reason.
  await fields.nth(n - 1).fill('   ');
  await top(page).getByRole('button', { name: 'জমা দিন' }).click();
  await top(page).locator('.bottom-sheet[aria-hidden=false]').waitFor();
  return n;
}

export async function confirmFinal(page: Page): Promise<void> {
  await top(page).locator('.bottom-sheet[aria-hidden=false]').getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
}
