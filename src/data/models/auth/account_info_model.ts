// The reply of the account lookup, from which the one-time-code channel choice takes the phone
// number and e-mail address.
import { asMap, readBool, readInt, readObject, readText, writeRecord, type JsonMap, type RecordFields } from '../json';

export class AccountInfo {
  id?: number;
  name?: string;
  email?: string;
  phone_no?: string;
  caid?: number;
  eiin?: number;
  pdsid?: number;
  /** An integer here, although the user record sends it as text. */
  index_no?: number;
  user_type_id?: number;
  login_allowed?: number;
  password_changed_at?: string;
  role?: string;

  constructor(init: RecordFields<AccountInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountInfo {
    const R = 'AccountInfo';
    const m = asMap(json, R);
    return new AccountInfo({
      id: readInt(m, 'id', R),
      name: readText(m, 'name', R),
      email: readText(m, 'email', R),
      phone_no: readText(m, 'phone_no', R),
      caid: readInt(m, 'caid', R),
      eiin: readInt(m, 'eiin', R),
      pdsid: readInt(m, 'pdsid', R),
      index_no: readInt(m, 'index_no', R),
      user_type_id: readInt(m, 'user_type_id', R),
      login_allowed: readInt(m, 'login_allowed', R),
      password_changed_at: readText(m, 'password_changed_at', R),
      role: readText(m, 'role', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['name', this.name],
      ['email', this.email],
      ['phone_no', this.phone_no],
      ['caid', this.caid],
      ['eiin', this.eiin],
      ['pdsid', this.pdsid],
      ['index_no', this.index_no],
      ['user_type_id', this.user_type_id],
      ['login_allowed', this.login_allowed],
      ['password_changed_at', this.password_changed_at],
      ['role', this.role],
    ]);
  }
}

export class AccountInfoModel {
  status?: boolean;
  data?: AccountInfo;

  constructor(init: RecordFields<AccountInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountInfoModel {
    const R = 'AccountInfoModel';
    const m = asMap(json, R);
    return new AccountInfoModel({
      status: readBool(m, 'status', R),
      data: readObject(m, 'data', R, AccountInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
