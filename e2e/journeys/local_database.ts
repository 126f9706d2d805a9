/*
 * Checks the app's local SQLite database in a real browser: its schema and version, rows that
 * outlast reloads, its use by one window at a time, and access to the diagnostic handle. Most of
 * the work goes through window.__lumioTest, which runs SQL inside the page and is requested with
 * e2e=1 in the address. The database has to be open before a query, so the journeys wait for it
 * after navigating or reloading.
 */
import assert from 'node:assert/strict';
import { TABLES } from '../../src/database_helper/schema';
import type { Journey } from '../harness';
import { openAppWithHook, waitForDatabase } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the local database holds the 35 tables of the schema at version 1',
    async run(t) {
      const page = await openAppWithHook(t);
      const tables = await page.evaluate(() => window.__lumioTest!.tables());
      assert.equal(tables.length, 35);
      // The schema's names are sorted to match the order tables() returns; map makes a new array,
      // so TABLES keeps its own order.
      assert.deepEqual(tables, TABLES.map((table) => table.name).sort());
      const version = await page.evaluate(() => window.__lumioTest!.query('PRAGMA user_version'));
      assert.deepEqual(version, [{ user_version: 1 }]);
    },
  },
  {
    name: 'a row written to the local database survives page reloads',
    async run(t) {
      const page = await openAppWithHook(t);
      await page.evaluate(() =>
        window.__lumioTest!.query('INSERT INTO division_table (uid, division_id, name_bn, name_en) VALUES (?, ?, ?, ?)', [7, 30, 'ঢাকা', 'Dhaka']),
      );
      // The second reload opens a database that has already been reopened once, so the row must
      // survive more than a single restart.
      for (let i = 0; i < 2; i++) {
        await page.reload();
        await waitForDatabase(page);
      }
      const rows = await page.evaluate(() => window.__lumioTest!.query('SELECT uid, division_id, name_bn, name_en FROM division_table'));
      assert.deepEqual(rows, [{ uid: 7, division_id: 30, name_bn: 'ঢাকা', name_en: 'Dhaka' }]);
      assert.equal((await page.evaluate(() => window.__lumioTest!.tables())).length, 35);
    },
  },
  {
    name: 'a second window cannot open the database in use and leaves its rows alone',
    async run(t) {
      const first = await openAppWithHook(t);
      await first.evaluate(() => window.__lumioTest!.query('INSERT INTO class_table (uid, name_bn) VALUES (?, ?)', [6, 'ষষ্ঠ']));

      // The first window stays open here and keeps hold of the database.
      const second = await t.newPage();
      await second.goto(`${t.baseUrl}?e2e=1`);
      await assert.rejects(waitForDatabase(second), /could not be opened/);
      await first.close();

      // With the first window closed, a reload makes the second try again, and it finds the row
      // the first one wrote.
      await second.reload();
      await waitForDatabase(second);
      const rows = await second.evaluate(() => window.__lumioTest!.query('SELECT uid, name_bn FROM class_table'));
      assert.deepEqual(rows, [{ uid: 6, name_bn: 'ষষ্ঠ' }]);
    },
  },
  {
    name: 'the diagnostic handle exists only when the page asks for it',
    async run(t) {
      const page = await t.newPage();
      await page.goto(t.baseUrl);
      // Waiting for the database first shows that the app has started, so an undefined handle is
      // not just one that has yet to be set.
      await waitForDatabase(page);
      assert.equal(await page.evaluate(() => typeof window.__lumioTest), 'undefined');
    },
  },
];
