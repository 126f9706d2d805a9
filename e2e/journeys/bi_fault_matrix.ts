// The BI upload against a failing back end, one journey per row: a draft, a final, and a final
// after a draft that reached the server, of a class, meet each fault of the shared matrix
// (e2e/fault_matrix.ts); a draft left unsent goes out after a restart on a steady line. Once the
// line is good again, the resend brings every mark to the server exactly once and no row stays unsent.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { matrixRows, restartRow, type Submission } from '../fault_matrix';
import { control, until } from '../steps';
import { T, alertSays } from './pi_assessment';
import { BI_PATH, HALF_YEARLY, ROOM, SUBJECT, openBiList, query, signIn, storeMarks, top } from './bi_assessment';

type Kind = 'draft' | 'final' | 'final after a draft';
// Room A of the demo school has 40 students; maths has 8 BIs.
const STUDENTS = 40;
const BI_COUNT = 8;

async function unsentBi(page: Page): Promise<number> {
  const rows = await query(page, 'SELECT COUNT(*) AS n FROM assess_store_table WHERE bi_uid IS NOT NULL AND sent_status = 0');
  return Number(rows[0]?.n ?? 0);
}

function bi(kind: Kind): Submission {
  const final = kind !== 'draft';
  return {
    name: `BI ${kind}`,
    path: BI_PATH,
    async prepare(t) {
      await control(t, 'POST', 'reset');
      const page = await signIn(t);
      // A final needs every student; a draft a few. The marks are stored as earlier taps would have.
      const students = final ? STUDENTS : 3;
      await storeMarks(page, { room: 'A', subject: SUBJECT.mathsA, type: HALF_YEARLY, from: 0, to: students, bis: BI_COUNT });
      await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
      if (kind === 'final after a draft') {
        // On a good line first: the draft reaches the server and closes the list, which the teacher opens again.
        await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
        await alertSays(page, T.finalSent, 'এগিয়ে যান');
        await until(async () => (await unsentBi(page)) === 0, 'the draft on the server');
        await openBiList(page, 'A', SUBJECT.mathsA, HALF_YEARLY);
      }
      const made = students * BI_COUNT;
      return { page, made, units: made };
    },
    async post(page) {
      if (!final) {
        await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
        return;
      }
      await top(page).getByRole('button', { name: 'জমা দিন' }).click();
      const sheet = top(page).getByRole('region', { name: 'নিশ্চিতকরণ' });
      await sheet.getByText('আপনি কি নিশ্চিত?').waitFor();
      await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    },
    // A draft stays on the list, a final closes it.
    kept: (page) => alertSays(page, final ? T.finalQueued : T.draftQueued, 'ঠিক আছে'),
    unsent: unsentBi,
    check(body, made) {
      const rows = body as Record<string, unknown>[];
      assert.equal(rows.length, made);
      assert.ok(rows.every((r) => r.submit_status === (final ? 2 : 1) && r.class_room_uid === ROOM.A && r.subject_uid === SUBJECT.mathsA));
      // Every mark exactly once.
      assert.equal(new Set(rows.map((r) => `${r.student_uid}/${r.bi_uid}`)).size, made);
    },
  };
}

export const journeys = [...matrixRows(bi('draft')), ...matrixRows(bi('final')), ...matrixRows(bi('final after a draft')), restartRow(bi('draft'))];
