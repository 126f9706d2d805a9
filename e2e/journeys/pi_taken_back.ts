// A PI level the teacher takes back after her draft reached the server: the next draft covers the
// cell, so the server drops the level and a later load does not bring it back to the grid.
import assert from 'node:assert/strict';
import type { Journey } from '../harness';
import { T, alertSays, level, openGrid, openPi, postedPi, signIn, top, waitChosen, waitForTabTop } from '../pages/pi_grid';

export const journeys: Journey[] = [
  {
    name: 'PI: a level taken back after a draft reached the server stays taken back after the next draft and a full load',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 0);
      await level(page, 0, 0).getByRole('button').click();
      await level(page, 1, 1).getByRole('button').click();
      await waitChosen(page, 0, 0);
      await waitChosen(page, 1, 1);
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await alertSays(page, T.draftSent, 'এগিয়ে যান');

      await level(page, 1, 1).getByRole('button').click();
      await level(page, 1, 1).locator('button[aria-pressed="false"]').waitFor();
      await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
      await alertSays(page, T.draftSent, 'এগিয়ে যান');
      const posts = await postedPi(t);
      assert.equal(posts.length, 2);
      assert.deepEqual(
        posts[1].map((r) => r.weight_uid === null || r.weight_uid === undefined),
        [false, true],
      );

      // The server's results come down again, as any load brings them.
      assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
      await top(page).getByRole('button', { name: 'পিছনে যান' }).click();
      await waitForTabTop(page, 'ProficiencyIndexScreen');
      await openPi(page, 0);
      await waitChosen(page, 0, 0);
      assert.equal(await level(page, 1, 1).getAttribute('data-chosen'), 'false');
      await t.screenshot(page, 'pi-level-taken-back-after-load');
    },
  },
];
