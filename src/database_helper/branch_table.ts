// One branch of the school. The row's "id" is left to SQLite.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const BRANCH_TABLE = 'branch_table';

export class Branch {
  uid?: number;
  branch_name?: string;
  branch_location?: string;
  eiin?: number;

  constructor(init: RowFields<Branch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Branch {
    const r = rowReader(row, 'Branch');
    return new Branch({
      uid: r.int('uid'),
      branch_name: r.text('branch_name'),
      branch_location: r.text('branch_location'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['branch_name', this.branch_name],
      ['branch_location', this.branch_location],
      ['eiin', this.eiin],
    ]);
  }
}

const write = upsertByUid<Branch>(BRANCH_TABLE, { inserted: 'Branch inserted', updated: 'Branch updated' });

export function insertBranch(helper: DatabaseHelper, branch: Branch): Promise<void> {
  return storeOne(helper, write, branch);
}

export function insertBranchList(helper: DatabaseHelper, list: readonly Branch[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function branchListPart(list: readonly Branch[]): ReplyPart {
  return replyPart(BRANCH_TABLE, write, list);
}
