// One version (teaching medium) of the school.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const VERSION_TABLE = 'version_table';

export class Version {
  uid?: number;
  version_name?: string;
  eiin?: number;

  constructor(init: RowFields<Version> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Version {
    const r = rowReader(row, 'Version');
    return new Version({
      uid: r.int('uid'),
      version_name: r.text('version_name'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['version_name', this.version_name],
      ['eiin', this.eiin],
    ]);
  }
}

const write = upsertByUid<Version>(VERSION_TABLE, { inserted: 'Version inserted', updated: 'Version updated' });

export function insertVersion(helper: DatabaseHelper, version: Version): Promise<void> {
  return storeOne(helper, write, version);
}

export function insertVersionList(helper: DatabaseHelper, list: readonly Version[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function versionListPart(list: readonly Version[]): ReplyPart {
  return replyPart(VERSION_TABLE, write, list);
}
