// The reply of the division list, downloaded whole for the profile form's address choice.
import { asMap, readBool, readInt, readObjectList, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { Division } from '../../../database_helper/division_table';

export class DivisionData {
  uid?: number;
  division_name_bn?: string;
  division_name_en?: string;
  /** The division's number: districts refer to it and the profile upload sends it. */
  division_id?: number;

  constructor(init: RecordFields<DivisionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DivisionData {
    const R = 'DivisionData';
    const m = asMap(json, R);
    return new DivisionData({
      uid: readInt(m, 'uid', R),
      division_name_bn: readText(m, 'division_name_bn', R),
      division_name_en: readText(m, 'division_name_en', R),
      division_id: readInt(m, 'division_id', R),
    });
  }

  toRow(): Division {
    return new Division({ uid: this.uid, division_id: this.division_id, name_bn: this.division_name_bn, name_en: this.division_name_en });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['division_name_bn', this.division_name_bn],
      ['division_name_en', this.division_name_en],
      ['division_id', this.division_id],
    ]);
  }
}

export class DivisionModel {
  status?: boolean;
  data?: DivisionData[];

  constructor(init: RecordFields<DivisionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DivisionModel {
    const R = 'DivisionModel';
    const m = asMap(json, R);
    return new DivisionModel({
      status: readBool(m, 'status', R),
      data: readObjectList(m, 'data', R, DivisionData.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.map((d) => d.toJson())]]);
  }
}
