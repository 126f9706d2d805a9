// One division of the geography lists offered by the teacher profile form.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows } from './generic_ops';

export const DIVISION_TABLE = 'division_table';

export class Division extends row('Division', {
  uid: col.int,
  division_id: col.int,
  name_bn: col.text,
  name_en: col.text,
}) {}

// Stored once, by "division_id", and never updated.
const write = insertWhenAbsent<Division>(DIVISION_TABLE, ['division_id'], { inserted: 'Division inserted' });

export const { insertOne: insertDivision, insertList: insertDivisionList, listPart: divisionListPart } = table(DIVISION_TABLE, write);

export async function readAllDivision(helper: DatabaseHelper): Promise<Division[]> {
  const rows = await readRows(helper, DIVISION_TABLE, { distinct: true });
  return rows.map((row) => Division.fromJson(row));
}
