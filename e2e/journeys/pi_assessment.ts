import type { Journey } from '../harness';
import { appState, openAppWithHook, waitForRootPage } from '../harness';
import type { Page } from 'playwright-core';

async function signIn(t: Parameters<Journey['run']>[0]): Promise<Page> {
  const page = await openAppWithHook(t);
  await waitForRootPage(page, 'SignInScreen');
  await page.getByRole('textbox', { name: 'শিক্ষকের আইডি' }).fill('123456789');
  await page.getByLabel('পিন নম্বর').fill('123456');
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await waitForRootPage(page, 'DashboardScreen', 60_000);
  if (!(await page.evaluate(() => window.__lumioTest!.fullLoad()))) throw new Error('the full load did not finish');
  return page;
}

export const journeys: Journey[] = [
  {
    name: 'pi probe',
    async run(t) {
      const page = await signIn(t);
      await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
      await page.waitForTimeout(3000);
      await t.screenshot(page, 'pi-probe-tab');
      await page.locator('.subject-card').first().click();
      await page.waitForTimeout(2000);
      console.log(JSON.stringify(await appState(page)));
      await t.screenshot(page, 'pi-probe-first');
      const top = () => page.locator('.dashboard-tab:not([hidden]) .nav-layer[data-page=top]');
      await top().locator('.detail-tile').first().click();
      await page.waitForTimeout(1500);
      await t.screenshot(page, 'pi-probe-chapter');
      await top().locator('.detail-tile').first().click();
      await page.waitForTimeout(1500);
      await t.screenshot(page, 'pi-probe-pis');
      await page.locator('[data-page=top] .pi-card').first().click();
      await page.waitForTimeout(1500);
      await t.screenshot(page, 'pi-probe-dialog');
      await page.getByRole('button', { name: 'বন্ধ করুন' }).click();
      await page.waitForTimeout(2500);
      console.log(JSON.stringify(await appState(page)));
      await t.screenshot(page, 'pi-probe-grid');
    },
  },
];
