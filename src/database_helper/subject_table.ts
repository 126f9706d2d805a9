// One subject of the school; "category" names the religion of a religion-education subject, else empty.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid, whereEquals } from './generic_ops';

export const SUBJECT_TABLE = 'subject_table';

export class Subject extends row('Subject', {
  uid: col.int,
  subject_id: col.int,
  name: col.text,
  class_id: col.int,
  version: col.text,
  school_type: col.text,
  category: col.text,
}) {}

export class SubjectsFields {
  static readonly values: readonly string[] = Subject.keys;
}

const write = upsertByUid<Subject>(SUBJECT_TABLE, { inserted: 'Subject inserted', updated: 'Subject updated' });

export const { insertOne: insertSubject, insertList: insertSubjectList, listPart: subjectListPart } = table(SUBJECT_TABLE, write);

/** A subject with every field unset when none has the uid. */
export async function readSubjectByUid(helper: DatabaseHelper, uid: number): Promise<Subject> {
  const rows = await readRows(helper, SUBJECT_TABLE, { columns: SubjectsFields.values, where: whereEquals(['uid']), args: [uid] });
  return rows.length ? Subject.fromJson(rows[0]) : new Subject();
}

/** Every stored subject by its uid (the first row of a uid, as `readSubjectByUid` gives it): one read for a whole list. */
export async function readSubjectsByUid(helper: DatabaseHelper): Promise<(uid: number) => Subject> {
  const rows = await readRows(helper, SUBJECT_TABLE, { columns: SubjectsFields.values });
  const byUid = new Map<number, Subject>();
  for (const row of rows) {
    const uid = row.uid;
    if (typeof uid === 'number' && !byUid.has(uid)) byUid.set(uid, Subject.fromJson(row));
  }
  return (uid) => byUid.get(uid) ?? new Subject();
}

export async function readAllSubjectByClassId(helper: DatabaseHelper, classId: number): Promise<Subject[]> {
  const rows = await readRows(helper, SUBJECT_TABLE, {
    columns: SubjectsFields.values,
    where: whereEquals(['class_id']),
    args: [classId],
    distinct: true,
  });
  return rows.map((row) => Subject.fromJson(row));
}
