import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makeAttendance, makeBiResult, makePiResult, makeUnsentPi, rowsOf, storeAsIs } from '../../testing/result_fixtures';
import type { AssessPostData } from '../data/models/assess_post_data';
import { insertAttendanceInDB } from './attendance_rows';
import type { Attendance } from './attendance_table';
import { insertAssessStoreTable } from './result_store';
import { UNSENT_PI_TABLE, type UnsentPiModel } from './unsent_pi_table';
import {
  deleteDataFromunsentPiTable,
  deleteUnsentPiById,
  getAllUnsentBiListFromDB,
  getUnsentAttendanceList,
  insertUnsentPi,
  readAllAssessPostedForUnsentPi,
  readAllUnsentPiByTeacherUid,
  updateAttendanceSentStatus,
} from './unsent_queues';

beforeEach(() => {
  captureLog();
});

describe('the unsent PI queue', () => {
  it.each<[string, Partial<UnsentPiModel>, Partial<UnsentPiModel>, number]>([
    ['the same failed upload twice', {}, {}, 1],
    ['twice without a learning experience', { oviggota_uid: undefined }, { oviggota_uid: undefined }, 1],
    ['learning experience 0 and none', { oviggota_uid: 0 }, { oviggota_uid: undefined }, 1],
    ['the same upload of another subject', {}, { subject_uid: 21 }, 1],
    ['with and without a learning experience', {}, { oviggota_uid: undefined }, 2],
    ['of another teacher', {}, { teacher_uid: 901 }, 2],
  ])('queuing %s leaves %i entry(ies)', async (_name, first, second, entries) => {
    const { helper } = await openTestDatabase();
    await Promise.all([insertUnsentPi(helper, makeUnsentPi(first)), insertUnsentPi(helper, makeUnsentPi(second))]);
    expect(await rowsOf(helper, UNSENT_PI_TABLE)).toHaveLength(entries);
  });

  it("reads the teacher's entries with their row ids and their seven columns", async () => {
    const { helper } = await openTestDatabase();
    await insertUnsentPi(helper, makeUnsentPi({ teacher_uid: 901 }));
    await insertUnsentPi(helper, makeUnsentPi({ oviggota_uid: 0 }));
    const [entry, ...rest] = await readAllUnsentPiByTeacherUid(helper, 900);
    expect(rest).toEqual([]);
    expect(entry.id).toBe(2);
    expect(entry.toJson()).toEqual({ ...makeUnsentPi().toJson(), oviggota_uid: null });
  });

  it("reads, for a resend, only the results of the entry's exact key", async () => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined, student_uid: 1 }));
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined, student_uid: 2, weight_uid: undefined, remark: 'ill' }));
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: 61, student_uid: 3 }));
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined, student_uid: 4, class_room_uid: 301 }));
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined, student_uid: 5, teacher_uid: 901 }));
    const students = async (entry: UnsentPiModel) => (await readAllAssessPostedForUnsentPi(helper, entry)).map((r) => r.student_uid);
    expect(await students(makeUnsentPi({ oviggota_uid: undefined }))).toEqual([1, 2]);
    expect(await students(makeUnsentPi({ oviggota_uid: 0 }))).toEqual([1, 2]);
    expect(await students(makeUnsentPi({ oviggota_uid: 61 }))).toEqual([3]);
    expect(await students(makeUnsentPi({ assess_uid: 99 }))).toEqual([]);
  });

  it('deletes an entry by its own id, leaving the others', async () => {
    const { helper } = await openTestDatabase();
    await insertUnsentPi(helper, makeUnsentPi({ pi_uid: 501 }));
    await insertUnsentPi(helper, makeUnsentPi({ pi_uid: 502 }));
    const [first] = await readAllUnsentPiByTeacherUid(helper, 900);
    await deleteUnsentPiById(helper, first.id);
    expect((await readAllUnsentPiByTeacherUid(helper, 900)).map((e) => e.pi_uid)).toEqual([502]);
  });

  it('deletes by key without a learning experience only the entry without one', async () => {
    const { helper } = await openTestDatabase();
    await insertUnsentPi(helper, makeUnsentPi({ oviggota_uid: undefined }));
    await insertUnsentPi(helper, makeUnsentPi({ oviggota_uid: 61 }));
    await deleteDataFromunsentPiTable(helper, 11, 300, 41, 501, 900);
    expect((await readAllUnsentPiByTeacherUid(helper, 900)).map((e) => e.oviggota_uid)).toEqual([61]);
  });
});

describe('unsent BI results and attendance marks', () => {
  it.each<[string, AssessPostData, boolean]>([
    ["the teacher's BI result not yet sent", makeBiResult(), true],
    ['a BI result of another teacher', makeBiResult({ teacher_uid: 901 }), false],
    ['a sent BI result', makeBiResult({ sent_status: 1 }), false],
    ['a BI result whose sent status was never set', makeBiResult({ sent_status: undefined }), false],
    ['a PI result with sent status 0', makePiResult({ sent_status: 0 }), false],
  ])('%s is unsent: %s', async (_name, record, unsent) => {
    const { helper } = await openTestDatabase();
    await storeAsIs(helper, record);
    expect(await getAllUnsentBiListFromDB(helper, 900)).toHaveLength(unsent ? 1 : 0);
  });

  it.each<[string, Attendance, boolean]>([
    ["the teacher's mark not yet sent", makeAttendance(), true],
    ['a mark of another teacher', makeAttendance({ teacher_uid: 901 }), false],
    ['a sent mark', makeAttendance({ sent_state: 1 }), false],
  ])('%s is unsent: %s', async (_name, mark, unsent) => {
    const { helper } = await openTestDatabase();
    await insertAttendanceInDB(helper, mark);
    expect(await getUnsentAttendanceList(helper, 900)).toHaveLength(unsent ? 1 : 0);
  });

  it('marks only the mark of that student, date, class room and subject as sent', async () => {
    const { helper } = await openTestDatabase();
    await insertAttendanceInDB(helper, makeAttendance());
    await insertAttendanceInDB(helper, makeAttendance({ date: '2026-03-11' }));
    await updateAttendanceSentStatus(helper, 7001, '2026-03-10', 300, 20);
    await updateAttendanceSentStatus(helper, 7001, '2026-03-12', 300, 20);
    expect((await getUnsentAttendanceList(helper, 900)).map((m) => m.date)).toEqual(['2026-03-11']);
  });
});
