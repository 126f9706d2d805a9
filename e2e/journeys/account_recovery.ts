/*
 * Walks the forgotten-PIN path through the app and checks it from both sides: what the screens
 * show, and what the back end recorded as posted. The first two journeys share one walk from the
 * sign-in screen to the code screen; one goes on to a new PIN, the other stays there for the
 * countdown and the resend. The third stops at the contact choice, since its id is unknown. The
 * journeys share the demo teacher's account on the back end, so each resets it before opening the
 * app.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { appState, waitForRootPage } from '../harness';
import { control, DEMO_TEACHER, lastOneTimeCode, nfc, openSignIn, resetServer, signInToDashboard, submitSignIn, waitForSnack } from '../steps';

/**
 * Must differ from the demo teacher's own PIN, or the later check that the old one is refused
 * could not hold.
 */
const NEW_PIN = '654321';
const Texts = {
  forgot: 'পিন ভুলে গেছেন?',
  next: 'পরবর্তী ধাপ',
  verify: 'OTP যাচাই করুন',
  resend: 'পুনরায় ওটিপি গ্রহন',
  setPin: 'নতুন পিন সেট করুন',
  codeSent: 'আপনার মোবাইল নম্বরে একটি ওটিপি পাঠানো হয়েছে।',
  wrongCode: 'ওটিপি সঠিক নয়। অনুগ্রহ করে আবার চেষ্টা করুন।',
  verified: 'ওটিপি সফলভাবে যাচাই করা হয়েছে।',
  pinChanged: 'আপনি সফলভাবে পিন পরিবর্তন করেছেন।',
  accountNotFound: 'এই আইডির কোনো অ্যাকাউন্ট পাওয়া যায়নি।',
  wrongCredentials: 'আপনার ইউজার আইডি বা পিন ভুল। অনুগ্রহ করে আবার চেষ্টা করুন।',
} as const;

/** From the sign-in screen through the id and the mobile choice to the code screen. */
async function reachCodeScreen(page: Page, t: JourneyContext, shots: boolean): Promise<void> {
  // Typed on the sign-in screen only; the next screen must show it already filled in, which the
  // check after the page change proves.
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill(DEMO_TEACHER.caid);
  await page.getByRole('button', { name: Texts.forgot }).click();
  await waitForRootPage(page, 'PreSignUpScreen');
  // The sign-in page below has a textbox of the same name, so the search is kept to the top layer.
  const id = page.locator('.nav-layer[data-page="top"]').getByRole('textbox', { name: 'শিক্ষকের আইডি' });
  assert.equal(await id.inputValue(), DEMO_TEACHER.caid);
  if (shots) await t.screenshot(page, 'recovery-id');
  await page.getByRole('button', { name: Texts.next }).click();
  await waitForRootPage(page, 'OTPSelectionScreen');
  const top = page.locator('.nav-layer[data-page="top"]');
  const mobile = top.getByRole('textbox', { name: 'মোবাইল নম্বর' });
  // The contacts show masked, as the server gives them.
  await page.waitForFunction(() => {
    // The page can show before the contacts have arrived, and `inputValue` reads once without
    // retrying, so the checks below need this wait. The label is spelled out because this function
    // runs in the browser, where the constants here do not exist.
    const field = document.querySelector<HTMLInputElement>('.nav-layer[data-page="top"] input[aria-label="মোবাইল নম্বর"]');
    return field !== null && field.value !== '';
  });
  assert.equal(await mobile.inputValue(), '017******44');
  assert.equal(await top.getByRole('textbox', { name: 'ইমেইল' }).inputValue(), `fa${'*'.repeat(11)}@example.edu.bd`);
  // Mobile is preselected, so the next button asks for a code by mobile with no choice made here.
  assert.equal(await top.getByRole('radio', { name: 'মোবাইল' }).isChecked(), true);
  if (shots) await t.screenshot(page, 'recovery-channel');
  await top.getByRole('button', { name: Texts.next }).click();
  await waitForRootPage(page, 'OTPScreen');
  await waitForSnack(page, Texts.codeSent);
}

export const journeys: Journey[] = [
  {
    name: 'a forgotten PIN: id, mobile, a wrong code refused with its text, the right code, a new PIN that signs in while the old one is refused',
    async run(t) {
      await resetServer(t);
      try {
        const page = await openSignIn(t);
        await reachCodeScreen(page, t, true);
        const code = await lastOneTimeCode(t, DEMO_TEACHER.caid);
        const field = page.getByRole('textbox', { name: 'ওটিপি কোড' });
        const verify = page.getByRole('button', { name: Texts.verify });
        await field.fill(code.slice(0, 3));
        assert.equal(await verify.getAttribute('aria-disabled'), 'true');
        // A four-digit code that is sure to differ from the right one: 0041 gives 0042, and 9999
        // wraps round to 0000, with the padding keeping the leading zeros.
        const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
        // The extra 9 must be dropped: the field holds four digits, so it still reads as the wrong
        // code alone.
        await field.fill(`${wrong}9`);
        assert.equal(await field.inputValue(), wrong);
        assert.equal(await verify.getAttribute('aria-disabled'), 'false');
        await t.screenshot(page, 'recovery-code');
        await verify.click();
        await waitForSnack(page, Texts.wrongCode);
        assert.equal((await appState(page)).rootPage, 'OTPScreen');
        await t.screenshot(page, 'recovery-wrong-code');

        // The same code is still accepted after one wrong attempt.
        await field.fill(code);
        await verify.click();
        await waitForRootPage(page, 'PinResetScreen');
        await waitForSnack(page, Texts.verified);
        // The code screen is gone from the stack: the PIN screen took its place, above the contact
        // choice.
        assert.deepEqual((await appState(page)).rootPages, ['SignInScreen', 'PreSignUpScreen', 'OTPSelectionScreen', 'PinResetScreen']);

        const top = page.locator('.nav-layer[data-page="top"]');
        const set = top.getByRole('button', { name: Texts.setPin });
        await top.getByPlaceholder('নতুন পিন লিখুন', { exact: true }).fill(NEW_PIN);
        // One digit short of the new PIN, so the two fields differ and the button stays disabled.
        // The next fill adds a seventh digit instead, which must not count, as the button becomes
        // live.
        await top.getByPlaceholder('নতুন পিন পুনরায় লিখুন').fill('65432');
        assert.equal(await set.getAttribute('aria-disabled'), 'true');
        await top.getByPlaceholder('নতুন পিন পুনরায় লিখুন').fill(`${NEW_PIN}7`);
        assert.equal(await set.getAttribute('aria-disabled'), 'false');
        await t.screenshot(page, 'recovery-new-pin');
        await set.click();
        // Back on the sign-in screen itself, with the id filled in.
        await waitForRootPage(page, 'SignInScreen');
        await waitForSnack(page, Texts.pinChanged);
        assert.deepEqual((await appState(page)).rootPages, ['SignInScreen']);
        assert.equal(await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).inputValue(), DEMO_TEACHER.caid);

        // The old PIN goes first because its refusal leaves the sign-in screen open for the new
        // one; a successful sign-in would leave it.
        await submitSignIn(page, DEMO_TEACHER.caid, DEMO_TEACHER.pin);
        await waitForSnack(page, Texts.wrongCredentials);
        assert.equal((await appState(page)).rootPage, 'SignInScreen');
        await t.screenshot(page, 'recovery-old-pin-refused');
        await signInToDashboard(page, DEMO_TEACHER.caid, NEW_PIN);
      } finally {
        // Runs on failure too, as the journey may already have changed the PIN that other journeys
        // sign in with.
        await resetServer(t);
      }
    },
  },
  {
    name: 'the code screen counts five minutes down in Bengali digits, then the resend link sends a new code and starts again',
    async run(t) {
      await resetServer(t);
      try {
        const page = await openSignIn(t);
        // Installed before the code screen opens, so its countdown runs on the controlled clock
        // and five minutes pass without a real wait.
        await page.clock.install();
        await reachCodeScreen(page, t, false);
        const timer = page.getByRole('timer');
        const resend = page.getByRole('button', { name: Texts.resend });
        assert.match(nfc(await timer.textContent()), new RegExp(nfc('৫:০০')));
        assert.equal(await resend.getAttribute('aria-disabled'), 'true');
        await page.clock.runFor(1_000);
        await page.waitForFunction(() => document.querySelector('[role="timer"]')?.textContent?.includes('৪:৫৯'));
        // With the second already run this makes 300, so the timer reads 0:00 while the link is
        // still disabled. It takes one more second, the 301st, to enable it.
        await page.clock.runFor(299_000);
        await page.waitForFunction(() => document.querySelector('[role="timer"]')?.textContent?.includes('০:০০'));
        assert.equal(await resend.getAttribute('aria-disabled'), 'true');
        await page.clock.runFor(1_000);
        await page.waitForFunction(() => document.querySelector('[aria-label="পুনরায় ওটিপি গ্রহন"], .otp-resend')?.getAttribute('aria-disabled') === 'false');
        await t.screenshot(page, 'recovery-resend-live');
        await resend.click();
        await waitForSnack(page, Texts.codeSent);
        assert.equal(await resend.getAttribute('aria-disabled'), 'true');
        assert.match(nfc(await timer.textContent()), new RegExp(nfc('৫:০০')));
        // The same request went out a second time.
        const posted = await control<{ posted: { body: unknown }[] }>(t, 'GET', 'posted?path=/main/api/v2/account-otp');
        // One post from reaching the code screen and one from the resend; the exact count relies
        // on the reset at the start.
        assert.equal(posted.posted.length, 2);
        assert.deepEqual(posted.posted[1].body, posted.posted[0].body);
        assert.match(await lastOneTimeCode(t, DEMO_TEACHER.caid), /^\d{4}$/);
        // Leaving the screen stops its countdown.
        await page.getByRole('button', { name: 'বন্ধ করুন' }).last().click();
        await waitForRootPage(page, 'OTPSelectionScreen');
      } finally {
        await resetServer(t);
      }
    },
  },
  {
    name: 'an id the server does not know: the contact choice says so and asks for no code',
    async run(t) {
      await resetServer(t);
      const page = await openSignIn(t);
      await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('999999');
      await page.getByRole('button', { name: Texts.forgot }).click();
      await waitForRootPage(page, 'PreSignUpScreen');
      await page.getByRole('button', { name: Texts.next }).click();
      await waitForRootPage(page, 'OTPSelectionScreen');
      await waitForSnack(page, Texts.accountNotFound);
      const next = page.locator('.nav-layer[data-page="top"]').getByRole('button', { name: Texts.next });
      assert.equal(await next.getAttribute('aria-disabled'), 'true');
      // Playwright would otherwise wait for the button to become enabled and time out; forcing the
      // click shows that pressing it does nothing.
      await next.click({ force: true });
      // A post that must not happen gives nothing to wait for, so a stray one gets a moment to
      // arrive before the count.
      await page.waitForTimeout(300);
      const posted = await control<{ posted: unknown[] }>(t, 'GET', 'posted?path=/main/api/v2/account-otp');
      assert.equal(posted.posted.length, 0);
      assert.equal((await appState(page)).rootPage, 'OTPSelectionScreen');
      await t.screenshot(page, 'recovery-unknown-id');
    },
  },
];
