// The notice reply of the master-data host: the message the home tab shows while maintenance is on.
import { asMap, readBool, readText, writeRecord, type JsonMap, type RecordFields } from './json';

const RECORD = 'NoticeModel';

export class NoticeModel {
  status?: boolean;
  message?: string;

  constructor(init: RecordFields<NoticeModel> = {}) {
    Object.assign(this, init);
  }

  /** The record handed out when the notice request failed, so callers always get one. */
  static failed(): NoticeModel {
    return new NoticeModel({ status: false });
  }

  static fromJson(json: unknown): NoticeModel {
    const m = asMap(json, RECORD);
    return new NoticeModel({
      status: readBool(m, 'status', RECORD),
      message: readText(m, 'message', RECORD),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['status', this.status],
      ['message', this.message],
    ]);
  }
}
