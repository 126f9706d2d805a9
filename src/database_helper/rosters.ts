// The students of one class room and subject, read from the tables the class-room download fills.
// A religion-education subject (its "category") keeps only the students of that religion. The
// reads ask for no order; the state holders sort students by `rollSortKey`.
import type { Row } from '../platform/sqlite';
import { CLASS_ROOM_TABLE, ClassRoomData } from './class_room_table';
import { CLASS_ROOM_TEACHER_TABLE, ClassRoomTeacherFields } from './class_room_teacher_table';
import type { DatabaseHelper } from './database_helper';
import { SUBJECT_STUDENT_TABLE, SubjectStudent, SubjectStudentFields } from './subject_student_table';
import { SUBJECT_TABLE, Subject, SubjectsFields } from './subject_table';
import { TEACHER_STUDENT_TABLE, TeacherStudent } from './teacher_student_table';

/** The student's row as a column map, or an empty map; with a category, only a student of that religion. */
export async function readByStudentUID(helper: DatabaseHelper, studentUid: number, category: string): Promise<Row> {
  const db = await helper.database();
  const byReligion = category !== '';
  const rows = await db.rawQuery(
    `SELECT DISTINCT * FROM ${TEACHER_STUDENT_TABLE} WHERE uid = ?${byReligion ? ' AND religion = ?' : ''}`,
    byReligion ? [studentUid, category.toLowerCase()] : [studentUid],
  );
  return rows[0] ?? {};
}

/** The subject's students in the class room of a class, section and shift. */
export async function readAllStudentListBySubject(
  helper: DatabaseHelper,
  subjectId: number,
  classId: number,
  sectionId: number,
  shiftId: number,
): Promise<SubjectStudent[]> {
  const db = await helper.database();
  const rows = await db.rawQuery(
    `SELECT DISTINCT ${SubjectStudentFields.values.join(', ')} FROM ${SUBJECT_STUDENT_TABLE} WHERE subject_id = ? AND class_id = ? AND section_id = ? AND shift_id = ?`,
    [subjectId, classId, sectionId, shiftId],
  );
  return rows.map((row) => SubjectStudent.fromJson(row));
}

async function subjectCategory(helper: DatabaseHelper, subjectUid: number): Promise<string> {
  const db = await helper.database();
  const rows = await db.query(SUBJECT_TABLE, { columns: SubjectsFields.values, where: 'uid = ?', whereArgs: [subjectUid] });
  return rows.length ? (Subject.fromJson(rows[0]).category ?? '') : '';
}

/**
 * The students of a class room's subject in link order, those without a student row (or of
 * another religion for a religion-education subject) left out.
 */
export async function readAllStudentForAttendance(helper: DatabaseHelper, classRoomUid: number, subjectUid: number): Promise<TeacherStudent[]> {
  const db = await helper.database();
  const links = await db.query(CLASS_ROOM_TABLE, {
    columns: ['student_uid'],
    where: 'class_room_uid = ? AND subject_uid = ?',
    whereArgs: [classRoomUid, subjectUid],
  });
  const category = await subjectCategory(helper, subjectUid);
  const students: TeacherStudent[] = [];
  for (const link of links) {
    const studentUid = link.student_uid;
    if (typeof studentUid !== 'number' || !Number.isSafeInteger(studentUid)) {
      throw new Error(`Class room ${classRoomUid}, subject ${subjectUid}: a student link without a student uid`);
    }
    const row = await readByStudentUID(helper, studentUid, category);
    if (Object.keys(row).length) students.push(TeacherStudent.fromJson(row));
  }
  return students;
}

/**
 * The subject's student links in the first class room of a class, shift and section (branch and
 * version are not compared); empty when there is no such class room.
 */
export async function readAllStudentByFilterOption(
  helper: DatabaseHelper,
  classId: number,
  shiftId: number,
  sectionId: number,
  subjectUid: number,
): Promise<ClassRoomData[]> {
  const db = await helper.database();
  const rooms = await db.rawQuery(
    `SELECT DISTINCT ${ClassRoomTeacherFields.values.join(', ')} FROM ${CLASS_ROOM_TEACHER_TABLE} WHERE class_id = ? AND shift_id = ? AND section_id = ?`,
    [classId, shiftId, sectionId],
  );
  if (!rooms.length) return [];
  const rows = await db.query(CLASS_ROOM_TABLE, {
    where: 'class_room_uid = ? AND subject_uid = ?',
    whereArgs: [rooms[0].uid ?? null, subjectUid],
  });
  return rows.map((row) => ClassRoomData.fromJson(row));
}
