// Today's attendance of a class against a failing back end, one journey per fault of the shared
// matrix (e2e/fault_matrix.ts). The sheet is mounted through the diagnostic handle (no route of
// the app reaches it). Once the line is good again, every mark reaches the server in one
// accepted post and none stays unsent; marks left unsent go out after a restart on a steady line.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ATTENDANCE_TABLE } from '../../src/database_helper/attendance_table';
import { matrixRows, restartRow, type Submission } from '../fault_matrix';
import { OFFLINE_SNACK_TEXT } from '../../src/controller/load_data_v2';
import { ONLINE_SNACK_TEXT } from '../../src/controller/internet_controller';
import { signIn } from './pi_assessment';

const STORE_ATTENDANCE = '/master/api/v2/store-attendance';

async function unsentMarks(page: Page): Promise<number> {
  const rows = await page.evaluate((table) => window.__lumioTest!.query(`SELECT COUNT(*) AS n FROM ${table} WHERE sent_state = 0`), ATTENDANCE_TABLE);
  return Number(rows[0]?.n ?? 0);
}

const attendance: Submission = {
  name: 'attendance',
  path: STORE_ATTENDANCE,
  async prepare(t) {
    const page = await signIn(t);
    await page.evaluate(() => window.__lumioPages!.openPage('SubjectListScreen', {}));
    await page.getByTestId('attendance-subject-card').first().click();
    await page.getByTestId('attendance-row').first().waitFor();
    const made = await page.getByTestId('attendance-row').count();
    await page.getByTestId('attendance-all').click();
    return { page, made, units: made };
  },
  post: (page) => page.getByTestId('attendance-submit').click(),
  // The failure is told in a red snack bar, other than the connection's own.
  async kept(page) {
    await page.waitForFunction(
      (quiet) =>
        [...document.querySelectorAll('ion-toast')].some((toast) => {
          const text = String((toast as HTMLElement & { message?: unknown }).message ?? '').normalize('NFC');
          return text !== '' && !quiet.includes(text);
        }),
      [OFFLINE_SNACK_TEXT, ONLINE_SNACK_TEXT].map((s) => s.normalize('NFC')),
      { timeout: 20_000 },
    );
  },
  unsent: unsentMarks,
  check(body, made) {
    const marks = (body as { attendance: Array<{ student_uid: number; is_present: number }> }).attendance;
    assert.equal(marks.length, made);
    assert.ok(marks.every((m) => m.is_present === 1));
    assert.equal(new Set(marks.map((m) => m.student_uid)).size, made);
  },
};

export const journeys = [...matrixRows(attendance), restartRow(attendance)];
