// One subject assigned to the teacher in a class room.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, readRows } from './generic_ops';

export const ASSIGNED_SUBJECT_TABLE = 'assigned_subject_table';

export class AssignedSubject extends row('AssignedSubject', {
  uid: col.int,
  teacher_id: col.int,
  subject_id: col.int,
  class_id: col.int,
  class_room_id: col.int,
  subject_name: col.text,
}) {}

/**
 * The names come from the keys of the column map, so a column added to `AssignedSubject` reaches
 * the write and the read below without a second list to keep in step.
 */
export class AssignedSubjectFields {
  static readonly values: readonly string[] = AssignedSubject.keys;
}

const write = queryUpsert<AssignedSubject>(ASSIGNED_SUBJECT_TABLE, ['uid'], AssignedSubjectFields.values, {
  inserted: 'Assigned Subject inserted',
  updated: 'Assigned Subject updated',
});

/**
 * One `write` serves the three exports, so a single subject, a list and a part of a server reply
 * share the same `uid` key.
 */
export const {
  insertOne: insertAssignedSubject,
  insertList: insertAssignedSubjectList,
  listPart: assignedSubjectListPart,
} = table(ASSIGNED_SUBJECT_TABLE, write);

export async function readAllAssignedSubjects(helper: DatabaseHelper): Promise<AssignedSubject[]> {
  // No filter is passed, so the rows are not narrowed to one teacher or class room.
  const rows = await readRows(helper, ASSIGNED_SUBJECT_TABLE, { columns: AssignedSubjectFields.values });
  return rows.map((row) => AssignedSubject.fromJson(row));
}
