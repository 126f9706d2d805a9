// The signed-in teacher's school as the school and profile screens show it, copied from its row.
import { int, record, text } from '../record';
import type { Institute } from '../../../database_helper/institute_table';

export class InstituteModel extends record('InstituteModel', {
  uid: int,
  eiin: int,
  caid: int,
  division_id: int,
  district_id: int,
  upazilla_id: int,
  unions: text,
  institute_name: text,
  district_name: text,
}) {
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
}
