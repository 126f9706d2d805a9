// Offline start in the browser: after one online visit the offline worker holds the app, its
// fonts and the SQLite wasm, and a reload without a connection starts from there, cross-origin
// isolated, into the stored dashboard. The back end's replies are never taken from the worker.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { hostPrefixes } from '../../src/data/api/hosts';
import type { Journey } from '../harness';
import { appState, openAppWithHook, waitForDatabase, waitForRootPage } from '../harness';
import { submitSignIn, until, waitForFullLoad } from '../steps';

const TEACHER = { id: '123456789', pin: '123456' };
const serverPrefixes = [...Object.values(hostPrefixes), '/__control'];
const isServerPath = (pathname: string) => serverPrefixes.some((p) => pathname === p || pathname.startsWith(`${p}/`));

async function signIn(page: Page): Promise<void> {
  await waitForRootPage(page, 'SignInScreen');
  await submitSignIn(page, TEACHER.id, TEACHER.pin);
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  await dashboardShown(page, true);
}

/** The script of the worker that controls the page, by its query ("" for the first version). */
async function controllingVersion(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const url = navigator.serviceWorker.controller?.scriptURL;
    return url === undefined ? undefined : new URL(url).search;
  });
}

/**
 * Waits until the dashboard shows what is stored: the tabs, the teacher's header and the subject
 * cards read from the database; online also until this session's full load has ended, so the
 * cards it read again are the ones on screen.
 */
async function dashboardShown(page: Page, online: boolean): Promise<void> {
  for (const label of ['প্রথম পাতা', 'উপস্থিতি', 'মূল্যায়ন', 'শিক্ষার্থী', 'সেটিংস']) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  await page.locator('.first-screen .first-screen-header-slot').waitFor({ timeout: 30_000 });
  await page.locator('.first-screen .home-subject-card').first().waitFor({ timeout: 30_000 });
  if (!online) return;
  await waitForFullLoad(page);
  await page.waitForFunction(() => document.querySelector('.first-screen-sync')?.getAttribute('data-rotation') !== 'turning', undefined, { timeout: 60_000 });
}

/**
 * What the dashboard shows from stored data. The notice count comes from the network and the sync
 * tip tells whether this session's load has finished, so both are left out.
 */
async function dashboardText(page: Page): Promise<string> {
  return page.evaluate(() => {
    let text = document.body.innerText;
    for (const selector of ['[data-testid="notice-count"]', '#first-screen-tip']) {
      const live = (document.querySelector(selector) as HTMLElement | null)?.innerText;
      if (live) text = text.replace(`\n${live}\n`, '\n');
    }
    return text;
  });
}

export const journeys: Journey[] = [
  {
    name: 'after one visit the app starts offline from the worker cache, isolated, into the stored dashboard',
    async run(t) {
      const page = await openAppWithHook(t);
      const fromWorker: string[] = [];
      page.on('response', (response: Response) => {
        const url = new URL(response.url());
        if (url.origin === new URL(t.baseUrl).origin && isServerPath(url.pathname) && response.fromServiceWorker()) fromWorker.push(url.pathname);
      });
      await signIn(page);
      const onlineText = await dashboardText(page);

      // The worker is active once its precache is complete.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        let bytes = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            urls.push(new URL(request.url).pathname);
            bytes += (await (await cache.match(request))!.blob()).size;
          }
        }
        return { urls, bytes };
      });
      console.log(`    precache: ${cached.urls.length} files, ${(cached.bytes / 1024).toFixed(1)} KiB`);
      for (const want of [/^\/index\.html$/, /\.wasm$/, /\.woff2$/, /^\/manifest\.webmanifest$/, /sqlite_worker-.*\.js$/]) {
        assert.ok(
          cached.urls.some((u) => want.test(u)),
          `nothing cached matches ${want}`,
        );
      }
      assert.deepEqual(cached.urls.filter(isServerPath), [], 'a back-end reply is in the cache');

      await t.context.setOffline(true);
      try {
        const reply = await page.reload();
        assert.ok(reply, 'the reload gave no document');
        assert.equal(reply.fromServiceWorker(), true, 'the document did not come from the worker');
        const headers = reply.headers();
        assert.equal(headers['cross-origin-opener-policy'], 'same-origin');
        assert.equal(headers['cross-origin-embedder-policy'], 'require-corp');
        await waitForDatabase(page);
        await waitForRootPage(page, 'DashboardScreen');
        assert.equal(await page.evaluate(() => crossOriginIsolated), true, 'the offline start is not cross-origin isolated');
        assert.deepEqual((await appState(page)).rootPages, ['DashboardScreen']);
        await dashboardShown(page, false);
        // The stored rows are read one after another: wait for the whole of them, then compare.
        await until(async () => (await dashboardText(page)) === onlineText, 'the offline dashboard shows what the online one showed').catch(
          async (e: unknown) => {
            assert.equal(await dashboardText(page), onlineText, String(e));
          },
        );
        // The stored teacher is read from the database that opened offline.
        const teachers = await page.evaluate(() => window.__lumioTest!.query('SELECT COUNT(*) AS n FROM teacher_table'));
        assert.ok(Number(teachers[0]?.n) > 0, 'no stored teacher after the offline start');
        await t.screenshot(page, 'offline-start-dashboard');
      } finally {
        await t.context.setOffline(false);
      }
      assert.deepEqual(fromWorker, [], `back-end replies came from the worker: ${fromWorker.join(', ')}`);
    },
  },
  {
    name: 'a new worker version waits while the teacher works and takes over at the next start',
    async run(t) {
      const page = await openAppWithHook(t);
      await signIn(page);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen');
      assert.equal(await controllingVersion(page), '');

      // A script at another address is a new version to the browser, as a changed sw.js would be.
      await page.evaluate(() => navigator.serviceWorker.register('/sw.js?v=2', { scope: '/' }).then(() => undefined));
      await page.waitForFunction(
        async () => new URL((await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? location.href).search === '?v=2',
        undefined,
        { timeout: 120_000 },
      );
      // Installed, it waits: the page still runs on the old version, and so does the work.
      await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
      await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
      await dashboardShown(page, false);
      assert.equal(await controllingVersion(page), '', 'the new version took over in the middle of the work');
      assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), 'installed');
      assert.equal(await page.evaluate(() => window.__lumioTest!.state().rootPage), 'DashboardScreen');

      await page.reload();
      await page.waitForFunction(() => new URL(navigator.serviceWorker.controller?.scriptURL ?? location.href).search === '?v=2', undefined, {
        timeout: 120_000,
      });
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen');
      await dashboardShown(page, false);
      assert.equal(await page.evaluate(() => crossOriginIsolated), true);
    },
  },
];
