// One student of a subject in a class room.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, storeAll, storeOne, replyPart, type ReplyPart } from './generic_ops';

export const SUBJECT_STUDENT_TABLE = 'subject_student_table';

export class SubjectStudent {
  uid?: number;
  subject_id?: number;
  class_room_id?: number;
  class_id?: number;
  section_id?: number;
  shift_id?: number;
  student_uid?: number;

  constructor(init: RowFields<SubjectStudent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): SubjectStudent {
    const r = rowReader(row, 'SubjectStudent');
    return new SubjectStudent({
      uid: r.int('uid'),
      subject_id: r.int('subject_id'),
      class_room_id: r.int('class_room_id'),
      class_id: r.int('class_id'),
      section_id: r.int('section_id'),
      shift_id: r.int('shift_id'),
      student_uid: r.int('student_uid'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['subject_id', this.subject_id],
      ['class_room_id', this.class_room_id],
      ['class_id', this.class_id],
      ['section_id', this.section_id],
      ['shift_id', this.shift_id],
      ['student_uid', this.student_uid],
    ]);
  }
}

export class SubjectStudentFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'subject_id',
    'class_room_id',
    'class_id',
    'section_id',
    'shift_id',
    'student_uid',
  );
}

const write = queryUpsert<SubjectStudent>(SUBJECT_STUDENT_TABLE, ['student_uid', 'subject_id', 'class_room_id'], SubjectStudentFields.values, {
  inserted: 'Subject Student inserted',
  updated: 'Subject Student updated',
});

export function insertStudentForSubjects(helper: DatabaseHelper, link: SubjectStudent): Promise<void> {
  return storeOne(helper, write, link);
}

export function insertStudentForSubjectsList(helper: DatabaseHelper, list: readonly SubjectStudent[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function studentForSubjectsListPart(list: readonly SubjectStudent[]): ReplyPart {
  return replyPart(SUBJECT_STUDENT_TABLE, write, list);
}
