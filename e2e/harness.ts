// What a journey gets: the address of the demo back end serving the built app, and fresh
// browser pages in a context of its own (so storage never leaks from one journey to the next).
import type { BrowserContext, Page } from 'playwright-core';
import type { AppState } from '../src/diagnostics/test_hook';

export interface JourneyContext {
  baseUrl: string;
  context: BrowserContext;
  /** A new page that fails the journey on any uncaught page error. */
  newPage(): Promise<Page>;
  /**
   * Counts a page of a browser the journey started itself as one of the run's: its console lines
   * go to the secrets scan, its sign-in tokens are searched for, an uncaught error fails the journey.
   */
  watchPage(page: Page): void;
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
  // The database may open before the rest of the app, which installs the handle, has loaded.
  await p.waitForFunction(() => window.__lumioTest !== undefined, undefined, { timeout: 30_000 });
  return p;
}

/** Waits on the app's own record of the database open (kept on the document element). */
export async function waitForDatabase(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = document.documentElement.dataset.database;
      return state === 'ready' || state === 'failed';
    },
    undefined,
    { timeout: 30_000 },
  );
  const { state, error } = await page.evaluate(() => ({
    state: document.documentElement.dataset.database,
    error: document.documentElement.dataset.databaseError,
  }));
  if (state !== 'ready') throw new Error(`The database did not open: ${error}`);
}

/** The app's state through the diagnostics handle (pages opened with the hook only). */
export async function appState(page: Page): Promise<AppState> {
  await page.waitForFunction(() => window.__lumioTest !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__lumioTest!.state());
}

/** Waits until the root navigator shows the named page. */
export async function waitForRootPage(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => window.__lumioTest?.state().rootPage === n, name, { timeout });
}
