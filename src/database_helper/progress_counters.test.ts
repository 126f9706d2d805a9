/*
 * Checks the progress counters, which give totals from the catalogue tables and finished counts
 * from the stored results. Every case seeds the same small class first; the totals are read from
 * that seed alone, while the finished counts also need the result rows inserted in the second
 * group. Duplicates, a second selection, another session and a second class room are placed so
 * that a counter which ignores one of them gives a different number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makePiResult, makeServerPi } from '../../testing/result_fixtures';
import type { SqliteConnection } from '../platform/sqlite';
import { ASSES_PI_JOIN_TABLE } from './asses_pi_join_table';
import { ASSES_PI_TABLE } from './asses_pi_table';
import type { DatabaseHelper } from './database_helper';
import { OVIGGOTA_PI_TABLE } from './oviggota_pi_table';
import { OVIGGOTA_TABLE, OviggotaModel } from './oviggota_table';
import {
  getFinishedOviggotaCount,
  getFinishedOviggotaPiCount,
  getFinishedPiCount,
  getTotalOviggotaCount,
  getTotalOviggotaPiCount,
  getTotalPiCount,
} from './progress_counters';
import { insertAssessStoreTable } from './result_store';
import { SUBJECT_STUDENT_TABLE } from './subject_student_table';

beforeEach(() => {
  captureLog();
});

/**
 * Only passed to the counters, never inserted; its values must stay equal to those of row 61
 * written in the seed.
 */
const oviggota61 = new OviggotaModel({ uid: 61, class_uid: 6, subject_uid: 20, session: '2026' });

/**
 * Class 6, subject 20: section 2 is class room 300 (listed first), section 3 class room 301.
 * Two selections of type 11 (the first with PIs 501, 502, 502 again; the second with 503) and
 * learning experiences 61 (PIs 501, 502, 503) and 62.
 */
async function seed(db: SqliteConnection) {
  // The counters are given a section and a shift, not a class room, and these roster rows make the
  // link: section 2 leads to 300 and section 3 to 301. Section 9 has no row, so its counts are 0.
  await db.insert(SUBJECT_STUDENT_TABLE, { uid: 1, class_id: 6, subject_id: 20, class_room_id: 300, section_id: 2, shift_id: 1, student_uid: 1 });
  await db.insert(SUBJECT_STUDENT_TABLE, { uid: 2, class_id: 6, subject_id: 20, class_room_id: 301, section_id: 3, shift_id: 1, student_uid: 2 });
  await db.insert(ASSES_PI_TABLE, { uid: 90, class_id: 6, subject_uid: 20, assessment_type: 11, session: '2026', submit_status: 2 });
  await db.insert(ASSES_PI_TABLE, { uid: 91, class_id: 6, subject_uid: 20, assessment_type: 11, session: '2026', submit_status: 1 });
  // Selection 90 has three link rows but two distinct PIs. Counting its rows, or taking the PIs of
  // both selections together, would each give 3 instead of the expected 2.
  for (const [sel, pi] of [
    [90, 501],
    [90, 502],
    [90, 502],
    [91, 503],
  ])
    await db.insert(ASSES_PI_JOIN_TABLE, { pi_selection_uid: sel, pi_uid: pi });
  // The repeated 62 must count once, so the session's total is 2 and not 3.
  for (const uid of [61, 62, 62]) await db.insert(OVIGGOTA_TABLE, { uid, class_uid: 6, subject_uid: 20, session: '2026' });
  // Left out of the total by its session alone. The counter is asked with the number 2026, while
  // the rows hold the session as text.
  await db.insert(OVIGGOTA_TABLE, { uid: 63, class_uid: 6, subject_uid: 20, session: '2025' });
  // Only 61 gets links, so 62 is the learning experience whose PI total is 0.
  for (const pi of [501, 502, 503]) await db.insert(OVIGGOTA_PI_TABLE, { oviggota_uid: 61, pi_uid: pi });
}

/**
 * Each case fixes its own arguments in a closure, so one test body can run counters with different
 * parameters.
 */
type Counter = (helper: DatabaseHelper) => Promise<number>;

describe('progress counters', () => {
  it.each<[string, Counter, number]>([
    ['total PIs: the distinct PIs of the first selection, open or not', (h) => getTotalPiCount(h, 6, 20, '2026', 11), 2],
    ['total PIs without a selection', (h) => getTotalPiCount(h, 6, 20, '2026', 12), 0],
    ['total learning experiences of the session', (h) => getTotalOviggotaCount(h, 6, 20, 2026), 2],
    ['total PIs of a learning experience', (h) => getTotalOviggotaPiCount(h, oviggota61), 3],
    ['total PIs of a learning experience without links', (h) => getTotalOviggotaPiCount(h, new OviggotaModel({ uid: 62 })), 0],
  ])('%s', async (_name, counter, expected) => {
    const { helper, db } = await openTestDatabase();
    await seed(db);
    expect(await counter(helper)).toBe(expected);
  });

  it.each<[string, Counter, number]>([
    [
      'finished selection PIs in class room 300: a one-student draft counts, a PI judged through a learning experience does not',
      (h) => getFinishedPiCount(h, 6, 20, 2, 1, 11),
      1,
    ],
    ['finished selection PIs in class room 301', (h) => getFinishedPiCount(h, 6, 20, 3, 1, 11), 0],
    ['finished PIs without a roster row', (h) => getFinishedPiCount(h, 6, 20, 9, 1, 11), 0],
    [
      'finished learning experiences in class room 300 (a server row whose PI has no catalogue row has no subject and does not count)',
      (h) => getFinishedOviggotaCount(h, 6, 20, 2, 1, 11),
      1,
    ],
    ['finished learning experiences of another type', (h) => getFinishedOviggotaCount(h, 6, 20, 2, 1, 12), 0],
    ["finished PIs of learning experience 61 in class room 300, the server's row included", (h) => getFinishedOviggotaPiCount(h, oviggota61, 11, 2, 1), 2],
    ["finished PIs of learning experience 61 in the second section's own class room", (h) => getFinishedOviggotaPiCount(h, oviggota61, 11, 3, 1), 1],
    ['finished PIs of learning experience 61 without a roster row', (h) => getFinishedOviggotaPiCount(h, oviggota61, 11, 9, 9), 0],
  ])('%s', async (_name, counter, expected) => {
    const { helper, db } = await openTestDatabase();
    await seed(db);
    await insertAssessStoreTable(helper, makePiResult({ pi_uid: 501, oviggota_uid: undefined, class_room_uid: 300 }));
    // A second student for the same PI and class room: PI 501 still counts once among the finished
    // selection PIs.
    await insertAssessStoreTable(helper, makePiResult({ pi_uid: 501, oviggota_uid: undefined, class_room_uid: 300, student_uid: 2 }));
    // Judged through learning experience 61, so it adds to that experience's PIs and not to the
    // selection's, although 502 is in selection 90.
    await insertAssessStoreTable(helper, makePiResult({ pi_uid: 502, oviggota_uid: 61, class_room_uid: 300 }));
    // With 502 above, this makes two finished PIs of experience 61 in class room 300, yet still
    // one finished experience.
    await insertAssessStoreTable(helper, makeServerPi({ pi_uid: 503, oviggota_uid: 61, class_room_uid: 300 }));
    // PI 504 is in neither selection and the seed adds no PI catalogue rows, so this row must
    // leave the expected counts unchanged.
    await insertAssessStoreTable(helper, makeServerPi({ pi_uid: 504, oviggota_uid: undefined, class_room_uid: 300 }));
    // The only result in class room 301: it gives experience 61 one finished PI there, and the
    // selection none, because it was judged through the experience.
    await insertAssessStoreTable(helper, makePiResult({ pi_uid: 501, oviggota_uid: 61, class_room_uid: 301 }));
    expect(await counter(helper)).toBe(expected);
  });
});
