// One class teacher of the class rooms.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { queryUpsert, readRows, storeAll, storeOne, whereEquals, replyPart, type ReplyPart } from './generic_ops';

export const CLASS_TEACHER_TABLE = 'class_teacher_table';

export class ClassTeacher {
  uid?: number;
  pdsid?: number;
  caid?: number;
  name_en?: string;
  name_bn?: string;
  index_number?: string;

  constructor(init: RowFields<ClassTeacher> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): ClassTeacher {
    const r = rowReader(row, 'ClassTeacher');
    return new ClassTeacher({
      uid: r.int('uid'),
      pdsid: r.int('pdsid'),
      caid: r.int('caid'),
      name_en: r.text('name_en'),
      name_bn: r.text('name_bn'),
      index_number: r.text('index_number'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['pdsid', this.pdsid],
      ['caid', this.caid],
      ['name_en', this.name_en],
      ['name_bn', this.name_bn],
      ['index_number', this.index_number],
    ]);
  }
}

export class ClassTeacherFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'pdsid',
    'caid',
    'name_en',
    'name_bn',
    'index_number',
  );
}

// The class-teacher writes log the same lines as the class-room writes.
const write = queryUpsert<ClassTeacher>(CLASS_TEACHER_TABLE, ['uid', 'caid'], ClassTeacherFields.values, {
  inserted: 'Class Room inserted',
  updated: 'Class Room updated',
});

export function insertClassTeacher(helper: DatabaseHelper, teacher: ClassTeacher): Promise<void> {
  return storeOne(helper, write, teacher);
}

export function insertClassTeacherList(helper: DatabaseHelper, list: readonly ClassTeacher[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function classTeacherListPart(list: readonly ClassTeacher[]): ReplyPart {
  return replyPart(CLASS_TEACHER_TABLE, write, list);
}

/** The class teacher of that uid, or nothing. */
export async function readTeacherById(helper: DatabaseHelper, uid: number): Promise<ClassTeacher | undefined> {
  const rows = await readRows(helper, CLASS_TEACHER_TABLE, { columns: ClassTeacherFields.values, where: whereEquals(['uid']), args: [uid] });
  return rows.length ? ClassTeacher.fromJson(rows[0]) : undefined;
}
