// The draft and submit buttons that the PI and BI screens share draw alike on both, whichever
// screen the teacher opened first: a stylesheet loaded later must not change them.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { HALF_YEARLY, SUBJECT, openBiList, top as biTop } from '../pages/bi_list';
import { openGrid, signIn, top } from '../pages/pi_grid';

/**
 * The measures compared as a whole by deepEqual, so a difference in one of them fails the button.
 */
type Look = { height: number; radius: string; fontSize: string };

/**
 * Measures the button as the browser draws it, after every stylesheet loaded so far has been
 * applied. The height is rounded, as layout may give fractions of a pixel; one corner stands for
 * the radius.
 */
async function look(button: Locator): Promise<Look> {
  return button.evaluate((b) => {
    const style = getComputedStyle(b);
    return { height: Math.round(b.getBoundingClientRect().height), radius: style.borderTopLeftRadius, fontSize: style.fontSize };
  });
}

/** The pill of both buttons: 56 high with a corner radius of 30. */
const PILL: Look = { height: 56, radius: '30px', fontSize: '15px' };

async function assertPills(screen: Locator, where: string): Promise<void> {
  // The exact name keeps a button whose label merely contains these words from matching.
  for (const name of ['খসড়া সংরক্ষণ', 'জমা দিন']) {
    assert.deepEqual(await look(screen.getByRole('button', { name, exact: true })), PILL, `"${name}" on ${where}`);
  }
}

const piScreen = (page: Page) => top(page).locator('.asses-student-column');
const biScreen = (page: Page) => biTop(page);

const openPiScreen = (page: Page) => openGrid(page, 1, 0);
const openBiScreen = (page: Page) => openBiList(page, 'C', SUBJECT.scienceC, HALF_YEARLY);

/**
 * Runs one order of opening: sign in, open a screen, measure, open the other, measure again. Both
 * orders are needed because a rule of equal weight wins by coming later, so a clash may show in
 * one order and stay hidden in the other.
 */
async function bothScreens(t: JourneyContext, piFirst: boolean): Promise<void> {
  const page = await signIn(t);
  // Part of the screenshot names, so the pictures of the two orders do not overwrite each other.
  const order = piFirst ? 'pi-then-bi' : 'bi-then-pi';
  if (piFirst) {
    await openPiScreen(page);
    await assertPills(piScreen(page), 'the PI screen, opened first');
    await t.screenshot(page, `assess-buttons-${order}-pi`);
    // Goes on through the app's own button, without the journey reloading the page, so styles
    // brought in by the PI screen are still there when the BI list is measured.
    await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
    await openBiScreen(page);
    await assertPills(biScreen(page), 'the BI list, opened after the PI screen');
    await t.screenshot(page, `assess-buttons-${order}-bi`);
  } else {
    await openBiScreen(page);
    await assertPills(biScreen(page), 'the BI list, opened first');
    await t.screenshot(page, `assess-buttons-${order}-bi`);
    await openPiScreen(page);
    await assertPills(piScreen(page), 'the PI screen, opened after the BI list');
    await t.screenshot(page, `assess-buttons-${order}-pi`);
  }
}

export const journeys: Journey[] = [
  {
    name: 'the draft and submit buttons draw alike on the PI screen and the BI list, PI screen first',
    run: (t) => bothScreens(t, true),
  },
  {
    name: 'the draft and submit buttons draw alike on the PI screen and the BI list, BI list first',
    run: (t) => bothScreens(t, false),
  },
];
