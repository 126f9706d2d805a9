// The reply of "/api/v2/pi-bi-evaluation-list": the PI and BI judgements that the server keeps for
// the signed-in teacher. "deleted_by" is text in a PI judgement and an integer in a BI judgement.
import {
  asMap,
  compactMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from '../json';

/** The server's user record; not used. */
export class User {
  id?: number;
  caid?: number;
  eiin?: number;
  pdsid?: number;
  suid?: number;
  phone_no?: string;
  role?: string;
  name?: string;
  email?: string;
  user_type_id?: number;
  email_verified_at?: string;
  created_at?: string;
  updated_at?: string;

  constructor(init: RecordFields<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const R = 'User';
    const m = asMap(json, R);
    return new User({
      id: readInt(m, 'id', R),
      caid: readInt(m, 'caid', R),
      eiin: readInt(m, 'eiin', R),
      pdsid: readInt(m, 'pdsid', R),
      suid: readInt(m, 'suid', R),
      phone_no: readText(m, 'phone_no', R),
      role: readText(m, 'role', R),
      name: readText(m, 'name', R),
      email: readText(m, 'email', R),
      user_type_id: readInt(m, 'user_type_id', R),
      email_verified_at: readText(m, 'email_verified_at', R),
      created_at: readText(m, 'created_at', R),
      updated_at: readText(m, 'updated_at', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['caid', this.caid],
      ['eiin', this.eiin],
      ['pdsid', this.pdsid],
      ['suid', this.suid],
      ['phone_no', this.phone_no],
      ['role', this.role],
      ['name', this.name],
      ['email', this.email],
      ['user_type_id', this.user_type_id],
      ['email_verified_at', this.email_verified_at],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
    ]);
  }
}

/** One PI judgement kept on the server; 0 as oviggota is read as 0 (the store makes it absent). */
export class PiEvaluationList {
  id?: number;
  uid?: number;
  evaluate_type?: number;
  competence_uid?: number;
  oviggota_uid?: number;
  pi_uid?: number;
  weight_uid?: number;
  student_uid?: number;
  teacher_uid?: number;
  class_room_uid?: number;
  submit_status?: number;
  is_approved?: number;
  remark?: string;
  created_by?: number;
  updated_by?: number;
  deleted_by?: string;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;

  constructor(init: RecordFields<PiEvaluationList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiEvaluationList {
    const R = 'PiEvaluationList';
    const m = asMap(json, R);
    return new PiEvaluationList({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      evaluate_type: readInt(m, 'evaluate_type', R),
      competence_uid: readInt(m, 'competence_uid', R),
      oviggota_uid: readInt(m, 'oviggota_uid', R),
      pi_uid: readInt(m, 'pi_uid', R),
      weight_uid: readInt(m, 'weight_uid', R),
      student_uid: readInt(m, 'student_uid', R),
      teacher_uid: readInt(m, 'teacher_uid', R),
      class_room_uid: readInt(m, 'class_room_uid', R),
      submit_status: readInt(m, 'submit_status', R),
      is_approved: readInt(m, 'is_approved', R),
      remark: readText(m, 'remark', R),
      created_by: readInt(m, 'created_by', R),
      updated_by: readInt(m, 'updated_by', R),
      deleted_by: readText(m, 'deleted_by', R),
      created_at: readText(m, 'created_at', R),
      updated_at: readText(m, 'updated_at', R),
      deleted_at: readText(m, 'deleted_at', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['uid', this.uid],
      ['evaluate_type', this.evaluate_type],
      ['competence_uid', this.competence_uid],
      ['oviggota_uid', this.oviggota_uid],
      ['pi_uid', this.pi_uid],
      ['weight_uid', this.weight_uid],
      ['student_uid', this.student_uid],
      ['teacher_uid', this.teacher_uid],
      ['class_room_uid', this.class_room_uid],
      ['submit_status', this.submit_status],
      ['is_approved', this.is_approved],
      ['remark', this.remark],
      ['created_by', this.created_by],
      ['updated_by', this.updated_by],
      ['deleted_by', this.deleted_by],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['deleted_at', this.deleted_at],
    ]);
  }
}

/** One BI judgement kept on the server. */
export class BiEvaluationList {
  id?: number;
  uid?: number;
  evaluate_type?: number;
  bi_uid?: number;
  weight_uid?: number;
  student_uid?: number;
  teacher_uid?: number;
  subject_uid?: number;
  class_room_uid?: number;
  submit_status?: number;
  is_approved?: number;
  remark?: string;
  created_by?: number;
  updated_by?: number;
  deleted_by?: number;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;

  constructor(init: RecordFields<BiEvaluationList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BiEvaluationList {
    const R = 'BiEvaluationList';
    const m = asMap(json, R);
    return new BiEvaluationList({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      evaluate_type: readInt(m, 'evaluate_type', R),
      bi_uid: readInt(m, 'bi_uid', R),
      weight_uid: readInt(m, 'weight_uid', R),
      student_uid: readInt(m, 'student_uid', R),
      teacher_uid: readInt(m, 'teacher_uid', R),
      subject_uid: readInt(m, 'subject_uid', R),
      class_room_uid: readInt(m, 'class_room_uid', R),
      submit_status: readInt(m, 'submit_status', R),
      is_approved: readInt(m, 'is_approved', R),
      remark: readText(m, 'remark', R),
      created_by: readInt(m, 'created_by', R),
      updated_by: readInt(m, 'updated_by', R),
      deleted_by: readInt(m, 'deleted_by', R),
      created_at: readText(m, 'created_at', R),
      updated_at: readText(m, 'updated_at', R),
      deleted_at: readText(m, 'deleted_at', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['uid', this.uid],
      ['evaluate_type', this.evaluate_type],
      ['bi_uid', this.bi_uid],
      ['weight_uid', this.weight_uid],
      ['student_uid', this.student_uid],
      ['teacher_uid', this.teacher_uid],
      ['subject_uid', this.subject_uid],
      ['class_room_uid', this.class_room_uid],
      ['submit_status', this.submit_status],
      ['is_approved', this.is_approved],
      ['remark', this.remark],
      ['created_by', this.created_by],
      ['updated_by', this.updated_by],
      ['deleted_by', this.deleted_by],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['deleted_at', this.deleted_at],
    ]);
  }
}

export class Data {
  user?: User;
  pi_evaluation_list?: PiEvaluationList[];
  bi_evaluation_list?: BiEvaluationList[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const R = 'PiBiEvaluationModel.Data';
    const m = asMap(json, R);
    return new Data({
      user: readObject(m, 'user', R, User.fromJson),
      pi_evaluation_list: readObjectList(m, 'pi_evaluation_list', R, PiEvaluationList.fromJson),
      bi_evaluation_list: readObjectList(m, 'bi_evaluation_list', R, BiEvaluationList.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactMap([
      ['user', this.user?.toJson()],
      ['pi_evaluation_list', this.pi_evaluation_list?.map((e) => e.toJson())],
      ['bi_evaluation_list', this.bi_evaluation_list?.map((e) => e.toJson())],
    ]);
  }
}

export class PiBiEvaluationModel {
  status?: boolean;
  data?: Data;

  constructor(init: RecordFields<PiBiEvaluationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiBiEvaluationModel {
    const R = 'PiBiEvaluationModel';
    const m = asMap(json, R);
    return new PiBiEvaluationModel({ status: readBool(m, 'status', R), data: readObject(m, 'data', R, Data.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
