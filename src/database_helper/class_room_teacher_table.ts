// One class room (class, section, branch, shift, version, school year) with its class teacher.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, readRows, storeAll, storeOne, whereEquals, replyPart, type ReplyPart } from './generic_ops';

export const CLASS_ROOM_TEACHER_TABLE = 'class_room_teacher_table';

export class ClassRoomTeacher {
  uid?: number;
  eiin?: number;
  class_teacher_id?: number;
  class_id?: number;
  section_id?: number;
  branch_id?: number;
  shift_id?: number;
  version_id?: number;
  session_year?: number;

  constructor(init: RowFields<ClassRoomTeacher> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): ClassRoomTeacher {
    const r = rowReader(row, 'ClassRoomTeacher');
    return new ClassRoomTeacher({
      uid: r.int('uid'),
      eiin: r.int('eiin'),
      class_teacher_id: r.int('class_teacher_id'),
      class_id: r.int('class_id'),
      section_id: r.int('section_id'),
      branch_id: r.int('branch_id'),
      shift_id: r.int('shift_id'),
      version_id: r.int('version_id'),
      session_year: r.int('session_year'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['eiin', this.eiin],
      ['class_teacher_id', this.class_teacher_id],
      ['class_id', this.class_id],
      ['section_id', this.section_id],
      ['branch_id', this.branch_id],
      ['shift_id', this.shift_id],
      ['version_id', this.version_id],
      ['session_year', this.session_year],
    ]);
  }
}

export class ClassRoomTeacherFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'eiin',
    'class_teacher_id',
    'class_id',
    'section_id',
    'branch_id',
    'shift_id',
    'version_id',
    'session_year',
  );
}

const write = queryUpsert<ClassRoomTeacher>(CLASS_ROOM_TEACHER_TABLE, ['uid'], ClassRoomTeacherFields.values, {
  inserted: 'Class Room Teacher inserted',
  updated: 'Class Room Teacher updated',
});

export function insertClassRoomTeacher(helper: DatabaseHelper, room: ClassRoomTeacher): Promise<void> {
  return storeOne(helper, write, room);
}

export function insertClassRoomTeacherList(helper: DatabaseHelper, list: readonly ClassRoomTeacher[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function classRoomTeacherListPart(list: readonly ClassRoomTeacher[]): ReplyPart {
  return replyPart(CLASS_ROOM_TEACHER_TABLE, write, list);
}

/** The class room of that uid; every field unset when none. */
export async function readClassRoomTeacherById(helper: DatabaseHelper, uid: number): Promise<ClassRoomTeacher> {
  const rows = await readRows(helper, CLASS_ROOM_TEACHER_TABLE, {
    columns: ClassRoomTeacherFields.values,
    where: whereEquals(['uid']),
    args: [uid],
  });
  return rows.length ? ClassRoomTeacher.fromJson(rows[0]) : new ClassRoomTeacher();
}
