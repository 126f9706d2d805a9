// The reply of the upazila list. Its keys spell "upazila" with one "l", unlike the request path and
// the teacher record's "upazilla_id".
import { envelope, int, many, record, text } from '../record';
import { SubDistrict } from '../../../database_helper/sub_district_table';

export class SubDistrictData extends record('SubDistrictData', {
  uid: int,
  upazila_name_bn: text,
  upazila_name_en: text,
  /** The district the upazila belongs to. */
  district_id: int,
  /** The upazila's number; the profile upload sends it as the teacher's "upazilla_id". */
  upazila_id: int,
}) {
  declare static fromJson: (json: unknown) => SubDistrictData;

  toRow(): SubDistrict {
    return new SubDistrict({
      uid: this.uid,
      upazila_id: this.upazila_id,
      district_id: this.district_id,
      name_bn: this.upazila_name_bn,
      name_en: this.upazila_name_en,
    });
  }
}

export class SubDistrictModel extends record('SubDistrictModel', envelope(many(() => SubDistrictData))) {}
