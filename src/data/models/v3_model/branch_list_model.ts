// The branch-list reply: the branches of the school.
import { asMap, readInt, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { readListReply, writeListReply, type ListReply } from './list_reply';

export class BranchData {
  uid?: number;
  branch_name?: string;
  branch_name_en?: string;
  branch_location?: string;
  head_of_branch_id?: number;
  eiin?: number;
  rec_status?: number;

  constructor(init: RecordFields<BranchData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BranchData {
    const R = 'BranchData';
    const m = asMap(json, R);
    return new BranchData({
      uid: readInt(m, 'uid', R),
      branch_name: readText(m, 'branch_name', R),
      branch_name_en: readText(m, 'branch_name_en', R),
      branch_location: readText(m, 'branch_location', R),
      head_of_branch_id: readInt(m, 'head_of_branch_id', R),
      eiin: readInt(m, 'eiin', R),
      rec_status: readInt(m, 'rec_status', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['branch_name', this.branch_name],
      ['branch_name_en', this.branch_name_en],
      ['branch_location', this.branch_location],
      ['head_of_branch_id', this.head_of_branch_id],
      ['eiin', this.eiin],
      ['rec_status', this.rec_status],
    ]);
  }
}

export class BranchListModel implements ListReply<BranchData> {
  status?: boolean;
  data?: BranchData[];

  constructor(init: RecordFields<BranchListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BranchListModel {
    return new BranchListModel(readListReply(json, 'BranchListModel', BranchData.fromJson));
  }

  toJson(): JsonMap {
    return writeListReply(this);
  }
}
