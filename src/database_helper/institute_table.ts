// The teacher's school. `InstituteFields` names its columns for the lookup by EIIN; the list of
// them is the row's own.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid, whereEquals } from './generic_ops';

export const INSTITUTE_TABLE = 'institute_table';

export class Institute extends row('Institute', {
  uid: col.int,
  caid: col.int,
  division_id: col.int,
  district_id: col.int,
  upazilla_id: col.int,
  unions: col.text,
  institute_name: col.text,
  district_name: col.text,
  district: col.text,
  eiin: col.int,
}) {}

export class InstituteFields {
  static readonly uid = 'uid';
  static readonly eiin = 'eiin';
  static readonly caid = 'caid';
  static readonly division_id = 'division_id';
  static readonly district_id = 'district_id';
  static readonly upazilla_id = 'upazilla_id';
  static readonly unions = 'unions';
  static readonly institute_name = 'institute_name';
  static readonly district_name = 'district_name';
  static readonly district = 'district';

  static readonly values: readonly string[] = Institute.keys;
}

const write = upsertByUid<Institute>(INSTITUTE_TABLE, { inserted: 'Institute inserted', updated: 'Institute updated' });

export const { insertOne: insertInstitute } = table(INSTITUTE_TABLE, write);

/** The school with that institute number ("eiin", not "uid"); every field unset when none. */
export async function readInstituteByUID(helper: DatabaseHelper, eiin: number): Promise<Institute> {
  const rows = await readRows(helper, INSTITUTE_TABLE, {
    columns: InstituteFields.values,
    where: whereEquals([InstituteFields.eiin]),
    args: [eiin],
  });
  return rows.length ? Institute.fromJson(rows[0]) : new Institute();
}
