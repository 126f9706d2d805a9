// The reply of the district list, downloaded whole for the profile form's address choice.
import { asMap, readBool, readInt, readObjectList, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { District } from '../../../database_helper/district_table';

export class DistrictData {
  uid?: number;
  district_name_bn?: string;
  district_name_en?: string;
  /** The division the district belongs to. */
  division_id?: number;
  /** The district's number: upazilas refer to it and the profile upload sends it. */
  district_id?: number;

  constructor(init: RecordFields<DistrictData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistrictData {
    const R = 'DistrictData';
    const m = asMap(json, R);
    return new DistrictData({
      uid: readInt(m, 'uid', R),
      district_name_bn: readText(m, 'district_name_bn', R),
      district_name_en: readText(m, 'district_name_en', R),
      division_id: readInt(m, 'division_id', R),
      district_id: readInt(m, 'district_id', R),
    });
  }

  toRow(): District {
    return new District({
      uid: this.uid,
      division_id: this.division_id,
      district_id: this.district_id,
      name_bn: this.district_name_bn,
      name_en: this.district_name_en,
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['district_name_bn', this.district_name_bn],
      ['district_name_en', this.district_name_en],
      ['division_id', this.division_id],
      ['district_id', this.district_id],
    ]);
  }
}

export class DistrictDataModel {
  status?: boolean;
  data?: DistrictData[];

  constructor(init: RecordFields<DistrictDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistrictDataModel {
    const R = 'DistrictDataModel';
    const m = asMap(json, R);
    return new DistrictDataModel({
      status: readBool(m, 'status', R),
      data: readObjectList(m, 'data', R, DistrictData.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.map((d) => d.toJson())]]);
  }
}
