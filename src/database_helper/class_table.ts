// One class of the school. The column map writes "name_bn" before "name_en"; the order means nothing to SQLite.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows } from './generic_ops';

export const CLASS_TABLE = 'class_table';

export class Clss extends row('Clss', {
  uid: col.int,
  class_id: col.int,
  name_bn: col.text,
  name_en: col.text,
  version: col.text,
}) {}

// A stored class is never updated.
const write = insertWhenAbsent<Clss>(CLASS_TABLE, ['uid'], { inserted: 'Class inserted' });

export const { insertOne: insertClass, insertList: insertClassList, listPart: classListPart } = table(CLASS_TABLE, write);

export async function readAllClass(helper: DatabaseHelper): Promise<Clss[]> {
  const rows = await readRows(helper, CLASS_TABLE);
  return rows.map((row) => Clss.fromJson(row));
}
