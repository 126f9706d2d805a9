/*
 * Checks how attendance marks are stored and replaced, each test against a test database it opens
 * itself. The first group stores marks as the phone takes them, where the last mark of a key wins.
 * The second group stores server marks, where the outcome depends on the sent state and time of
 * the row already there. Results are read back as raw table rows or through the look-ups, and the
 * log is captured anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makeAttendance, rowsOf } from '../../testing/result_fixtures';
import type { Attendance } from './attendance_table';
import { ATTENDANCE_TABLE } from './attendance_table';
import {
  AttendanceFormatError,
  addAndUpdateAttendanceInDB,
  addAndUpdateAttendanceListInDB,
  getAttendance,
  getStudentAttendenceList,
  insertAttendanceInDB,
  updateAttendance,
} from './attendance_rows';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});

describe('attendance marks taken on the phone', () => {
  it('stores one row per student, date, class room and subject, holding the last mark', async () => {
    const { helper } = await openTestDatabase();
    // The three stores start together without waiting for one another. Look-up and write share a
    // transaction, so the second mark finds the first one's row and overwrites it, giving subject
    // 20 the value 0, while subject 21 gets a row of its own.
    await Promise.all([
      insertAttendanceInDB(helper, makeAttendance({ attendance: 1 })),
      insertAttendanceInDB(helper, makeAttendance({ attendance: 0 })),
      insertAttendanceInDB(helper, makeAttendance({ subject_uid: 21 })),
    ]);
    const rows = await rowsOf(helper, ATTENDANCE_TABLE);
    expect(rows.map((r) => [r.subject_uid, r.attendance])).toEqual([
      [20, 0],
      [21, 1],
    ]);
  });

  // Each case changes one of the four key columns and leaves the other three, so a look-up that
  // dropped a column from its condition would find the stored mark and fail that case.
  it.each<[string, Partial<Attendance>]>([
    ['another date', { date: '2026-03-11' }],
    ['another class room', { classroom_uid: 301 }],
    ['another subject', { subject_uid: 21 }],
    ['another student', { student_uid: 7002 }],
  ])('finds no mark for %s', async (_name, other) => {
    const { helper } = await openTestDatabase();
    await insertAttendanceInDB(helper, makeAttendance());
    const probe = makeAttendance(other);
    expect(await getStudentAttendenceList(helper, probe.classroom_uid!, probe.subject_uid!, probe.date!, probe.student_uid!)).toEqual([]);
    expect(await getAttendance(helper, probe)).toEqual([]);
  });

  it('overwrites every column, so a column the mark lacks becomes NULL', async () => {
    const { helper } = await openTestDatabase();
    await insertAttendanceInDB(helper, makeAttendance());
    // The update writes the whole record and not just the columns that are set, so the stored
    // `save_status` is lost here; a caller has to pass a complete mark.
    await updateAttendance(helper, makeAttendance({ save_status: undefined }));
    expect((await getAttendance(helper, makeAttendance()))[0].save_status).toBeUndefined();
  });
});

describe('attendance marks from the server', () => {
  // The columns are the stored mark, the server's changes and the attendance left afterwards. The
  // gap is cut to whole minutes: 10:05:00 against 10:03:30 is 90 seconds, which counts as 1 and
  // keeps the stored mark, while against 10:04:30 it is 30 seconds, which counts as 0, so the
  // server's mark wins.
  it.each<[string, Partial<Attendance> | undefined, Partial<Attendance>, number]>([
    ['is inserted unchanged when nothing is stored', undefined, {}, 0],
    ['does not replace a local mark not yet sent', { sent_state: 0, time: '09:00:00', attendance: 1 }, {}, 1],
    ['keeps a sent mark one whole minute newer', { sent_state: 1, time: '10:05:00', attendance: 1 }, { time: '10:03:30' }, 1],
    ['replaces a sent mark less than a minute newer', { sent_state: 1, time: '10:05:00', attendance: 1 }, { time: '10:04:30' }, 0],
    ['replaces an older sent mark', { sent_state: 1, time: '09:00:00', attendance: 1 }, { time: '10:00:00' }, 0],
  ])('%s', async (_name, stored, server, attendance) => {
    const { helper } = await openTestDatabase();
    if (stored) await insertAttendanceInDB(helper, makeAttendance(stored));
    // The server's mark carries attendance 0 and the stored ones 1, so the value left in the
    // single row tells which of them won.
    await addAndUpdateAttendanceInDB(helper, makeAttendance({ save_status: undefined, sent_state: 1, attendance: 0, ...server }));
    const rows = await rowsOf(helper, ATTENDANCE_TABLE);
    expect(rows.map((r) => r.attendance)).toEqual([attendance]);
  });

  it('fails with a clear error on an unreadable time and writes nothing', async () => {
    const { helper } = await openTestDatabase();
    // The stored mark has to be a sent one: with no row, or with an unsent one, the store decides
    // before it reads any time, and the bad text would raise nothing.
    await insertAttendanceInDB(helper, makeAttendance({ sent_state: 1 }));
    await expect(addAndUpdateAttendanceInDB(helper, makeAttendance({ time: '10:5' }))).rejects.toThrow(AttendanceFormatError);
    expect((await rowsOf(helper, ATTENDANCE_TABLE)).map((r) => r.time)).toEqual(['10:05:00']);
  });

  it('stores a downloaded list in order under the same rules, in one commit', async () => {
    const { helper } = await openTestDatabase();
    await insertAttendanceInDB(helper, makeAttendance({ student_uid: 1, sent_state: 0, attendance: 1 }));
    // Student 1 has an unsent local mark, which stays. Student 2's first mark is inserted and the
    // next one, at 11:00:00, is compared with it inside the same transaction; the stored mark is
    // the older, so attendance 1 replaces 0.
    await addAndUpdateAttendanceListInDB(helper, [
      makeAttendance({ student_uid: 1, attendance: 0, sent_state: 1 }),
      makeAttendance({ student_uid: 2, attendance: 0, sent_state: 1 }),
      makeAttendance({ student_uid: 2, attendance: 1, sent_state: 1, time: '11:00:00' }),
    ]);
    const rows = await rowsOf(helper, ATTENDANCE_TABLE);
    expect(rows.map((r) => [r.student_uid, r.attendance, r.sent_state])).toEqual([
      [1, 1, 0],
      [2, 1, 1],
    ]);
    expect(log.lines).toContain('Attendance data already updated...');
  });

  it('stores nothing of a list with an unreadable mark', async () => {
    const { helper } = await openTestDatabase();
    await insertAttendanceInDB(helper, makeAttendance({ student_uid: 2, sent_state: 1 }));
    // Student 1's mark is readable and comes first, so it is already inserted when "noon" fails;
    // only the rollback of the shared transaction takes it out again.
    const list = [makeAttendance({ student_uid: 1 }), makeAttendance({ student_uid: 2, time: 'noon' })];
    await expect(addAndUpdateAttendanceListInDB(helper, list)).rejects.toThrow(AttendanceFormatError);
    expect((await rowsOf(helper, ATTENDANCE_TABLE)).map((r) => r.student_uid)).toEqual([2]);
  });
});
