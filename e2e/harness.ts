// What a journey gets: the address of the demo back end serving the built app, and fresh
// browser pages in a context of its own (so storage never leaks from one journey to the next).
import type { BrowserContext, Page } from 'playwright-core';

export interface JourneyContext {
  baseUrl: string;
  context: BrowserContext;
  /** A new page that fails the journey on any uncaught page error. */
  newPage(): Promise<Page>;
  /** Saves a screenshot under test-results/ and gives its path. */
  screenshot(page: Page, name: string): Promise<string>;
}

export interface Journey {
  name: string;
  run(t: JourneyContext): Promise<void>;
}

/** Opens the app with the diagnostic handle and waits until the local database is open. */
export async function openAppWithHook(t: JourneyContext, page?: Page): Promise<Page> {
  const p = page ?? (await t.newPage());
  await p.goto(`${t.baseUrl}?e2e=1`);
  await waitForDatabase(p);
  return p;
}

export async function waitForDatabase(page: Page): Promise<void> {
  const status = page.getByTestId('startup-status');
  await status.waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="startup-status"]')?.getAttribute('data-state') !== 'opening',
    undefined,
    { timeout: 30_000 },
  );
  const state = await status.getAttribute('data-state');
  if (state !== 'ready') throw new Error(`The database did not open: ${await status.textContent()}`);
}
