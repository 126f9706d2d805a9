// Journey steps more than one area uses: the control API of the demo back end, the sign-in that
// reaches the dashboard, the snack bar's text, and Bengali texts compared in one normal form.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { JourneyContext } from './harness';
import { appState, openAppWithHook, waitForRootPage } from './harness';

export const DEMO_TEACHER = { caid: '123456789', pin: '123456' } as const;

export const nfc = (s: string | null | undefined) => (s ?? '').normalize('NFC');

/** One call to the demo back end's control API; gives its JSON reply. */
export async function control<T = unknown>(t: JourneyContext, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(new URL(`__control/${path}`, t.baseUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

/** Polls a check made from the test side until it holds. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The demo back end as seeded: accounts, PINs, codes and attempt limits start afresh. */
export function resetServer(t: JourneyContext): Promise<unknown> {
  return control(t, 'POST', 'reset');
}

/** The one-time code the demo back end last sent to the id, as its log tells it. */
export async function lastOneTimeCode(t: JourneyContext, caid: string): Promise<string> {
  const reply = await control<{ code: string }>(t, 'GET', `one-time-code?caid=${encodeURIComponent(caid)}`);
  return reply.code;
}

/** Opens the app and waits for the sign-in screen (the splash lasts five seconds). */
export async function openSignIn(t: JourneyContext, page?: Page): Promise<Page> {
  const p = await openAppWithHook(t, page);
  await waitForRootPage(p, 'SignInScreen');
  return p;
}

/** Types the id and PIN on the sign-in screen and presses the sign-in button; `beforePress` runs between the two. */
export async function submitSignIn(page: Page, caid: string, pin: string, beforePress?: () => Promise<unknown>): Promise<void> {
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill(caid);
  await page.getByLabel('পিন নম্বর').fill(pin);
  await beforePress?.();
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
}

/** Signs in on the sign-in screen and waits for the dashboard, through the first data load when there is one. */
export async function signInToDashboard(page: Page, caid: string = DEMO_TEACHER.caid, pin: string = DEMO_TEACHER.pin): Promise<void> {
  await submitSignIn(page, caid, pin);
  await waitForRootPage(page, 'DashboardScreen', 60_000);
}

/** Waits until a snack bar with this text shows. */
export async function waitForSnack(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('ion-toast')].some((toast) =>
        String((toast as HTMLElement & { message?: unknown }).message ?? '')
          .normalize('NFC')
          .includes(want),
      ),
    nfc(text),
    { timeout },
  );
}

/** Opens a dashboard tab by its bottom-bar label and checks it is current. */
export async function openTab(page: Page, label: string, id: number): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  assert.equal((await appState(page)).currentTab, id);
}

/** Waits until the current tab shows exactly these pages over its own. */
export async function waitForTabPages(page: Page, pages: string[], timeout = 15_000): Promise<void> {
  await page.waitForFunction((want) => JSON.stringify(window.__lumioTest?.state().tabPages) === JSON.stringify(want), pages, { timeout });
}

/** Opens the app, signs the demo teacher in and gives the page once the dashboard shows. */
export async function openSignedIn(t: JourneyContext, who: { caid: string; pin: string } = DEMO_TEACHER): Promise<Page> {
  const page = await openSignIn(t);
  await signInToDashboard(page, who.caid, who.pin);
  return page;
}

/** Chooses a dashboard tab by its label in the bottom bar. */
export async function chooseTab(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'ট্যাব' }).getByRole('button', { name: label, exact: true }).click();
}

/**
 * Resets the demo back end (unless told not to), opens the app (or uses the given page), signs the
 * demo teacher in through the sign-in screen and waits until the first load has opened the dashboard.
 */
export async function signInDemoTeacher(t: JourneyContext, page?: Page, options: { reset?: boolean } = {}): Promise<Page> {
  // A fresh demo back end: no rule, cut or post of an earlier journey carries over.
  if (options.reset !== false) await resetServer(t);
  const p = await openSignIn(t, page);
  await signInToDashboard(p);
  return p;
}

/** Reads a boolean the app keeps in its preference store. */
export async function preferenceFlag(page: Page, key: string): Promise<boolean | undefined> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`pref.${k}`);
    if (text === null) return undefined;
    const stored = JSON.parse(text) as { t: string; v: unknown };
    return stored.v === true;
  }, key);
}

/** Waits until a full load has finished at least once (the app's own flag). */
export async function waitForFullLoad(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const text = localStorage.getItem('pref.loaded_common_info_and_own_subject');
      return text !== null && (JSON.parse(text) as { v: unknown }).v === true;
    },
    undefined,
    { timeout },
  );
}

/** The texts of the snack bars shown now. */
export async function snackTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as HTMLElement & { message?: unknown }).message ?? '').normalize('NFC')),
  );
}

/**
 * Waits until every animation and transition that ends has ended (page slides, sheets, ticks),
 * so a picture or a colour is taken as it settles; endless ones (spinners) are left alone.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 20; round++) {
      const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** Runs the action that opens an Ionic sheet or modal and waits until it has finished opening. */
export async function openedModal(page: Page, open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { modalPresented?: boolean };
    w.modalPresented = false;
    document.addEventListener('ionModalDidPresent', () => (w.modalPresented = true), { once: true });
  });
  await open();
  await page.waitForFunction(() => (window as unknown as { modalPresented?: boolean }).modalPresented === true);
}
