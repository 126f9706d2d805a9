// The version-list reply: the teaching-language versions of the school.
import { asMap, readInt, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { readListReply, writeListReply, type ListReply } from './list_reply';

export class VersionData {
  uid?: number;
  version_id?: number;
  branch_id?: number;
  version_name?: string;
  eiin?: number;

  constructor(init: RecordFields<VersionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionData {
    const R = 'VersionData';
    const m = asMap(json, R);
    return new VersionData({
      uid: readInt(m, 'uid', R),
      version_id: readInt(m, 'version_id', R),
      branch_id: readInt(m, 'branch_id', R),
      version_name: readText(m, 'version_name', R),
      eiin: readInt(m, 'eiin', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['version_id', this.version_id],
      ['branch_id', this.branch_id],
      ['version_name', this.version_name],
      ['eiin', this.eiin],
    ]);
  }
}

export class VersionListModel implements ListReply<VersionData> {
  status?: boolean;
  data?: VersionData[];

  constructor(init: RecordFields<VersionListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionListModel {
    return new VersionListModel(readListReply(json, 'VersionListModel', VersionData.fromJson));
  }

  toJson(): JsonMap {
    return writeListReply(this);
  }
}
