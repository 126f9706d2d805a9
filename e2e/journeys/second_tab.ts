// A second browser tab of the app while the first holds the local database: it says so in Bengali
// and offers nothing else, and the first tab goes on working with everything it stored.
import assert from 'node:assert/strict';
import { StorageTexts } from '../../src/controller/storage_texts';
import type { Journey } from '../harness';
import { nfc, signInDemoTeacher, waitForFullLoad } from '../steps';

export const journeys: Journey[] = [
  {
    name: 'a second tab says the app is open in another tab, and offers nothing else',
    async run(t) {
      const first = await signInDemoTeacher(t);
      await waitForFullLoad(first);
      const second = await t.newPage();
      await second.goto(`${t.baseUrl}?e2e=1`);
      const message = second.getByRole('status');
      await message.waitFor({ timeout: 60_000 });
      assert.equal(nfc(await message.textContent()), nfc(StorageTexts['in-use']));
      assert.equal(await second.evaluate(() => document.documentElement.dataset.database), 'failed');
      assert.equal(await second.getByRole('button').count(), 0, 'the second tab offers a button');
      assert.equal(await second.getByRole('textbox').count(), 0, 'the second tab offers a field');
      assert.equal(await second.getByRole('navigation').count(), 0, 'the second tab shows the dashboard');
      await t.screenshot(second, 'second-tab-message');
      // The first tab still reads its own data.
      const rooms = await first.evaluate(async () => (await window.__lumioTest!.query('SELECT COUNT(*) AS n FROM assigned_subject_table'))[0].n);
      assert.ok(Number(rooms) > 0, 'the first tab lost its class rooms');
    },
  },
];
