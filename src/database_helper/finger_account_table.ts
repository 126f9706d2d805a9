// The account enrolled for fingerprint sign-in. "pass" is a copy of the signed-in row's PIN check value,
// so fingerprint sign-in goes ahead only while the PIN has not changed since enrolment.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { debugLog } from '../platform/logger';
import { plainInsert, readRows, storeOne } from './generic_ops';

export const FINGER_ACCOUNT_TABLE = 'finger_account_table';

export class FingerAccount {
  user_id?: number;
  finger_switch?: number;
  caid?: number;
  pdsid?: number;
  suid?: number;
  user_type_id?: number;
  pass?: string;
  eiin?: number;

  constructor(init: RowFields<FingerAccount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): FingerAccount {
    const r = rowReader(row, 'FingerAccount');
    return new FingerAccount({
      user_id: r.int('user_id'),
      finger_switch: r.int('finger_switch'),
      caid: r.int('caid'),
      pdsid: r.int('pdsid'),
      suid: r.int('suid'),
      user_type_id: r.int('user_type_id'),
      pass: r.text('pass'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['user_id', this.user_id],
      ['finger_switch', this.finger_switch],
      ['caid', this.caid],
      ['pdsid', this.pdsid],
      ['suid', this.suid],
      ['user_type_id', this.user_type_id],
      ['pass', this.pass],
      ['eiin', this.eiin],
    ]);
  }
}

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
