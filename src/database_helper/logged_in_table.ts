// The account last signed in on this phone, kept for offline and fingerprint sign-in (one row).
// "pass" holds the PIN check value (pin_check.ts), never the PIN; "token" and "refresh_token" are
// written and read encrypted (token_cipher.ts) by the table's operations, this record only carries them.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const LOGGED_IN_TABLE = 'logged_in_table';

export class LoggedIn {
  id?: number;
  caid?: number;
  pdsid?: number;
  suid?: number;
  eiin?: number;
  forgot_pass?: number;
  user_type_id?: number;
  pass?: string;
  token?: string;
  refresh_token?: string;

  constructor(init: RowFields<LoggedIn> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): LoggedIn {
    const r = rowReader(row, 'LoggedIn');
    return new LoggedIn({
      id: r.int('id'),
      caid: r.int('caid'),
      pdsid: r.int('pdsid'),
      suid: r.int('suid'),
      eiin: r.int('eiin'),
      forgot_pass: r.int('forgot_pass'),
      user_type_id: r.int('user_type_id'),
      pass: r.text('pass'),
      token: r.text('token'),
      refresh_token: r.text('refresh_token'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['id', this.id],
      ['caid', this.caid],
      ['pdsid', this.pdsid],
      ['suid', this.suid],
      ['eiin', this.eiin],
      ['forgot_pass', this.forgot_pass],
      ['user_type_id', this.user_type_id],
      ['pass', this.pass],
      ['token', this.token],
      ['refresh_token', this.refresh_token],
    ]);
  }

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
