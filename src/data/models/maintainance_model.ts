// The maintenance reply of the master-data host: whether the service is closed for maintenance and
// what to show instead of the app while it is.
import { asMap, readBool, readInt, readText, writeRecord, type JsonMap, type RecordFields } from './json';

const RECORD = 'MaintainanceModel';

export class MaintainanceModel {
  /** The reply counts only when true. */
  status?: boolean;
  /** 1 while under maintenance; any other value, or none, means open. */
  is_maintenance?: number;
  message?: string;

  constructor(init: RecordFields<MaintainanceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MaintainanceModel {
    const m = asMap(json, RECORD);
    return new MaintainanceModel({
      status: readBool(m, 'status', RECORD),
      is_maintenance: readInt(m, 'is_maintenance', RECORD),
      message: readText(m, 'message', RECORD),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['status', this.status],
      ['is_maintenance', this.is_maintenance],
      ['message', this.message],
    ]);
  }
}
