// Keys that may be missing match only a missing value; keys a store needs are refused when missing.
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makeAttendance, makeBiResult, makePiResult, makeServerBi, makeServerPi, makeUnsentPi, rowsOf } from '../../testing/result_fixtures';
import { ASSESS_STORE_TABLE } from './assess_store_table';
import { addAndUpdateAttendanceListInDB, insertAttendanceInDB } from './attendance_rows';
import { ATTENDANCE_TABLE } from './attendance_table';
import { CLEAR_DATABASE_CACHE_TABLES, clearTables } from './data_reset';
import { MissingKeyError } from './generic_ops';
import {
  deleteDataFromAssessStoreTable,
  insertAssessStoreTable,
  insertBiAssessStoreList,
  insertServerAssessStoreTable,
  insertUpdateBiAssessStoreTable,
} from './result_store';
import { insertUnsentPi, updateAttendanceSentStatus } from './unsent_queues';

beforeEach(() => {
  captureLog();
});

describe('a PI result without a competence', () => {
  // Both keys are handed over as present but undefined, once spread into each record the tests
  // make.
  const noCompetence = { competence_uid: undefined, oviggota_uid: undefined };

  it('is one key: two taps on one cell leave one row, and the delete takes its level back', async () => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult({ ...noCompetence, weight_uid: 1 }));
    await insertAssessStoreTable(helper, makePiResult({ ...noCompetence, weight_uid: 2 }));
    // In SQL "competence_uid = NULL" is never true, so a store that looked up the first row by
    // plain equality would miss it and leave weights 1 and 2. One row with the later weight shows
    // that two missing values are matched as the same key.
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => r.weight_uid)).toEqual([2]);
    const r = makePiResult();
    // The call names PI, class room, type and student but no competence or learning experience,
    // and it still has to reach the row where both are missing.
    await deleteDataFromAssessStoreTable(helper, r.pi_uid!, r.class_room_uid!, r.evaluate_type!, r.student_uid!);
    // The row itself stays: its level goes back to null with "sent_status" 0, so the expected
    // result is one emptied row and not an empty table.
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => [r.weight_uid, r.sent_status])).toEqual([[null, 0]]);
  });

  it('behind a queue entry survives both a downloaded copy and the settings reload', async () => {
    const { helper } = await openTestDatabase();
    // The queue entry must be there before the downloaded copy arrives, because it is what
    // protects the local row. It lacks the same two keys as the result, so weight 1 survives the
    // server's 9 only if missing matches missing here too.
    await insertUnsentPi(helper, makeUnsentPi(noCompetence));
    await insertAssessStoreTable(helper, makePiResult({ ...noCompetence, weight_uid: 1 }));
    await insertServerAssessStoreTable(helper, makeServerPi({ ...noCompetence, weight_uid: 9 }));
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => r.weight_uid)).toEqual([1]);
    await clearTables(helper, CLEAR_DATABASE_CACHE_TABLES);
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => r.weight_uid)).toEqual([1]);
  });
});

describe('a result without a key the store needs', () => {
  // The cases hold functions, not records, so each of the two stores below is given a freshly made
  // record.
  it.each([
    ['a PI result without its PI', () => makePiResult({ pi_uid: undefined })],
    ['a PI result without its student', () => makePiResult({ student_uid: undefined })],
    ['a PI result without its class room', () => makePiResult({ class_room_uid: undefined })],
  ])('refuses %s, writing nothing', async (_name, make) => {
    const { helper } = await openTestDatabase();
    await expect(insertAssessStoreTable(helper, make())).rejects.toThrow(MissingKeyError);
    await expect(insertServerAssessStoreTable(helper, make())).rejects.toThrow(MissingKeyError);
    expect(await rowsOf(helper, ASSESS_STORE_TABLE)).toEqual([]);
  });

  it('refuses a BI list with a row without its BI whole, on every load', async () => {
    const { helper } = await openTestDatabase();
    // The second round repeats the same load, so a refusal that worked only on the first one would
    // fail here. The good row for student 1 comes before the bad one, and the empty table at the
    // end shows that it was not kept.
    for (let i = 0; i < 2; i++) {
      await expect(insertBiAssessStoreList(helper, [makeServerBi({ student_uid: 1 }), makeServerBi({ bi_uid: undefined })])).rejects.toThrow(MissingKeyError);
    }
    await expect(insertUpdateBiAssessStoreTable(helper, makeBiResult({ class_room_uid: undefined }))).rejects.toThrow(MissingKeyError);
    expect(await rowsOf(helper, ASSESS_STORE_TABLE)).toEqual([]);
  });

  it('refuses an attendance mark without its student, date or class room; one without a subject is one key', async () => {
    const { helper } = await openTestDatabase();
    // Each object takes away one needed key, and both ways of writing must refuse it: three keys
    // by two inserts give six refusals before the table is checked.
    for (const missing of [{ student_uid: undefined }, { date: undefined }, { classroom_uid: undefined }]) {
      await expect(addAndUpdateAttendanceListInDB(helper, [makeAttendance(missing)])).rejects.toThrow(MissingKeyError);
      await expect(insertAttendanceInDB(helper, makeAttendance(missing))).rejects.toThrow(MissingKeyError);
    }
    expect(await rowsOf(helper, ATTENDANCE_TABLE)).toEqual([]);
    await insertAttendanceInDB(helper, makeAttendance({ subject_uid: undefined, attendance: 1, sent_state: 0 }));
    await insertAttendanceInDB(helper, makeAttendance({ subject_uid: undefined, attendance: 0, sent_state: 0 }));
    const m = makeAttendance();
    // The cast only gets the missing subject past the number parameter. The second mark replaced
    // the first (1, then 0), and this update must find that same subjectless row, which gives [0,
    // 1].
    await updateAttendanceSentStatus(helper, m.student_uid!, m.date!, m.classroom_uid!, undefined as unknown as number);
    expect((await rowsOf(helper, ATTENDANCE_TABLE)).map((r) => [r.attendance, r.sent_state])).toEqual([[0, 1]]);
  });
});
