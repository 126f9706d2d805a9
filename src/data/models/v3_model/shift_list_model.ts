// The shift-list reply: the shifts of the school.
import { asMap, readInt, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { readListReply, writeListReply, type ListReply } from './list_reply';

export class ShiftData {
  uid?: number;
  shift_name?: string;
  shift_details?: string;
  branch_id?: number;
  shift_start_time?: string;
  shift_end_time?: string;
  eiin?: number;

  constructor(init: RecordFields<ShiftData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShiftData {
    const R = 'ShiftData';
    const m = asMap(json, R);
    return new ShiftData({
      uid: readInt(m, 'uid', R),
      shift_name: readText(m, 'shift_name', R),
      shift_details: readText(m, 'shift_details', R),
      branch_id: readInt(m, 'branch_id', R),
      shift_start_time: readText(m, 'shift_start_time', R),
      shift_end_time: readText(m, 'shift_end_time', R),
      eiin: readInt(m, 'eiin', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['shift_name', this.shift_name],
      ['shift_details', this.shift_details],
      ['branch_id', this.branch_id],
      ['shift_start_time', this.shift_start_time],
      ['shift_end_time', this.shift_end_time],
      ['eiin', this.eiin],
    ]);
  }
}

export class ShiftListModel implements ListReply<ShiftData> {
  status?: boolean;
  data?: ShiftData[];

  constructor(init: RecordFields<ShiftListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShiftListModel {
    return new ShiftListModel(readListReply(json, 'ShiftListModel', ShiftData.fromJson));
  }

  toJson(): JsonMap {
    return writeListReply(this);
  }
}
