// The reply of the upazila list. Its keys spell "upazila" with one "l", unlike the request path and
// the teacher record's "upazilla_id".
import { asMap, readBool, readInt, readObjectList, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { SubDistrict } from '../../../database_helper/sub_district_table';

export class SubDistrictData {
  uid?: number;
  upazila_name_bn?: string;
  upazila_name_en?: string;
  /** The district the upazila belongs to. */
  district_id?: number;
  /** The upazila's number; the profile upload sends it as the teacher's "upazilla_id". */
  upazila_id?: number;

  constructor(init: RecordFields<SubDistrictData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubDistrictData {
    const R = 'SubDistrictData';
    const m = asMap(json, R);
    return new SubDistrictData({
      uid: readInt(m, 'uid', R),
      upazila_name_bn: readText(m, 'upazila_name_bn', R),
      upazila_name_en: readText(m, 'upazila_name_en', R),
      district_id: readInt(m, 'district_id', R),
      upazila_id: readInt(m, 'upazila_id', R),
    });
  }

  toRow(): SubDistrict {
    return new SubDistrict({
      uid: this.uid,
      upazila_id: this.upazila_id,
      district_id: this.district_id,
      name_bn: this.upazila_name_bn,
      name_en: this.upazila_name_en,
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['upazila_name_bn', this.upazila_name_bn],
      ['upazila_name_en', this.upazila_name_en],
      ['district_id', this.district_id],
      ['upazila_id', this.upazila_id],
    ]);
  }
}

export class SubDistrictModel {
  status?: boolean;
  data?: SubDistrictData[];

  constructor(init: RecordFields<SubDistrictModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubDistrictModel {
    const R = 'SubDistrictModel';
    const m = asMap(json, R);
    return new SubDistrictModel({
      status: readBool(m, 'status', R),
      data: readObjectList(m, 'data', R, SubDistrictData.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.map((d) => d.toJson())]]);
  }
}
