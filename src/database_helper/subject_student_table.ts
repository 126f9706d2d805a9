// One student of a subject in a class room.
import { col, row, table } from './row_record';
import { queryUpsert } from './generic_ops';

export const SUBJECT_STUDENT_TABLE = 'subject_student_table';

export class SubjectStudent extends row('SubjectStudent', {
  uid: col.int,
  subject_id: col.int,
  class_room_id: col.int,
  class_id: col.int,
  section_id: col.int,
  shift_id: col.int,
  student_uid: col.int,
}) {}

export class SubjectStudentFields {
  /**
   * Taken from the class, so a column added there joins this list too.
   */
  static readonly values: readonly string[] = SubjectStudent.keys;
}

/**
 * These three columns together identify a link; `uid` does not. Writing student 1, subject 2,
 * class room 3 again with section 9 updates the row, while class room 30 adds another.
 */
const write = queryUpsert<SubjectStudent>(SUBJECT_STUDENT_TABLE, ['student_uid', 'subject_id', 'class_room_id'], SubjectStudentFields.values, {
  inserted: 'Subject Student inserted',
  updated: 'Subject Student updated',
});

export const {
  insertOne: insertStudentForSubjects,
  insertList: insertStudentForSubjectsList,
  listPart: studentForSubjectsListPart,
} = table(SUBJECT_STUDENT_TABLE, write);
