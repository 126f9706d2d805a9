// One subject of the school; "category" names the religion of a religion-education subject, else empty.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { readRows, storeAll, storeOne, upsertByUid, whereEquals, replyPart, type ReplyPart } from './generic_ops';

export const SUBJECT_TABLE = 'subject_table';

export class Subject {
  uid?: number;
  subject_id?: number;
  name?: string;
  class_id?: number;
  version?: string;
  school_type?: string;
  category?: string;

  constructor(init: RowFields<Subject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Subject {
    const r = rowReader(row, 'Subject');
    return new Subject({
      uid: r.int('uid'),
      subject_id: r.int('subject_id'),
      name: r.text('name'),
      class_id: r.int('class_id'),
      version: r.text('version'),
      school_type: r.text('school_type'),
      category: r.text('category'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['subject_id', this.subject_id],
      ['name', this.name],
      ['class_id', this.class_id],
      ['version', this.version],
      ['school_type', this.school_type],
      ['category', this.category],
    ]);
  }
}

export class SubjectsFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'subject_id',
    'name',
    'class_id',
    'version',
    'school_type',
    'category',
  );
}

const write = upsertByUid<Subject>(SUBJECT_TABLE, { inserted: 'Subject inserted', updated: 'Subject updated' });

export function insertSubject(helper: DatabaseHelper, subject: Subject): Promise<void> {
  return storeOne(helper, write, subject);
}

export function insertSubjectList(helper: DatabaseHelper, subjects: readonly Subject[]): Promise<void> {
  return storeAll(helper, write, subjects);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function subjectListPart(list: readonly Subject[]): ReplyPart {
  return replyPart(SUBJECT_TABLE, write, list);
}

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
