// The reply of "/api/v2/pi-bi-evaluation-list": the PI and BI judgements that the server keeps for
// the signed-in teacher. "deleted_by" is text in a PI judgement and an integer in a BI judgement.
import { envelope, int, many, one, record, text } from '../record';

/** The server's user record; not used. */
export class User extends record('User', {
  id: int,
  caid: int,
  eiin: int,
  pdsid: int,
  suid: int,
  phone_no: text,
  role: text,
  name: text,
  email: text,
  user_type_id: int,
  email_verified_at: text,
  created_at: text,
  updated_at: text,
}) {}

/** What both kinds of kept judgement hold after their own keys: the class room, the states, the remark and its writers. */
const KEPT = {
  class_room_uid: int,
  submit_status: int,
  is_approved: int,
  remark: text,
  created_by: int,
  updated_by: int,
};
const STAMPS = {
  created_at: text,
  updated_at: text,
  deleted_at: text,
};

/** One PI judgement kept on the server; 0 as oviggota is read as 0 (the store makes it absent). */
export class PiEvaluationList extends record('PiEvaluationList', {
  id: int,
  uid: int,
  evaluate_type: int,
  competence_uid: int,
  oviggota_uid: int,
  pi_uid: int,
  weight_uid: int,
  student_uid: int,
  teacher_uid: int,
  ...KEPT,
  deleted_by: text,
  ...STAMPS,
}) {}

/** One BI judgement kept on the server. */
export class BiEvaluationList extends record('BiEvaluationList', {
  id: int,
  uid: int,
  evaluate_type: int,
  bi_uid: int,
  weight_uid: int,
  student_uid: int,
  teacher_uid: int,
  subject_uid: int,
  ...KEPT,
  deleted_by: int,
  ...STAMPS,
}) {}

export class Data extends record('PiBiEvaluationModel.Data', {
  user: one(() => User),
  pi_evaluation_list: many(() => PiEvaluationList),
  bi_evaluation_list: many(() => BiEvaluationList),
}) {}

export class PiBiEvaluationModel extends record('PiBiEvaluationModel', envelope(one(() => Data))) {}
