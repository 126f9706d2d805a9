// The attendance repository's marks on a real in-memory database: the roster, the look-ups, the
// sent flag, and how a mark from the device or from the server is stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { insertAttendance } from '../../database_helper/attendance_rows';
import { ATTENDANCE_TABLE, type Attendance } from '../../database_helper/attendance_table';
import { ClassRoomData, insertClassRoom } from '../../database_helper/class_room_table';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { Subject, insertSubject } from '../../database_helper/subject_table';
import { TeacherStudent, insertStudent } from '../../database_helper/teacher_student_table';
import { setLogSink } from '../../platform/logger';
import { createTestDatabaseHelper } from '../../../testing/database';
import { unusedApi, type DbCase } from '../../../testing/repo_cases';
import { makeAttendance, rowsOf } from '../../../testing/result_fixtures';
import { AttendanceRepo } from './attendance_repo';

// The fixture's mark: student 7001, 2026-03-10 10:05:00, class room 300, subject 20, teacher 900, unsent.
const seedMarks =
  (...overrides: Parameters<typeof makeAttendance>[0][]) =>
  async (h: DatabaseHelper) => {
    for (const o of overrides) await insertAttendance(h, makeAttendance(o));
  };

/**
 * One entry per stored row, so comparing the whole list also catches a duplicate. The columns are
 * student, time, attendance and sent state, the ones in which the cases below expect a change.
 */
const marksOf = async (h: DatabaseHelper) => (await rowsOf(h, ATTENDANCE_TABLE)).map((r) => [r.student_uid, r.time, r.attendance, r.sent_state]);

const cases: DbCase<AttendanceRepo>[] = [
  {
    name: "readAllStudentForAttendance gives the class room's students of the subject's religion",
    // Only 7001 meets both conditions: 7002 is in room 300 but has another religion, and 7003 has
    // the right religion but sits in room 301.
    seed: async (h) => {
      await insertSubject(h, new Subject({ uid: 20, category: 'islam' }));
      for (const [uid, religion] of [
        [7001, 'islam'],
        [7002, 'hinduism'],
        [7003, 'islam'],
      ] as const) {
        await insertStudent(h, new TeacherStudent({ uid, religion, class_id: 6, roll: String(uid) }));
        await insertClassRoom(h, new ClassRoomData({ student_uid: uid, class_room_uid: uid === 7003 ? 301 : 300, subject_uid: 20 }));
      }
    },
    run: (r) => r.readAllStudentForAttendance(300, 20),
    check: (list: TeacherStudent[]) => expect(list.map((s) => s.uid)).toEqual([7001]),
  },
  {
    name: "getAttendStudentList reads one student's mark of one day, class room and subject",
    seed: seedMarks({}, { date: '2026-03-11' }, { classroom_uid: 301 }, { subject_uid: 21 }, { student_uid: 7002 }),
    // The four other seeded marks each differ from this request in one part of the key: date,
    // class room, subject or student. Ignoring any one part would give a second mark.
    run: (r) => r.getAttendStudentList(300, 20, '2026-03-10', 7001),
    check: (list: Attendance[]) => expect(list.map((m) => [m.student_uid, m.date, m.classroom_uid, m.subject_uid])).toEqual([[7001, '2026-03-10', 300, 20]]),
  },
  {
    name: 'getUnsentAttendanceList reads the unsent marks of the signed-in teacher only',
    seed: seedMarks({ student_uid: 1 }, { student_uid: 2, teacher_uid: 901 }, { student_uid: 3, sent_state: 1 }),
    // Student 2's mark belongs to teacher 901 and student 3's is already sent, which leaves
    // student 1.
    run: (r) => r.getUnsentAttendanceList(900),
    check: (list: Attendance[]) => expect(list.map((m) => m.student_uid)).toEqual([1]),
  },
  {
    name: 'updateAttendanceSentState marks one stored mark as sent',
    seed: seedMarks({}, { student_uid: 7002 }),
    // The mark of 7002 shares date, class room and subject, so it would turn to 1 as well if the
    // update left out the student.
    run: (r) => r.updateAttendanceSentState(300, 20, '2026-03-10', 7001),
    check: async (_, h) =>
      expect((await rowsOf(h, ATTENDANCE_TABLE)).map((m) => [m.student_uid, m.sent_state])).toEqual([
        [7001, 1],
        [7002, 0],
      ]),
  },
  {
    name: 'updateAttendanceSentState for a mark that is not stored changes nothing',
    seed: seedMarks({}),
    // The date is one day after the stored mark. The repository looks the mark up first, finds
    // none and skips the update, so the sent state stays 0.
    run: (r) => r.updateAttendanceSentState(300, 20, '2026-03-11', 7001),
    check: async (_, h) => expect(await marksOf(h)).toEqual([[7001, '10:05:00', 1, 0]]),
  },
  {
    name: 'insertAttendanceInDB twice for one mark leaves one row with the second mark',
    // Time is not part of a mark's key, so the later 10:06:00 overwrites the first row instead of
    // adding one.
    run: async (r) => {
      await r.insertAttendanceInDB(makeAttendance({ attendance: 1 }));
      await r.insertAttendanceInDB(makeAttendance({ attendance: 0, time: '10:06:00' }));
    },
    check: async (_, h) => expect(await marksOf(h)).toEqual([[7001, '10:06:00', 0, 0]]),
  },
  {
    name: 'insertAttendanceInDB calls started together for one mark still leave one row',
    // All four calls start before any is awaited. If look-up and write were separate steps,
    // several calls could find nothing and each add a row. The expected attendance 1 is that of
    // the call started last.
    run: (r) => Promise.all([0, 1, 0, 1].map((attendance) => r.insertAttendanceInDB(makeAttendance({ attendance })))),
    check: async (_, h) => expect(await marksOf(h)).toEqual([[7001, '10:05:00', 1, 0]]),
  },
];

/**
 * Without `stored` the table is empty when the server's mark arrives.
 */
interface ServerMarkCase {
  name: string;
  stored?: Parameters<typeof makeAttendance>[0];
  server: Parameters<typeof makeAttendance>[0];
  /** The one row afterwards: time, attendance, sent state. */
  expected: [string, number, number];
}

/**
 * The server's mark has attendance 0 while the stored fixture has 1, so the attendance in
 * `expected` tells which mark survived. The case's own values are spread last and win over these
 * defaults.
 */
const serverMark = (o: Parameters<typeof makeAttendance>[0]) => ({ save_status: undefined, sent_state: 1, attendance: 0, ...o });

/**
 * The rule counts whole minutes. Stored 10:05:00 against 10:03:30 is 90 seconds, one whole minute,
 * so the stored mark stays; against 10:04:30 it is 30 seconds, no whole minute, so the server's
 * mark replaces it. The last case shows that an unsent mark stays even when it is more than two
 * hours older.
 */
const serverCases: ServerMarkCase[] = [
  { name: 'is inserted unchanged when nothing is stored', server: serverMark({ time: '09:00:00' }), expected: ['09:00:00', 0, 1] },
  {
    name: 'keeps a sent mark one whole minute newer',
    stored: { sent_state: 1, time: '10:05:00' },
    server: serverMark({ time: '10:03:30' }),
    expected: ['10:05:00', 1, 1],
  },
  {
    name: 'replaces a sent mark less than a minute newer',
    stored: { sent_state: 1, time: '10:05:00' },
    server: serverMark({ time: '10:04:30' }),
    expected: ['10:04:30', 0, 1],
  },
  {
    name: 'replaces a sent mark older than its own',
    stored: { sent_state: 1, time: '08:00:00' },
    server: serverMark({ time: '10:04:30' }),
    expected: ['10:04:30', 0, 1],
  },
  {
    name: "never replaces the teacher's mark that is not sent yet",
    stored: { sent_state: 0, time: '08:00:00' },
    server: serverMark({ time: '10:04:30' }),
    expected: ['08:00:00', 1, 0],
  },
];

describe('AttendanceRepo marks', () => {
  let helper: DatabaseHelper;
  let repo: AttendanceRepo;
  // Repository and helper are rebuilt together, so both always point at the same empty database.
  beforeEach(() => {
    setLogSink(() => undefined);
    helper = createTestDatabaseHelper();
    repo = new AttendanceRepo(unusedApi(), helper);
  });

  it.each(cases)('$name', async (c) => {
    await c.seed?.(helper);
    // The argument is awaited before `check` is called, so `check` reads the table after the
    // operation has finished.
    await c.check(await c.run(repo), helper);
  });

  it.each(serverCases)('addAndUpdateAttendanceInDB: a server mark $name', async (c) => {
    // The stored mark goes in directly through `insertAttendance`, so only the server's mark
    // passes through the rule under test.
    if (c.stored) await insertAttendance(helper, makeAttendance(c.stored));
    await repo.addAndUpdateAttendanceInDB(makeAttendance(c.server));
    // The outer array holds one row, so a server mark added beside the stored one fails the case,
    // even when the first row is right.
    expect(await marksOf(helper)).toEqual([[7001, ...c.expected]]);
  });

  it('addAndUpdateAttendanceInDB fails on a time it cannot read and writes nothing', async () => {
    // The stored mark is sent, because an unsent one would stay whatever the server's time is, and
    // the time would not decide anything.
    await insertAttendance(helper, makeAttendance({ sent_state: 1 }));
    // The await matters: without it the table would be read before the call had failed, and a call
    // that did not reject could go unnoticed.
    await expect(repo.addAndUpdateAttendanceInDB(makeAttendance(serverMark({ time: "10 o'clock" })))).rejects.toThrow();
    // The row still has its own time and attendance 1, where a replacement would have brought
    // attendance 0.
    expect(await marksOf(helper)).toEqual([[7001, '10:05:00', 1, 1]]);
  });
});
