// The reply of the district list, downloaded whole for the profile form's address choice.
import { envelope, int, many, record, text } from '../record';
import { District } from '../../../database_helper/district_table';

export class DistrictData extends record('DistrictData', {
  uid: int,
  district_name_bn: text,
  district_name_en: text,
  /** The division the district belongs to. */
  division_id: int,
  /** The district's number: upazilas refer to it and the profile upload sends it. */
  district_id: int,
}) {
  declare static fromJson: (json: unknown) => DistrictData;

  toRow(): District {
    return new District({
      uid: this.uid,
      division_id: this.division_id,
      district_id: this.district_id,
      name_bn: this.district_name_bn,
      name_en: this.district_name_en,
    });
  }
}

export class DistrictDataModel extends record('DistrictDataModel', envelope(many(() => DistrictData))) {}
