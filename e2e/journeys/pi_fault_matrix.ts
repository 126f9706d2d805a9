// The PI upload against a failing back end, one journey per row: a draft, a final, and a final
// after a draft that reached the server meet each fault of the shared matrix (e2e/fault_matrix.ts);
// a draft left queued goes out after a restart on a steady line; levels tapped and not yet
// drafted survive a frequent load that brings the server's older copy. Once the line is good
// again, the results reach the server in one accepted post and nothing is left unsent.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../harness';
import { waitForDatabase, waitForRootPage } from '../harness';
import { acceptedBodies, matrixRows, postedBodies, restartRow, type Submission } from '../fault_matrix';
import { control, until } from '../steps';
import { PI_POST, T, alertSays, confirmFinal, level, openGrid, signIn, top, waitChosen } from '../pages/pi_grid';

type Kind = 'draft' | 'final' | 'final after a draft';

/** Queued uploads and PI results not yet on the server. */
async function unsentPi(page: Page): Promise<number> {
  const rows = await page.evaluate(() =>
    window.__lumioTest!.query(
      'SELECT (SELECT COUNT(*) FROM unsent_pi_table) + (SELECT COUNT(*) FROM assess_store_table WHERE pi_uid IS NOT NULL AND sent_status = 0) AS n',
    ),
  );
  return Number(rows[0]?.n ?? 0);
}

async function draft(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
}

/** The stored levels on one PI and evaluation type, by student. */
async function storedLevels(page: Page, cell: { pi: number; type: number }): Promise<Map<number, number>> {
  const rows = await page.evaluate(
    ([pi, type]) =>
      window.__lumioTest!.query('SELECT student_uid AS s, weight_uid AS w FROM assess_store_table WHERE pi_uid = ? AND evaluate_type = ?', [pi, type]),
    [cell.pi, cell.type] as const,
  );
  return new Map(rows.map((r) => [Number(r.s), Number(r.w)]));
}

function pi(kind: Kind): Submission {
  const final = kind !== 'draft';
  return {
    name: `PI ${kind}`,
    path: PI_POST,
    async prepare(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 0);
      const students = await top(page).locator('.grid-card').count();
      // A final needs every student; a draft a few.
      const made = final ? students : 3;
      for (let i = 0; i < made; i++)
        await level(page, i, i % 3)
          .getByRole('button')
          .click();
      await until(async () => (await unsentPi(page)) === made, 'the taps stored');
      if (kind === 'final after a draft') {
        // On a good line first: the draft reaches the server, and nothing is left unsent.
        await draft(page);
        await alertSays(page, T.draftSent, 'এগিয়ে যান');
        await until(async () => (await unsentPi(page)) === 0, 'the draft on the server');
      }
      // The whole upload is one queue entry beside its results.
      return { page, made, units: made + 1 };
    },
    async post(page: Page) {
      if (!final) return draft(page);
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await top(page).locator('.bottom-sheet[aria-hidden=false]').waitFor();
      await confirmFinal(page);
    },
    // A final closes the grid, a draft stays on it.
    kept: (page) => alertSays(page, final ? T.finalQueued : T.draftQueued, 'ঠিক আছে'),
    unsent: unsentPi,
    check(body, made) {
      const rows = body as Record<string, unknown>[];
      assert.equal(rows.length, made);
      assert.ok(rows.every((r) => r.submit_status === (final ? 2 : 1)));
      assert.equal(new Set(rows.map((r) => r.student_uid)).size, made);
    },
  };
}

const tapsThenFrequentLoad: Journey = {
  name: "PI fault matrix: levels tapped and not yet drafted stay through a frequent load that brings the server's older copy, and reach the server once at the next draft",
  async run(t) {
    const page = await signIn(t);
    await openGrid(page, 1, 0);
    const students = [0, 1, 2];
    for (const i of students) await level(page, i, 0).getByRole('button').click();
    await until(async () => (await unsentPi(page)) === students.length, 'the taps stored');
    const [first] = await page.evaluate(() =>
      window.__lumioTest!.query('SELECT pi_uid AS pi, evaluate_type AS type FROM assess_store_table WHERE pi_uid IS NOT NULL AND sent_status = 0 LIMIT 1'),
    );
    const cell = { pi: Number(first.pi), type: Number(first.type) };
    await draft(page);
    await alertSays(page, T.draftSent, 'এগিয়ে যান');
    await until(async () => (await unsentPi(page)) === 0, 'the draft on the server');
    const older = await storedLevels(page, cell);
    const before = (await acceptedBodies(t, PI_POST)).length;

    // Other levels, not drafted: the server still holds the older ones.
    for (const i of students) await level(page, i, 2).getByRole('button').click();
    await until(async () => (await unsentPi(page)) === students.length, 'the new taps stored');
    const tapped = await storedLevels(page, cell);
    assert.ok(
      [...tapped].every(([s, w]) => older.get(s) !== w),
      'the taps changed every level',
    );

    assert.equal(await page.evaluate(() => window.__lumioTest!.frequentLoad()), true);
    assert.deepEqual(await storedLevels(page, cell), tapped, 'the taps are kept');
    assert.equal(await unsentPi(page), students.length, 'and still unsent');
    for (const i of students) await level(page, i, 2).locator('button[aria-pressed="true"]').waitFor();
    await t.screenshot(page, 'pi-taps-after-frequent-load');
    // Nothing was posted for them yet: the draft sends them.
    assert.equal((await acceptedBodies(t, PI_POST)).length, before);

    await draft(page);
    await alertSays(page, T.draftSent, 'এগিয়ে যান');
    await until(async () => (await unsentPi(page)) === 0, 'nothing is left unsent');
    await page.waitForTimeout(1000);
    const accepted = (await acceptedBodies(t, PI_POST)).slice(before) as Record<string, unknown>[][];
    assert.equal(accepted.length, 1, 'one accepted post of the taps');
    assert.deepEqual(new Map(accepted[0].filter((r) => r.pi_uid === cell.pi).map((r) => [Number(r.student_uid), Number(r.weight_uid)])), tapped);
  },
};

/** The stored rows of one student's cell on one PI and evaluation type: level (null once taken back) and whether sent. */
async function cellRows(page: Page, cell: { pi: number; type: number; student: number }): Promise<Array<{ weight: unknown; sent: unknown }>> {
  const rows = await page.evaluate(
    ([pi, type, student]) =>
      window.__lumioTest!.query('SELECT weight_uid AS w, sent_status AS s FROM assess_store_table WHERE pi_uid = ? AND evaluate_type = ? AND student_uid = ?', [
        pi,
        type,
        student,
      ]),
    [cell.pi, cell.type, cell.student] as const,
  );
  return rows.map((r) => ({ weight: r.w, sent: r.s }));
}

const takenBackThenSyncAndRestart: Journey = {
  name: 'PI fault matrix: the only level taken back after its draft reached the server stays taken back through a failed draft, a background sync and a restart on a steady line, and leaves the server in one accepted post',
  async run(t) {
    const page = await signIn(t);
    await openGrid(page, 1, 0);
    await level(page, 0, 1).getByRole('button').click();
    await waitChosen(page, 0, 1);
    const [first] = await page.evaluate(() =>
      window.__lumioTest!.query(
        'SELECT pi_uid AS pi, evaluate_type AS type, student_uid AS student FROM assess_store_table WHERE pi_uid IS NOT NULL AND sent_status = 0',
      ),
    );
    await draft(page);
    await alertSays(page, T.draftSent, 'এগিয়ে যান');
    await until(async () => (await unsentPi(page)) === 0, 'the draft on the server');
    const cell = { pi: Number(first.pi), type: Number(first.type), student: Number(first.student) };

    await level(page, 0, 1).getByRole('button').click();
    await until(async () => JSON.stringify(await cellRows(page, cell)) === JSON.stringify([{ weight: null, sent: 0 }]), 'the removal is stored unsent');

    // The draft meets a server error and is queued.
    const before = (await postedBodies(t, PI_POST)).length;
    await control(t, 'POST', 'rules', { method: 'POST', path: PI_POST, status: 500 });
    await draft(page);
    await alertSays(page, T.draftQueued, 'ঠিক আছে');

    // A background sync brings the server's copy, which still has the level.
    assert.equal(await page.evaluate(() => window.__lumioTest!.frequentLoad()), true);
    assert.deepEqual(await cellRows(page, cell), [{ weight: null, sent: 0 }], 'the removal is kept through the sync');

    // A restart on a steady line sends the queued draft once.
    await page.reload();
    await waitForDatabase(page);
    await control(t, 'DELETE', 'rules');
    await until(async () => (await unsentPi(page)) === 0, 'the queued draft sent after the restart');
    await page.waitForTimeout(1000);
    const accepted = (await acceptedBodies(t, PI_POST, before)) as Record<string, unknown>[][];
    assert.equal(accepted.length, 1, 'one accepted post of the draft');
    assert.deepEqual(
      accepted[0].filter((r) => r.student_uid === cell.student && r.pi_uid === cell.pi).map((r) => r.weight_uid ?? null),
      [null],
      'the draft takes the level off the server',
    );

    // The server's copy no longer has it.
    await waitForRootPage(page, 'DashboardScreen', 60_000);
    assert.equal(await page.evaluate(() => window.__lumioTest!.fullLoad()), true);
    assert.ok(
      (await cellRows(page, cell)).every((r) => r.weight === null),
      'the level stays taken back after a full load',
    );
  },
};

export const journeys = [
  ...matrixRows(pi('draft')),
  ...matrixRows(pi('final')),
  ...matrixRows(pi('final after a draft')),
  restartRow(pi('draft')),
  tapsThenFrequentLoad,
  takenBackThenSyncAndRestart,
];
