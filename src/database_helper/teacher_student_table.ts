// One student of the teacher's class rooms. Reading a row also gives `rollSortKey`, the order of
// the student lists: the class and the roll joined as digits (class 6, roll "12" gives 612).
import { col, row, table, type Col } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid } from './generic_ops';

export const TEACHER_STUDENT_TABLE = 'teacher_student_table';

/**
 * The class's decimal text followed by the roll, read as an integer; 0 without a roll. A joined
 * text that is not a plain decimal integer (no class beside a roll, a roll with other characters)
 * also gives 0, so such a row still reads.
 */
export function rollSortKeyOf(classId: number | undefined, roll: string | undefined): number {
  if (roll === undefined) return 0;
  const joined = `${classId ?? ''}${roll}`;
  if (!/^\d+$/.test(joined) || classId === undefined) return 0;
  const key = Number(joined);
  return Number.isSafeInteger(key) ? key : 0;
}

/** An empty roll is written as an empty text, never NULL. */
const roll: Col<string> = { ...col.text, write: (value) => value ?? '' };

export class TeacherStudent extends row('TeacherStudent', {
  uid: col.int,
  caid: col.int,
  suid: col.int,
  roll,
  student_name_bn: col.text,
  student_name_en: col.text,
  father_name_bn: col.text,
  father_name_en: col.text,
  mother_name_bn: col.text,
  mother_name_en: col.text,
  branch_id: col.int,
  shift_id: col.int,
  section_id: col.int,
  brid: col.text,
  religion: col.text,
  registration_year: col.text,
  version_id: col.int,
  class_id: col.int,
  blood_group: col.text,
  father_mobile_no: col.text,
  mother_mobile_no: col.text,
  date_of_birth: col.text,
  gender: col.text,
  eiin: col.int,
  /** Not stored: set by `fromJson`. */
  rollSortKey: col.local<number>(),
}) {
  static override fromJson = (row: unknown): TeacherStudent => {
    const columns = TeacherStudent.readColumns(row);
    return new TeacherStudent({ ...columns, rollSortKey: rollSortKeyOf(columns.class_id, columns.roll) });
  };
}

const write = upsertByUid<TeacherStudent>(TEACHER_STUDENT_TABLE, { inserted: 'Student inserted', updated: 'Student updated' });

export const { insertOne: insertStudent, insertList: insertStudentList, listPart: studentListPart } = table(TEACHER_STUDENT_TABLE, write);

export async function readAllTeacherStudents(helper: DatabaseHelper): Promise<TeacherStudent[]> {
  const rows = await readRows(helper, TEACHER_STUDENT_TABLE, { distinct: true });
  return rows.map((row) => TeacherStudent.fromJson(row));
}
