// Which student is in which class room for which subject.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, storeAll, storeOne, replyPart, type ReplyPart } from './generic_ops';

export const CLASS_ROOM_TABLE = 'class_room_table';

export class ClassRoomData {
  student_uid?: number;
  class_room_uid?: number;
  subject_uid?: number;

  constructor(init: RowFields<ClassRoomData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): ClassRoomData {
    const r = rowReader(row, 'ClassRoomData');
    return new ClassRoomData({
      student_uid: r.int('student_uid'),
      class_room_uid: r.int('class_room_uid'),
      subject_uid: r.int('subject_uid'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['student_uid', this.student_uid],
      ['class_room_uid', this.class_room_uid],
      ['subject_uid', this.subject_uid],
    ]);
  }
}

export class ClassRoomFields {
  static readonly values: readonly string[] = columnList(
    'student_uid',
    'class_room_uid',
    'subject_uid',
  );
}

const write = queryUpsert<ClassRoomData>(CLASS_ROOM_TABLE, ['student_uid', 'class_room_uid', 'subject_uid'], ClassRoomFields.values, {
  inserted: 'Class Room inserted',
  updated: 'Class Room updated',
});

export function insertClassRoom(helper: DatabaseHelper, link: ClassRoomData): Promise<void> {
  return storeOne(helper, write, link);
}

export function insertClassRoomList(helper: DatabaseHelper, list: readonly ClassRoomData[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function classRoomListPart(list: readonly ClassRoomData[]): ReplyPart {
  return replyPart(CLASS_ROOM_TABLE, write, list);
}
