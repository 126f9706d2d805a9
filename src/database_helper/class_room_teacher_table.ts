// One class room (class, section, branch, shift, version, school year) with its class teacher.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, readRows, whereEquals } from './generic_ops';

export const CLASS_ROOM_TEACHER_TABLE = 'class_room_teacher_table';

export class ClassRoomTeacher extends row('ClassRoomTeacher', {
  uid: col.int,
  eiin: col.int,
  class_teacher_id: col.int,
  class_id: col.int,
  section_id: col.int,
  branch_id: col.int,
  shift_id: col.int,
  version_id: col.int,
  session_year: col.int,
}) {}

export class ClassRoomTeacherFields {
  /**
   * Both the write and the read by uid take their columns from this list, so the two stay in step
   * with the column map.
   */
  static readonly values: readonly string[] = ClassRoomTeacher.keys;
}

/**
 * `uid` alone identifies a class room; the same class and section under another `uid` is another
 * row.
 */
const write = queryUpsert<ClassRoomTeacher>(CLASS_ROOM_TEACHER_TABLE, ['uid'], ClassRoomTeacherFields.values, {
  inserted: 'Class Room Teacher inserted',
  updated: 'Class Room Teacher updated',
});

export const {
  insertOne: insertClassRoomTeacher,
  insertList: insertClassRoomTeacherList,
  listPart: classRoomTeacherListPart,
} = table(CLASS_ROOM_TEACHER_TABLE, write);

/** The class room of that uid; every field unset when none. */
export async function readClassRoomTeacherById(helper: DatabaseHelper, uid: number): Promise<ClassRoomTeacher> {
  // The values in `args` fill the conditions made from the `whereEquals` names, so the two lists
  // must have the same order and length.
  const rows = await readRows(helper, CLASS_ROOM_TEACHER_TABLE, {
    columns: ClassRoomTeacherFields.values,
    where: whereEquals(['uid']),
    args: [uid],
  });
  // A missing class room gives an empty record and not undefined, so a caller has to test a field
  // such as `uid` to tell whether one was found; `readTeacherById` returns undefined instead.
  return rows.length ? ClassRoomTeacher.fromJson(rows[0]) : new ClassRoomTeacher();
}
