// The signed-in teacher's school as the school and profile screens show it, copied from its row.
import { writeRecord, type JsonMap, type RecordFields } from '../json';
import type { Institute } from '../../../database_helper/institute_table';

export class InstituteModel {
  uid?: number;
  eiin?: number;
  caid?: number;
  division_id?: number;
  district_id?: number;
  upazilla_id?: number;
  unions?: string;
  institute_name?: string;
  district_name?: string;

  constructor(init: RecordFields<InstituteModel> = {}) {
    Object.assign(this, init);
  }

  /** The row's "district" column is not shown anywhere, so it is not copied; no row gives an empty record. */
  static fromInstituteRow(row: Institute | undefined): InstituteModel {
    if (!row) return new InstituteModel();
    return new InstituteModel({
      uid: row.uid,
      eiin: row.eiin,
      caid: row.caid,
      division_id: row.division_id,
      district_id: row.district_id,
      upazilla_id: row.upazilla_id,
      unions: row.unions,
      institute_name: row.institute_name,
      district_name: row.district_name,
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['eiin', this.eiin],
      ['caid', this.caid],
      ['division_id', this.division_id],
      ['district_id', this.district_id],
      ['upazilla_id', this.upazilla_id],
      ['unions', this.unions],
      ['institute_name', this.institute_name],
      ['district_name', this.district_name],
    ]);
  }
}
