// One branch of the school. The row's "id" is left to SQLite.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const BRANCH_TABLE = 'branch_table';

export class Branch extends row('Branch', {
  uid: col.int,
  branch_name: col.text,
  branch_location: col.text,
  eiin: col.int,
}) {}

const write = upsertByUid<Branch>(BRANCH_TABLE, { inserted: 'Branch inserted', updated: 'Branch updated' });

export const { insertOne: insertBranch, insertList: insertBranchList, listPart: branchListPart } = table(BRANCH_TABLE, write);
