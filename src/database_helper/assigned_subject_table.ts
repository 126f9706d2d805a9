// One subject assigned to the teacher in a class room.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, readRows, storeAll, storeOne, replyPart, type ReplyPart } from './generic_ops';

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

const write = queryUpsert<AssignedSubject>(ASSIGNED_SUBJECT_TABLE, ['uid'], AssignedSubjectFields.values, {
  inserted: 'Assigned Subject inserted',
  updated: 'Assigned Subject updated',
});

export function insertAssignedSubject(helper: DatabaseHelper, assigned: AssignedSubject): Promise<void> {
  return storeOne(helper, write, assigned);
}

export function insertAssignedSubjectList(helper: DatabaseHelper, list: readonly AssignedSubject[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function assignedSubjectListPart(list: readonly AssignedSubject[]): ReplyPart {
  return replyPart(ASSIGNED_SUBJECT_TABLE, write, list);
}

export async function readAllAssignedSubjects(helper: DatabaseHelper): Promise<AssignedSubject[]> {
  const rows = await readRows(helper, ASSIGNED_SUBJECT_TABLE, { columns: AssignedSubjectFields.values });
  return rows.map((row) => AssignedSubject.fromJson(row));
}
