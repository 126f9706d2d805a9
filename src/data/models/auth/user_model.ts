// The signed-in user: the "user" object of the sign-in reply, and the same object read again from the
// text kept between runs. It is only ever read; the kept text is the server's own JSON.
import { int, many, one, record, text } from '../record';

export class Pivot extends record('Pivot', {
  user_account_id: int,
  user_permission_access_module_id: int,
}) {}

export class PermissionAccessModules extends record('PermissionAccessModules', {
  id: int,
  name: text,
  description: text,
  domain: text,
  pivot: one(() => Pivot),
}) {}

export class UserType extends record('UserType', {
  id: int,
  name: text,
  code: text,
}) {}

export class UserModel extends record('UserModel', {
  // Keys the record does not know are skipped, so the kept server text reads the same every time.
  id: int,
  name: text,
  email: text,
  phone_no: text,
  dob: text,
  sex: text,
  nationality: text,
  religion: text,
  married_status: text,
  /** The teacher id the user signs in with; finds the teacher's own rows. */
  caid: int,
  eiin: int,
  pdsid: int,
  suid: int,
  /** Text here, although the account lookup sends it as an integer. */
  index_no: text,
  /** 1 is a subject teacher, the only kind that signs in. */
  user_type_id: int,
  login_allowed: int,
  permission_access_modules: many(() => PermissionAccessModules),
  user_type: one(() => UserType),
}) {}
