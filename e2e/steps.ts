// Journey steps several areas share: the control API of the demo back end, signing the demo
// teacher in through the sign-in screen, and waiting on what the app keeps.
import type { Page } from 'playwright-core';
import { DEMO_CREDENTIALS } from '../server/seed/people';
import type { JourneyContext } from './harness';
import { openAppWithHook, waitForRootPage } from './harness';

export const nfc = (s: string | null | undefined): string => (s ?? '').normalize('NFC');

/** One request to the demo back end's control API ("/__control/<path>"). */
export async function control(t: JourneyContext, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(new URL(`__control/${path}`, t.baseUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
  return reply.json();
}

/**
 * Resets the demo back end (unless told not to), opens the app (or uses the given page), signs the demo teacher in through the sign-in screen and
 * waits until the first load has opened the dashboard.
 */
export async function signInDemoTeacher(t: JourneyContext, page?: Page, options: { reset?: boolean } = {}): Promise<Page> {
  // A fresh demo back end: no rule, cut or post of an earlier journey carries over.
  if (options.reset !== false) await control(t, 'POST', 'reset');
  const p = await openAppWithHook(t, page);
  await waitForRootPage(p, 'SignInScreen');
  const id = p.getByRole('textbox', { name: 'শিক্ষকের আইডি' });
  await id.waitFor();
  await id.fill(DEMO_CREDENTIALS.teacher.caid);
  await p.getByLabel('পিন নম্বর').fill(DEMO_CREDENTIALS.teacher.pin);
  await p.getByRole('button', { name: 'লগইন করুন' }).click();
  await waitForRootPage(p, 'DashboardScreen', 60_000);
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
  await page.waitForFunction(() => {
    const text = localStorage.getItem('pref.loaded_common_info_and_own_subject');
    return text !== null && (JSON.parse(text) as { v: unknown }).v === true;
  }, undefined, { timeout });
}

/** The texts of the snack bars shown now. */
export async function snackTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as HTMLElement & { message?: unknown }).message ?? '').normalize('NFC')),
  );
}

/** Waits until a snack bar with this text shows. */
export async function waitForSnack(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('ion-toast')].some((toast) => String((toast as HTMLElement & { message?: unknown }).message ?? '').normalize('NFC') === want),
    nfc(text),
    { timeout },
  );
}
