// One class teacher of the class rooms.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, readRows, whereEquals } from './generic_ops';

export const CLASS_TEACHER_TABLE = 'class_teacher_table';

export class ClassTeacher extends row('ClassTeacher', {
  uid: col.int,
  pdsid: col.int,
  caid: col.int,
  name_en: col.text,
  name_bn: col.text,
  index_number: col.text,
}) {}

export class ClassTeacherFields {
  static readonly values: readonly string[] = ClassTeacher.keys;
}

// The class-teacher writes log the same lines as the class-room writes.
const write = queryUpsert<ClassTeacher>(CLASS_TEACHER_TABLE, ['uid', 'caid'], ClassTeacherFields.values, {
  inserted: 'Class Room inserted',
  updated: 'Class Room updated',
});

export const { insertOne: insertClassTeacher, insertList: insertClassTeacherList, listPart: classTeacherListPart } = table(CLASS_TEACHER_TABLE, write);

/** The class teacher of that uid, or nothing. */
export async function readTeacherById(helper: DatabaseHelper, uid: number): Promise<ClassTeacher | undefined> {
  const rows = await readRows(helper, CLASS_TEACHER_TABLE, { columns: ClassTeacherFields.values, where: whereEquals(['uid']), args: [uid] });
  return rows.length ? ClassTeacher.fromJson(rows[0]) : undefined;
}
