// Journey steps several areas share: the control API of the demo back end, and signing the demo
// teacher in through the sign-in screen and the first data load to the dashboard.
import type { Page } from 'playwright-core';
import type { JourneyContext } from './harness';
import { openAppWithHook, waitForRootPage } from './harness';

export const nfc = (s: string | null | undefined) => (s ?? '').normalize('NFC');
export const DEMO_TEACHER = { id: '123456789', pin: '123456' };

/** One control API call; gives the parsed reply. */
export async function control<T = unknown>(t: JourneyContext, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(new URL(`__control/${path}`, t.baseUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

/** Opens the app, signs the demo teacher in and waits for the dashboard after the first load. */
export async function signInToDashboard(t: JourneyContext, who = DEMO_TEACHER): Promise<Page> {
  const page = await openAppWithHook(t);
  await waitForRootPage(page, 'SignInScreen');
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill(who.id);
  await page.getByLabel('পিন নম্বর').fill(who.pin);
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  return page;
}

/** Chooses a dashboard tab by its label in the bottom bar. */
export async function chooseTab(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'ট্যাব' }).getByRole('button', { name: label, exact: true }).click();
}
