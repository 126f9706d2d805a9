// The PI upload against a failing back end, one journey per row: a draft or a final meets each
// fault of the shared matrix (e2e/fault_matrix.ts). Once the line is good again, the results
// reach the server in one accepted post and the queue is empty.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { matrixRows, type Submission } from '../fault_matrix';
import { PI_POST, T, alertSays, confirmFinal, level, openGrid, signIn, top, unsentCount } from './pi_assessment';

type Kind = 'draft' | 'final';

function pi(kind: Kind): Submission {
  return {
    name: `PI ${kind}`,
    path: PI_POST,
    async prepare(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 0);
      const students = await top(page).locator('.grid-card').count();
      // A final needs every student; a draft a few.
      const made = kind === 'final' ? students : 3;
      for (let i = 0; i < made; i++) await level(page, i, i % 3).getByRole('button').click();
      // The whole upload is one queue entry.
      return { page, made, units: 1 };
    },
    async post(page: Page) {
      if (kind === 'draft') {
        await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
        return;
      }
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      await top(page).locator('.bottom-sheet[aria-hidden=false]').waitFor();
      await confirmFinal(page);
    },
    // A final closes the grid, a draft stays on it.
    kept: (page) => alertSays(page, kind === 'final' ? T.finalQueued : T.draftQueued, 'ঠিক আছে'),
    unsent: unsentCount,
    check(body, made) {
      const rows = body as Record<string, unknown>[];
      assert.equal(rows.length, made);
      assert.ok(rows.every((r) => r.submit_status === (kind === 'final' ? 2 : 1)));
      assert.equal(new Set(rows.map((r) => r.student_uid)).size, made);
    },
  };
}

export const journeys = [...matrixRows(pi('draft')), ...matrixRows(pi('final'))];
