// One subject assigned to the teacher in a class room.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const ASSIGNED_SUBJECT_TABLE = 'assigned_subject_table';

export class AssignedSubject {
  uid?: number;
  teacher_id?: number;
  subject_id?: number;
  class_id?: number;
  class_room_id?: number;
  subject_name?: string;

  constructor(init: RowFields<AssignedSubject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): AssignedSubject {
    const r = rowReader(row, 'AssignedSubject');
    return new AssignedSubject({
      uid: r.int('uid'),
      teacher_id: r.int('teacher_id'),
      subject_id: r.int('subject_id'),
      class_id: r.int('class_id'),
      class_room_id: r.int('class_room_id'),
      subject_name: r.text('subject_name'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['teacher_id', this.teacher_id],
      ['subject_id', this.subject_id],
      ['class_id', this.class_id],
      ['class_room_id', this.class_room_id],
      ['subject_name', this.subject_name],
    ]);
  }
}

export class AssignedSubjectFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'teacher_id',
    'subject_id',
    'class_id',
    'class_room_id',
    'subject_name',
  );
}
