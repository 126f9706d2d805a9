// Work the server has not accepted yet: the queue of failed PI uploads, the BI results with
// "sent_status" 0 and the attendance marks with "sent_state" 0, each read for one teacher.
import { AssessPostData } from '../data/models/assess_post_data';
import { debugLog } from '../platform/logger';
import type { SqlValue } from '../platform/sqlite';
import { ASSESS_STORE_TABLE, AssessmentStoreFields } from './assess_store_table';
import { ASSIGNED_SUBJECT_TABLE } from './assigned_subject_table';
import { ATTENDANCE_TABLE, Attendance } from './attendance_table';
import type { DatabaseHelper } from './database_helper';
import { rowReader, type RowFields } from './row_readers';
import { UNSENT_PI_TABLE, UnsentPiFields, UnsentPiModel } from './unsent_pi_table';

/** A queue entry as stored, with its row id, so a resend removes exactly the entry it sent. */
export class StoredUnsentPi extends UnsentPiModel {
  constructor(
    readonly id: number,
    init: RowFields<UnsentPiModel> = {},
  ) {
    super(init);
  }
}

const nullable = (v: number | undefined | null): SqlValue => (v === undefined ? null : v);

/** 0 never names a learning experience; the queue keeps NULL, as the result store does. */
const oviggotaArg = (v: number | undefined | null): SqlValue => (v === undefined || v === null || v === 0 ? null : v);

function entryKeyWhere(
  piUid: number | undefined,
  teacherUid: number | undefined,
  classRoomUid: number | undefined,
  assessUid: number | undefined,
  competenceUid: number | undefined,
  oviggotaUid: number | undefined,
): { where: string; args: SqlValue[] } {
  return {
    where: 'pi_uid IS ? AND teacher_uid IS ? AND class_room_uid IS ? AND assess_uid IS ? AND competence_uid IS ? AND oviggota_uid IS ?',
    args: [...[piUid, teacherUid, classRoomUid, assessUid, competenceUid].map(nullable), oviggotaArg(oviggotaUid)],
  };
}

/** Queues a failed PI upload; a second failure of the same key adds nothing. */
export async function insertUnsentPi(helper: DatabaseHelper, entry: UnsentPiModel): Promise<void> {
  const db = await helper.database();
  const key = entryKeyWhere(entry.pi_uid, entry.teacher_uid, entry.class_room_uid, entry.assess_uid, entry.competence_uid, entry.oviggota_uid);
  const inserted = await db.transaction(async (tx) => {
    const found = await tx.query(UNSENT_PI_TABLE, { columns: ['id'], where: key.where, whereArgs: key.args });
    if (found.length) return false;
    await tx.insert(UNSENT_PI_TABLE, { ...entry.toJson(), oviggota_uid: oviggotaArg(entry.oviggota_uid) });
    return true;
  });
  if (inserted) debugLog('Unsent Pi inserted');
}

/** The teacher's queued PI uploads, each with its row id. */
export async function readAllUnsentPiByTeacherUid(helper: DatabaseHelper, teacherUid: number): Promise<StoredUnsentPi[]> {
  const db = await helper.database();
  const rows = await db.query(UNSENT_PI_TABLE, {
    columns: [...UnsentPiFields.values, 'id'],
    where: 'teacher_uid = ?',
    whereArgs: [teacherUid],
  });
  return rows.map((row) => {
    const id = rowReader(row, 'StoredUnsentPi').int('id');
    if (id === undefined) throw new Error('Unsent PI entry without id');
    return new StoredUnsentPi(id, { ...UnsentPiModel.fromJson(row) });
  });
}

/**
 * The stored results a queue entry stands for: its PI, type, class room, competence, learning
 * experience and teacher exactly, a missing learning experience matching only a missing one.
 */
export async function readAllAssessPostedForUnsentPi(helper: DatabaseHelper, entry: UnsentPiModel): Promise<AssessPostData[]> {
  const db = await helper.database();
  const rows = await db.rawQuery(
    `SELECT DISTINCT ${AssessmentStoreFields.values.join(', ')} FROM ${ASSESS_STORE_TABLE} ` +
      'WHERE pi_uid IS ? AND evaluate_type IS ? AND class_room_uid IS ? AND competence_uid IS ? AND oviggota_uid IS ? AND teacher_uid IS ? AND bi_uid IS NULL',
    [
      ...[entry.pi_uid, entry.assess_uid, entry.class_room_uid, entry.competence_uid].map(nullable),
      oviggotaArg(entry.oviggota_uid),
      nullable(entry.teacher_uid),
    ],
  );
  return rows.map((row) => AssessPostData.fromJson(row));
}

/** Removes one queue entry by its row id, once its upload has been accepted. */
export async function deleteUnsentPiById(helper: DatabaseHelper, id: number): Promise<void> {
  const db = await helper.database();
  await db.delete(UNSENT_PI_TABLE, 'id = ?', [id]);
}

/** The key of a PI queue entry, in the order the screens name it. */
export type UnsentPiKey = [evaluateType: number, classRoomUid: number, competenceUid: number, piUid: number, teacherUid: number, oviggotaUid?: number];

/** Removes the queue entry of one key; an absent learning experience matches an entry without one. */
export async function deleteDataFromunsentPiTable(helper: DatabaseHelper, ...entry: UnsentPiKey): Promise<void> {
  const db = await helper.database();
  const [evaluateType, classRoomUid, competenceUid, piUid, teacherUid, oviggotaUid] = entry;
  const key = entryKeyWhere(piUid, teacherUid, classRoomUid, evaluateType, competenceUid, oviggotaUid);
  await db.delete(UNSENT_PI_TABLE, key.where, key.args);
}

/** The teacher's BI results that the server has not accepted yet. */
export async function getAllUnsentBiListFromDB(helper: DatabaseHelper, teacherUid: number): Promise<AssessPostData[]> {
  const db = await helper.database();
  const rows = await db.query(ASSESS_STORE_TABLE, {
    columns: AssessmentStoreFields.values,
    where: 'sent_status = 0 AND bi_uid IS NOT NULL AND teacher_uid = ?',
    whereArgs: [teacherUid],
  });
  return rows.map((row) => AssessPostData.fromJson(row));
}

/** Whether the teacher has PI results marked unsent (tapped, or changed since the server took them). */
export async function hasUnsentPiResults(helper: DatabaseHelper, teacherUid: number): Promise<boolean> {
  const db = await helper.database();
  const rows = await db.rawQuery(`SELECT 1 AS found FROM ${ASSESS_STORE_TABLE} WHERE sent_status = 0 AND pi_uid IS NOT NULL AND teacher_uid = ? LIMIT 1`, [
    teacherUid,
  ]);
  return rows.length > 0;
}

/** The teacher's attendance marks that the server has not accepted yet. */
export async function getUnsentAttendanceList(helper: DatabaseHelper, teacherUid: number): Promise<Attendance[]> {
  const db = await helper.database();
  // Marks that an earlier build stored with teacher uid 0 are the teacher's whose subject they are.
  const where =
    `sent_state = 0 AND (teacher_uid = ? OR ((teacher_uid IS NULL OR teacher_uid = 0) AND EXISTS (SELECT 1 FROM ${ASSIGNED_SUBJECT_TABLE} a ` +
    `WHERE a.teacher_id = ? AND a.class_room_id = ${ATTENDANCE_TABLE}.classroom_uid AND a.subject_id = ${ATTENDANCE_TABLE}.subject_uid)))`;
  const rows = await db.query(ATTENDANCE_TABLE, { where, whereArgs: [teacherUid, teacherUid] });
  return rows.map((row) => Attendance.fromJson(row));
}

/** Marks a student's mark of one day, class room and subject as accepted by the server. */
export async function updateAttendanceSentStatus(
  helper: DatabaseHelper,
  studentUid: number,
  date: string,
  classRoomUid: number,
  subjectUid: number,
): Promise<void> {
  const db = await helper.database();
  await db.execute(`UPDATE ${ATTENDANCE_TABLE} SET sent_state = ? WHERE student_uid = ? AND date = ? AND classroom_uid = ? AND subject_uid IS ?`, [
    1,
    studentUid,
    date,
    classRoomUid,
    subjectUid,
  ]);
  debugLog('Attendance Sent State updated');
}

/** The repository's name for the same read. */
export const getUnsentPiFromDB = readAllUnsentPiByTeacherUid;

/**
 * Marks a mark as accepted only while it still holds the posted value, in one statement, so a
 * mark changed while its post was on the way stays unsent.
 */
export async function updateAttendanceSentStatusIfUnchanged(
  helper: DatabaseHelper,
  studentUid: number,
  date: string,
  classRoomUid: number,
  subjectUid: number,
  postedAttendance: number,
): Promise<void> {
  const db = await helper.database();
  await db.execute(
    `UPDATE ${ATTENDANCE_TABLE} SET sent_state = ? WHERE student_uid = ? AND date = ? AND classroom_uid = ? AND subject_uid = ? AND attendance = ?`,
    [1, studentUid, date, classRoomUid, subjectUid, postedAttendance],
  );
  debugLog('Attendance Sent State updated');
}
