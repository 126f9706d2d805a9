// Attendance marks in "attendance_table", one row per student, date, class room and subject.
// A store looks the mark up and writes in one transaction, so a mark never gets two rows; a mark
// the teacher took and has not sent yet is never overwritten by the server's copy.
import { differenceInMinutes, isValid, parse } from 'date-fns';
import { debugLog } from '../platform/logger';
import type { SqlExecutor, SqlValue } from '../platform/sqlite';
import { ATTENDANCE_TABLE, Attendance } from './attendance_table';
import type { DatabaseHelper } from './database_helper';
import { MissingKeyError, storeReply, type ReplyPart } from './generic_ops';

// A mark without a subject matches only a mark without one.
const MARK_KEY = 'student_uid = ? AND date = ? AND classroom_uid = ? AND subject_uid IS ?';

/** The key's values; a mark without its student, date or class room is refused, never stored keyless. */
function markKeyArgs(mark: Attendance): SqlValue[] {
  const required: [string, SqlValue | undefined][] = [
    ['student_uid', mark.student_uid],
    ['date', mark.date],
    ['classroom_uid', mark.classroom_uid],
  ];
  for (const [column, value] of required) {
    if (value === undefined || value === null || value === '') throw new MissingKeyError(ATTENDANCE_TABLE, column);
  }
  return [mark.student_uid!, mark.date!, mark.classroom_uid!, mark.subject_uid ?? null];
}

async function findMarks(db: SqlExecutor, mark: Attendance): Promise<Attendance[]> {
  const rows = await db.query(ATTENDANCE_TABLE, { where: MARK_KEY, whereArgs: markKeyArgs(mark) });
  return rows.map((row) => Attendance.fromJson(row));
}

/** A student's marks of one day, class room and subject. */
export async function getStudentAttendenceList(
  helper: DatabaseHelper,
  classRoomUid: number,
  subjectUid: number,
  date: string,
  studentUid: number,
): Promise<Attendance[]> {
  const db = await helper.database();
  return findMarks(db, new Attendance({ student_uid: studentUid, date, classroom_uid: classRoomUid, subject_uid: subjectUid }));
}

/** The stored marks of the given mark's student, date, class room and subject. */
export async function getAttendance(helper: DatabaseHelper, mark: Attendance): Promise<Attendance[]> {
  return findMarks(await helper.database(), mark);
}

/** Adds a mark as a new row, with no look-up; stores go through `insertAttendanceInDB`. */
export async function insertAttendance(helper: DatabaseHelper, mark: Attendance): Promise<void> {
  markKeyArgs(mark);
  const db = await helper.database();
  await db.insert(ATTENDANCE_TABLE, mark.toJson());
  debugLog('Attendance A inserted');
}

/** Overwrites every stored row of the mark's key with all ten of its columns. */
export async function updateAttendance(helper: DatabaseHelper, mark: Attendance): Promise<void> {
  const db = await helper.database();
  await db.update(ATTENDANCE_TABLE, mark.toJson(), MARK_KEY, markKeyArgs(mark));
  debugLog('Attendance A updated');
}

type Outcome = 'inserted' | 'updated' | 'kept';

const LINES: Record<Outcome, string> = {
  inserted: 'Attendance A inserted',
  updated: 'Attendance A updated',
  kept: 'Attendance data already updated...',
};

async function writeMark(tx: SqlExecutor, mark: Attendance, found: readonly Attendance[]): Promise<Outcome> {
  if (found.length) {
    await tx.update(ATTENDANCE_TABLE, mark.toJson(), MARK_KEY, markKeyArgs(mark));
    return 'updated';
  }
  await tx.insert(ATTENDANCE_TABLE, mark.toJson());
  return 'inserted';
}

/** Stores a mark taken on the phone: overwrites the stored one of its key, else adds it. */
export async function insertAttendanceInDB(helper: DatabaseHelper, mark: Attendance): Promise<void> {
  const db = await helper.database();
  const outcome = await db.transaction(async (tx) => writeMark(tx, mark, await findMarks(tx, mark)));
  debugLog(LINES[outcome]);
}

export class AttendanceFormatError extends Error {
  constructor(studentUid: number | undefined, text: string) {
    super(`Attendance of student ${studentUid ?? '-'}: "${text}" is not a yyyy-MM-dd HH:mm:ss moment`);
    this.name = 'AttendanceFormatError';
  }
}

function momentOf(mark: Attendance): Date {
  const text = `${mark.date ?? ''} ${mark.time ?? ''}`;
  const moment = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  if (!isValid(moment)) throw new AttendanceFormatError(mark.student_uid, text);
  return moment;
}

async function storeServerMark(tx: SqlExecutor, mark: Attendance): Promise<Outcome> {
  const found = await findMarks(tx, mark);
  if (!found.length) return writeMark(tx, mark, found);
  if (found.some((stored) => stored.sent_state === 0)) return 'kept';
  const stored = momentOf(found[0]);
  const server = momentOf(mark);
  const minutes = differenceInMinutes(stored, server);
  debugLog(`${mark.student_uid} local: ${found[0].date} ${found[0].time} - server: ${mark.date} ${mark.time} = ${minutes}`);
  // Only a stored mark at least a whole minute newer than the server's stands.
  if (minutes > 0) return 'kept';
  return writeMark(tx, mark, found);
}

/**
 * Stores a mark downloaded from the server: added when the key has no row; a local mark not yet
 * sent, or one a whole minute newer, is kept; otherwise the server mark overwrites it. A date or
 * time that does not read fails before anything is written.
 */
export async function addAndUpdateAttendanceInDB(helper: DatabaseHelper, mark: Attendance): Promise<void> {
  const db = await helper.database();
  const outcome = await db.transaction((tx) => storeServerMark(tx, mark));
  debugLog(LINES[outcome]);
}

/** The server's marks as one part of a reply stored whole (`storeReply`), each by the rule of `addAndUpdateAttendanceInDB`. */
export function serverAttendancePart(marks: readonly Attendance[]): ReplyPart {
  const list = [...marks];
  return {
    table: ATTENDANCE_TABLE,
    count: list.length,
    async run(tx) {
      const out: string[] = [];
      for (const mark of list) out.push(LINES[await storeServerMark(tx, mark)]);
      return out;
    },
  };
}

/** The server's marks of one reply, in list order, one commit: a mark refused leaves every stored mark as it was. */
export function addAndUpdateAttendanceListInDB(helper: DatabaseHelper, marks: readonly Attendance[]): Promise<void> {
  return storeReply(helper, [serverAttendancePart(marks)]);
}
