// The signed-in user: the "user" object of the sign-in reply, and the same object read again from the
// text kept between runs. It is only ever read; the kept text is the server's own JSON.
import { asMap, readInt, readObject, readObjectList, readText, type RecordFields } from '../json';

export class Pivot {
  user_account_id?: number;
  user_permission_access_module_id?: number;

  constructor(init: RecordFields<Pivot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pivot {
    const R = 'Pivot';
    const m = asMap(json, R);
    return new Pivot({
      user_account_id: readInt(m, 'user_account_id', R),
      user_permission_access_module_id: readInt(m, 'user_permission_access_module_id', R),
    });
  }
}

export class PermissionAccessModules {
  id?: number;
  name?: string;
  description?: string;
  domain?: string;
  pivot?: Pivot;

  constructor(init: RecordFields<PermissionAccessModules> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PermissionAccessModules {
    const R = 'PermissionAccessModules';
    const m = asMap(json, R);
    return new PermissionAccessModules({
      id: readInt(m, 'id', R),
      name: readText(m, 'name', R),
      description: readText(m, 'description', R),
      domain: readText(m, 'domain', R),
      pivot: readObject(m, 'pivot', R, Pivot.fromJson),
    });
  }
}

export class UserType {
  id?: number;
  name?: string;
  code?: string;

  constructor(init: RecordFields<UserType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserType {
    const R = 'UserType';
    const m = asMap(json, R);
    return new UserType({
      id: readInt(m, 'id', R),
      name: readText(m, 'name', R),
      code: readText(m, 'code', R),
    });
  }
}

export class UserModel {
  id?: number;
  name?: string;
  email?: string;
  phone_no?: string;
  dob?: string;
  sex?: string;
  nationality?: string;
  religion?: string;
  married_status?: string;
  /** The teacher id the user signs in with; finds the teacher's own rows. */
  caid?: number;
  eiin?: number;
  pdsid?: number;
  suid?: number;
  /** Text here, although the account lookup sends it as an integer. */
  index_no?: string;
  /** 1 is a subject teacher, the only kind that signs in. */
  user_type_id?: number;
  login_allowed?: number;
  permission_access_modules?: PermissionAccessModules[];
  user_type?: UserType;

  constructor(init: RecordFields<UserModel> = {}) {
    Object.assign(this, init);
  }

  /** Keys the record does not know are skipped, so the kept server text reads the same every time. */
  static fromJson(json: unknown): UserModel {
    const R = 'UserModel';
    const m = asMap(json, R);
    return new UserModel({
      id: readInt(m, 'id', R),
      name: readText(m, 'name', R),
      email: readText(m, 'email', R),
      phone_no: readText(m, 'phone_no', R),
      dob: readText(m, 'dob', R),
      sex: readText(m, 'sex', R),
      nationality: readText(m, 'nationality', R),
      religion: readText(m, 'religion', R),
      married_status: readText(m, 'married_status', R),
      caid: readInt(m, 'caid', R),
      eiin: readInt(m, 'eiin', R),
      pdsid: readInt(m, 'pdsid', R),
      suid: readInt(m, 'suid', R),
      index_no: readText(m, 'index_no', R),
      user_type_id: readInt(m, 'user_type_id', R),
      login_allowed: readInt(m, 'login_allowed', R),
      permission_access_modules: readObjectList(m, 'permission_access_modules', R, PermissionAccessModules.fromJson),
      user_type: readObject(m, 'user_type', R, UserType.fromJson),
    });
  }
}
