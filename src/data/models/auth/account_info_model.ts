// The reply of the account lookup, from which the one-time-code channel choice takes the phone
// number and e-mail address.
import { envelope, int, one, record, text } from '../record';

export class AccountInfo extends record('AccountInfo', {
  id: int,
  name: text,
  email: text,
  phone_no: text,
  caid: int,
  eiin: int,
  pdsid: int,
  /** An integer here, although the user record sends it as text. */
  index_no: int,
  user_type_id: int,
  login_allowed: int,
  password_changed_at: text,
  role: text,
}) {}

export class AccountInfoModel extends record('AccountInfoModel', envelope(one(() => AccountInfo))) {}
