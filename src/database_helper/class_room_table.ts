// Which student is in which class room for which subject.
import { col, row, table } from './row_record';
import { queryUpsert } from './generic_ops';

export const CLASS_ROOM_TABLE = 'class_room_table';

export class ClassRoomData extends row('ClassRoomData', {
  student_uid: col.int,
  class_room_uid: col.int,
  subject_uid: col.int,
}) {}

export class ClassRoomFields {
  /**
   * The list comes from the keys of the column map, and those keys are the three columns that also
   * form the row's key.
   */
  static readonly values: readonly string[] = ClassRoomData.keys;
}

/**
 * A row is its key: a student taking subjects 20 and 21 in one class room has two rows, and
 * writing the same triple again finds its row already there.
 */
const write = queryUpsert<ClassRoomData>(CLASS_ROOM_TABLE, ['student_uid', 'class_room_uid', 'subject_uid'], ClassRoomFields.values, {
  inserted: 'Class Room inserted',
  updated: 'Class Room updated',
});

export const { insertOne: insertClassRoom, insertList: insertClassRoomList, listPart: classRoomListPart } = table(CLASS_ROOM_TABLE, write);
