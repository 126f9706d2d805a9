// The account enrolled for fingerprint sign-in. "pass" is a copy of the signed-in row's PIN check value,
// so fingerprint sign-in goes ahead only while the PIN has not changed since enrolment.
import { col, row } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { debugLog } from '../platform/logger';
import { plainInsert, readRows, storeOne } from './generic_ops';

export const FINGER_ACCOUNT_TABLE = 'finger_account_table';

export class FingerAccount extends row('FingerAccount', {
  user_id: col.int,
  finger_switch: col.int,
  caid: col.int,
  pdsid: col.int,
  suid: col.int,
  user_type_id: col.int,
  pass: col.text,
  eiin: col.int,
}) {}

const write = plainInsert<FingerAccount>(FINGER_ACCOUNT_TABLE, { inserted: 'Finger Account inserted' });

export function insertFingerAccount(helper: DatabaseHelper, account: FingerAccount): Promise<void> {
  return storeOne(helper, write, account);
}

export async function deleteAllFingerFromTable(helper: DatabaseHelper): Promise<void> {
  const db = await helper.database();
  await db.delete(FINGER_ACCOUNT_TABLE);
  debugLog('Finger Account Deleted');
}

export async function readAllFingerAccount(helper: DatabaseHelper): Promise<FingerAccount[]> {
  const rows = await readRows(helper, FINGER_ACCOUNT_TABLE);
  return rows.map((row) => FingerAccount.fromJson(row));
}

/** Deletes every account and stores the given one, in one transaction: the table never holds none half-way, nor two. */
export async function replaceFingerAccounts(helper: DatabaseHelper, account: FingerAccount): Promise<void> {
  const db = await helper.database();
  const line = await db.transaction(async (tx) => {
    await tx.delete(FINGER_ACCOUNT_TABLE);
    return write(tx, account);
  });
  debugLog('Finger Account Deleted');
  if (line) debugLog(line);
}
