// The account last signed in on this phone, kept for offline and fingerprint sign-in (one row).
// "pass" holds the PIN check value (pin_check.ts), never the PIN; "token" and "refresh_token" are
// written and read encrypted (token_cipher.ts) by the table's operations, this record only carries them.
import { col, row } from './row_record';
import type { ColumnMap } from './row_readers';
import type { SqlExecutor } from '../platform/sqlite';
import type { DatabaseHelper } from './database_helper';
import { readRows } from './generic_ops';
import { decryptLoggedInTokens, encryptLoggedInTokens, type TokenCipher } from './token_cipher';

export const LOGGED_IN_TABLE = 'logged_in_table';

export class LoggedIn extends row('LoggedIn', {
  id: col.int,
  caid: col.int,
  pdsid: col.int,
  suid: col.int,
  eiin: col.int,
  forgot_pass: col.int,
  user_type_id: col.int,
  pass: col.text,
  token: col.text,
  refresh_token: col.text,
}) {
  declare static fromJson: (row: unknown) => LoggedIn;

  /** The same account with a PIN reset pending; this record is left as it is. */
  copy(): LoggedIn {
    return new LoggedIn({
      id: this.id,
      caid: this.caid,
      pdsid: this.pdsid,
      suid: this.suid,
      eiin: this.eiin,
      forgot_pass: 1,
      user_type_id: this.user_type_id,
      pass: this.pass,
      token: this.token,
      refresh_token: this.refresh_token,
    });
  }
}

// Any of the account's three ids finds its row.
const BY_ANY_ID = 'caid = ? OR pdsid = ? OR suid = ?';

/** Stores the account with its tokens encrypted; the caller empties the table first. */
export async function insertUserInLoggedInTable(helper: DatabaseHelper, account: LoggedIn, cipher: TokenCipher): Promise<void> {
  const db = await helper.database();
  // Encrypting inside the queued step keeps this write in the order it was started.
  await db.transaction(async (tx) => {
    await tx.insert(LOGGED_IN_TABLE, (await encryptLoggedInTokens(account, cipher)).toJson());
  });
}

async function updateByAnyId(tx: SqlExecutor, row: ColumnMap, args: readonly [number, number, number]): Promise<number> {
  return tx.update(LOGGED_IN_TABLE, row, BY_ANY_ID, args);
}

/**
 * Writes the account over the row that any of its ids matches and gives the number of rows
 * changed. An unset "id" is left out: NULL cannot go into the row's integer key.
 */
export async function updateLoggedInTable(helper: DatabaseHelper, id: number, account: LoggedIn, cipher: TokenCipher): Promise<number> {
  const db = await helper.database();
  return db.transaction(async (tx) => {
    const row = (await encryptLoggedInTokens(account, cipher)).toJson();
    if (row.id === null) delete row.id;
    return updateByAnyId(tx, row, [id, id, id]);
  });
}

/** The first account whose "caid", "pdsid" or "suid" is the id, tokens in clear; or nothing. */
export async function userExistInLoggedInTableV1(helper: DatabaseHelper, id: number, cipher: TokenCipher): Promise<LoggedIn | undefined> {
  const rows = await readRows(helper, LOGGED_IN_TABLE, { where: BY_ANY_ID, args: [id, id, id] });
  return rows.length ? decryptLoggedInTokens(LoggedIn.fromJson(rows[0]), cipher) : undefined;
}
