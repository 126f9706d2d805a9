// The teacher's school. Its column names live in `InstituteFields`, which the lookup by EIIN
// and the column map both take them from.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { readRows, storeOne, upsertByUid, whereEquals } from './generic_ops';

export const INSTITUTE_TABLE = 'institute_table';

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

  static readonly values: readonly string[] = columnList(
    InstituteFields.uid,
    InstituteFields.eiin,
    InstituteFields.caid,
    InstituteFields.division_id,
    InstituteFields.district_id,
    InstituteFields.upazilla_id,
    InstituteFields.unions,
    InstituteFields.institute_name,
    InstituteFields.district_name,
    InstituteFields.district,
  );
}

export class Institute {
  uid?: number;
  caid?: number;
  division_id?: number;
  district_id?: number;
  upazilla_id?: number;
  unions?: string;
  institute_name?: string;
  district_name?: string;
  district?: string;
  eiin?: number;

  constructor(init: RowFields<Institute> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Institute {
    const r = rowReader(row, 'Institute');
    return new Institute({
      uid: r.int(InstituteFields.uid),
      caid: r.int(InstituteFields.caid),
      division_id: r.int(InstituteFields.division_id),
      district_id: r.int(InstituteFields.district_id),
      upazilla_id: r.int(InstituteFields.upazilla_id),
      unions: r.text(InstituteFields.unions),
      institute_name: r.text(InstituteFields.institute_name),
      district_name: r.text(InstituteFields.district_name),
      district: r.text(InstituteFields.district),
      eiin: r.int(InstituteFields.eiin),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      [InstituteFields.uid, this.uid],
      [InstituteFields.caid, this.caid],
      [InstituteFields.division_id, this.division_id],
      [InstituteFields.district_id, this.district_id],
      [InstituteFields.upazilla_id, this.upazilla_id],
      [InstituteFields.unions, this.unions],
      [InstituteFields.institute_name, this.institute_name],
      [InstituteFields.district_name, this.district_name],
      [InstituteFields.district, this.district],
      [InstituteFields.eiin, this.eiin],
    ]);
  }
}

const write = upsertByUid<Institute>(INSTITUTE_TABLE, { inserted: 'Institute inserted', updated: 'Institute updated' });

export function insertInstitute(helper: DatabaseHelper, institute: Institute): Promise<void> {
  return storeOne(helper, write, institute);
}

/** The school with that institute number ("eiin", not "uid"); every field unset when none. */
export async function readInstituteByUID(helper: DatabaseHelper, eiin: number): Promise<Institute> {
  const rows = await readRows(helper, INSTITUTE_TABLE, {
    columns: InstituteFields.values,
    where: whereEquals([InstituteFields.eiin]),
    args: [eiin],
  });
  return rows.length ? Institute.fromJson(rows[0]) : new Institute();
}
