// Screen views and events as they reach the analytics service: the start, the sign-in, the dashboard
// and a subject card online; offline a card opens its page without any.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AnalyticsCall } from '../../src/platform/messaging_browser';
import type { Journey } from '../harness';
import { nfc, signInDemoTeacher, waitForFullLoad, waitForSnack } from '../steps';

/**
 * Must match the app's own wording; the offline part waits for this snack bar before it taps a
 * card.
 */
const OFFLINE_SNACK = 'আপনি বর্তমানে অফলাইন মোডে আছেন।';

/**
 * Reads the whole record kept by the page's test handle, oldest first, so a position in the array
 * tells the order in which the calls were made.
 */
const calls = (page: Page): Promise<AnalyticsCall[]> => page.evaluate(() => window.__lumioTest!.analytics());

const screen = (name: string): AnalyticsCall => ({ kind: 'screen', name: nfc(name) });
/**
 * Parameters are taken as given, unlike a screen name, so Bengali text passed in must already be
 * NFC or it will never equal a normalised call.
 */
const event = (name: string, parameters: Record<string, string>): AnalyticsCall => ({ kind: 'event', name, parameters });

/**
 * Bengali letters with a dot below can be written as one code point or as letter plus sign, and
 * the two look alike but compare unequal. Names and parameter values are therefore brought to NFC
 * before comparing; a collection call carries no such text and passes through.
 */
function normalised(call: AnalyticsCall): AnalyticsCall {
  if (call.kind === 'screen') return { kind: 'screen', name: nfc(call.name) };
  // An event without parameters gets an empty object, so it equals event(name, {}). The spread
  // keeps the key order of the call, which matters because the comparison is made on JSON text.
  if (call.kind === 'event') return { ...call, parameters: Object.fromEntries(Object.entries(call.parameters ?? {}).map(([k, v]) => [k, nfc(v)])) };
  return call;
}

/** The expected calls in this order, others allowed between them; what is missing, or nothing. */
function missingInOrder(seen: AnalyticsCall[], expected: AnalyticsCall[]): AnalyticsCall | undefined {
  // Start of the part still to be searched. With seen A, B, C, D and expected B, D, B is found at
  // 1, the search goes on from 2 and finds D at 3. Expected D, B returns B, since nothing follows
  // D.
  let from = 0;
  for (const want of expected) {
    const at = seen.findIndex((call, i) => i >= from && JSON.stringify(normalised(call)) === JSON.stringify(want));
    if (at < 0) return want;
    // Moving past the match keeps one recorded call from serving two expected ones.
    from = at + 1;
  }
  return undefined;
}

async function openFirstCard(page: Page): Promise<string> {
  const card = page.locator('.first-screen .home-subject-card').first();
  // The name is read before the tap, while the card is certainly on screen; the callers look for
  // it as the subject's screen name.
  const name = nfc(await card.locator('.home-subject-card-name').textContent());
  await card.click();
  await page.waitForFunction(() => window.__lumioTest!.state().tabPages.includes('AssessmentSelectionFirstPage'));
  return name;
}

export const journeys: Journey[] = [
  {
    name: 'analytics: the start, the sign-in, the dashboard and a subject card report their screen views and events; offline a card reports none',
    async run(t) {
      const page = await signInDemoTeacher(t);
      await waitForFullLoad(page);
      await page.locator('.first-screen .home-subject-card').first().waitFor();
      const subject = await openFirstCard(page);
      // The page can be in the tab before its screen view is recorded, so the record itself is
      // polled. The function runs in the browser, where nfc and subject do not exist: the subject
      // goes in as an argument and the normalising is spelled out.
      await page.waitForFunction((name) => window.__lumioTest!.analytics().some((c) => c.kind === 'screen' && c.name.normalize('NFC') === name), subject);
      const online = await calls(page);
      // Collection has to be switched on before the first view or event.
      assert.deepEqual(online[0], { kind: 'collection', enabled: true });
      const expected = [
        screen('SplashScreen'),
        screen('SignInScreen'),
        event('select_content', { content_type: 'image', item_id: '009' }),
        event('sign_in_event', { page_title: 'sign_in_mobile_app' }),
        screen('DashboardScreen'),
        event('subject_call', { page_title: subject }),
        screen(subject),
      ];
      assert.equal(missingInOrder(online, expected), undefined, JSON.stringify(online));
      // The sign-in screen reports itself, and the root navigator reports it as its page.
      assert.equal(online.filter((c) => c.kind === 'screen' && c.name === 'SignInScreen').length, 2);
      // Pages inside a tab are no root pages.
      assert.ok(!online.some((c) => c.kind === 'screen' && c.name === 'AssessmentSelectionFirstPage'));

      await page.locator('.app-bar-back').last().click();
      // The tab must be empty again, or the wait in openFirstCard would be met at once by the page
      // opened earlier.
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.length === 0);
      await t.context.setOffline(true);
      try {
        await waitForSnack(page, OFFLINE_SNACK);
        // Calls recorded so far; cutting the later list at this count leaves what the offline tap
        // added.
        const before = (await calls(page)).length;
        await openFirstCard(page);
        await t.screenshot(page, 'analytics-offline-card');
        const after = (await calls(page)).slice(before);
        assert.deepEqual(
          after.filter((c) => c.kind === 'event'),
          [],
        );
        assert.ok(!after.some((c) => c.kind === 'screen' && nfc(c.name) === subject), JSON.stringify(after));
      } finally {
        await t.context.setOffline(false);
      }
    },
  },
];
