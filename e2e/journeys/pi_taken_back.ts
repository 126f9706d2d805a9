// A PI level taken back after a draft reached the server, in the browser: with no level left on
// the grid the draft is still offered, since the server keeps the old level until a post covers it.
import assert from 'node:assert/strict';
import type { Journey } from '../harness';
import { until } from '../steps';
import { T, alertSays, level, openGrid, postedPi, signIn, top, waitChosen } from '../pages/pi_grid';

export const journeys: Journey[] = [
  {
    name: 'PI: the only level taken back after its draft reached the server goes out in the next draft, also after a reload',
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 2);
      const draft = () => top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' });
      await level(page, 0, 1).getByRole('button').click();
      await waitChosen(page, 0, 1);
      await draft().click();
      await alertSays(page, T.draftSent, 'এগিয়ে যান');

      await level(page, 0, 1).getByRole('button').click();
      await top(page).locator('.grid-level[data-chosen=true]').first().waitFor({ state: 'detached' });
      // The teacher leaves the app before sending the removal; it waits for her next draft.
      await page.reload();
      await page.waitForFunction(() => window.__lumioTest !== undefined, undefined, { timeout: 30_000 });
      await openGrid(page, 1, 2);
      assert.equal(await top(page).locator('.grid-level[data-chosen=true]').count(), 0);
      await until(async () => (await draft().getAttribute('aria-disabled')) === 'false', 'the draft is offered for the level taken back');
      await t.screenshot(page, 'pi-taken-back-draft');
      await draft().click();
      await alertSays(page, T.draftSent, 'এগিয়ে যান');

      const posts = await postedPi(t);
      assert.equal(posts.length, 2);
      assert.deepEqual(
        posts.map((p) => p.map((r) => [r.student_uid === posts[0][0].student_uid, r.weight_uid ?? null])),
        [[[true, posts[0][0].weight_uid]], [[true, null]]],
      );
      // Nothing is left to send: the draft is inert again.
      await until(async () => (await draft().getAttribute('aria-disabled')) === 'true', 'the draft is inert once the removal is sent');
    },
  },
];
