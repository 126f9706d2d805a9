// How far an assessment has got, per tab: how many PIs or learning experiences have at least one
// stored judgement (of any student, draft or final) in the assignment's class room, and how many
// there are.
import type { SqlExecutor, SqlValue } from '../platform/sqlite';
import { ASSES_PI_JOIN_TABLE } from './asses_pi_join_table';
import { ASSES_PI_TABLE, AssessmentPiFields } from './asses_pi_table';
import { ASSESS_STORE_TABLE, NOT_CLEARED_PI } from './assess_store_table';
import type { DatabaseHelper } from './database_helper';
import { OVIGGOTA_PI_TABLE } from './oviggota_pi_table';
import { OVIGGOTA_TABLE, type OviggotaModel } from './oviggota_table';
import { PIS_TABLE } from './pis_table';
import { SUBJECT_STUDENT_TABLE } from './subject_student_table';

async function count(db: SqlExecutor, sql: string, args: readonly SqlValue[]): Promise<number> {
  const rows = await db.rawQuery(sql, args);
  const n = rows[0]?.n;
  return typeof n === 'number' ? n : 0;
}

/** The class room of an assignment: that of the first roster row of its class, subject, section and shift. */
async function classRoomOf(db: SqlExecutor, classId: number, subjectId: number, sectionId: number, shiftId: number): Promise<number | undefined> {
  const rows = await db.rawQuery(
    `SELECT DISTINCT class_room_id FROM ${SUBJECT_STUDENT_TABLE} WHERE class_id = ? AND subject_id = ? AND section_id = ? AND shift_id = ?`,
    [classId, subjectId, sectionId, shiftId],
  );
  const room = rows[0]?.class_room_id;
  return typeof room === 'number' ? room : undefined;
}

const session = (s: string | number) => String(s);

/**
 * The subject of a stored judgement: that of its PI's catalogue row, else the row's own. The
 * server's PI results carry no subject, so a test on the row's column alone misses them.
 */
export const JUDGED_SUBJECT = `COALESCE((SELECT p.subjectUid FROM ${PIS_TABLE} p WHERE p.uid = ${ASSESS_STORE_TABLE}.pi_uid LIMIT 1), ${ASSESS_STORE_TABLE}.subject_uid)`;

/** The number of PIs of the first PI selection of a class, subject, session and type, open or not. */
export async function getTotalPiCount(
  helper: DatabaseHelper,
  classId: number,
  subjectUid: number,
  sessionYear: string | number,
  assessmentType: number,
): Promise<number> {
  const db = await helper.database();
  const selections = await db.rawQuery(
    `SELECT DISTINCT ${AssessmentPiFields.values.join(', ')} FROM ${ASSES_PI_TABLE} WHERE class_id = ? AND subject_uid = ? AND session = ? AND assessment_type = ?`,
    [classId, subjectUid, session(sessionYear), assessmentType],
  );
  if (!selections.length) return 0;
  return count(db, `SELECT COUNT(DISTINCT pi_uid) AS n FROM ${ASSES_PI_JOIN_TABLE} WHERE pi_selection_uid = ?`, [selections[0].uid ?? null]);
}

type Assignment = [classId: number, subjectUid: number, sectionId: number, shiftId: number, assessmentType: number];

/** Distinct `counted` ids among the stored judgements of the subject that match `judged`, in the assignment's class room. */
async function judgedInRoom(
  helper: DatabaseHelper,
  counted: 'pi_uid' | 'oviggota_uid',
  judged: string,
  [classId, subjectUid, sectionId, shiftId, assessmentType]: Assignment,
): Promise<number> {
  const db = await helper.database();
  const room = await classRoomOf(db, classId, subjectUid, sectionId, shiftId);
  if (room === undefined) return 0;
  return count(
    db,
    `SELECT COUNT(DISTINCT ${counted}) AS n FROM ${ASSESS_STORE_TABLE} WHERE ${judged} AND ${NOT_CLEARED_PI} AND class_room_uid = ? AND evaluate_type = ? AND ${JUDGED_SUBJECT} = ?`,
    [room, assessmentType, subjectUid],
  );
}

/** The number of the subject's selection PIs (no learning experience) with a stored judgement in the assignment's class room. */
export async function getFinishedPiCount(helper: DatabaseHelper, ...assignment: Assignment): Promise<number> {
  return judgedInRoom(helper, 'pi_uid', 'pi_uid IS NOT NULL AND oviggota_uid IS NULL', assignment);
}

/** The number of learning experiences of a class, subject and session. */
export async function getTotalOviggotaCount(helper: DatabaseHelper, classId: number, subjectUid: number, sessionYear: string | number): Promise<number> {
  const db = await helper.database();
  return count(db, `SELECT COUNT(DISTINCT uid) AS n FROM ${OVIGGOTA_TABLE} WHERE class_uid = ? AND subject_uid = ? AND session = ?`, [
    classId,
    subjectUid,
    session(sessionYear),
  ]);
}

/** The number of the subject's learning experiences with a stored judgement in the assignment's class room. */
export async function getFinishedOviggotaCount(helper: DatabaseHelper, ...assignment: Assignment): Promise<number> {
  return judgedInRoom(helper, 'oviggota_uid', 'oviggota_uid IS NOT NULL', assignment);
}

/** The number of PIs linked to a learning experience. */
export async function getTotalOviggotaPiCount(helper: DatabaseHelper, oviggota: OviggotaModel): Promise<number> {
  const db = await helper.database();
  return count(db, `SELECT COUNT(DISTINCT pi_uid) AS n FROM ${OVIGGOTA_PI_TABLE} WHERE oviggota_uid = ?`, [oviggota.uid ?? null]);
}

/**
 * The number of a learning experience's PIs with a stored judgement in the assignment's own class
 * room (found by the learning experience's class and subject and the given section and shift).
 * No subject is compared: the server's PI results carry none.
 */
export async function getFinishedOviggotaPiCount(
  helper: DatabaseHelper,
  oviggota: OviggotaModel,
  assessmentType: number,
  sectionId: number,
  shiftId: number,
): Promise<number> {
  const db = await helper.database();
  if (oviggota.class_uid === undefined || oviggota.subject_uid === undefined) return 0;
  const room = await classRoomOf(db, oviggota.class_uid, oviggota.subject_uid, sectionId, shiftId);
  if (room === undefined) return 0;
  return count(
    db,
    `SELECT COUNT(DISTINCT pi_uid) AS n FROM ${ASSESS_STORE_TABLE} WHERE pi_uid IS NOT NULL AND oviggota_uid = ? AND ${NOT_CLEARED_PI} AND class_room_uid = ? AND evaluate_type = ?`,
    [oviggota.uid ?? null, room, assessmentType],
  );
}
