// The reply of the profile upload: the server's full teacher profile after the change, from which
// the local teacher row is rewritten.
import {
  asMap,
  readBool,
  readInt,
  readIntFromText,
  readObject,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from '../json';
import { Teacher } from '../../../database_helper/teacher_table';

export class TeacherProfileData {
  id?: number;
  eiin?: number;
  caid?: number;
  uid?: number;
  pdsid?: number;
  type?: number;
  incremental_no?: number;
  name_en?: string;
  name_bn?: string;
  fathers_name?: string;
  mothers_name?: string;
  email?: string;
  mobile_no?: string;
  gender?: string;
  date_of_birth?: string;
  institute_name?: string;
  institute_type?: string;
  institute_category?: string;
  index_number?: number;
  workstation_name?: string;
  branch_institute_name?: string;
  branch_institute_category?: string;
  service_break_institute?: string;
  designation?: string;
  designation_id?: number;
  /** The three area ids come as decimal text in this reply. */
  division_id?: string;
  district_id?: string;
  upazilla_id?: string;
  joining_year?: number;
  mpo_code?: string;
  joining_date?: string;
  blood_group?: string;
  emergency_contact?: string;
  last_working_date?: string;
  nid?: string;
  image?: string;
  /** Stored path of the signature picture. */
  sign_image?: string;
  role?: string;
  ismpo?: boolean;
  isactive?: number;
  data_source?: number;
  teacher_source?: string;
  teacher_type?: string;

  constructor(init: RecordFields<TeacherProfileData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TeacherProfileData {
    const R = 'TeacherProfileData';
    const m = asMap(json, R);
    return new TeacherProfileData({
      id: readInt(m, 'id', R),
      eiin: readInt(m, 'eiin', R),
      caid: readInt(m, 'caid', R),
      uid: readInt(m, 'uid', R),
      pdsid: readInt(m, 'pdsid', R),
      type: readInt(m, 'type', R),
      incremental_no: readInt(m, 'incremental_no', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      fathers_name: readText(m, 'fathers_name', R),
      mothers_name: readText(m, 'mothers_name', R),
      email: readText(m, 'email', R),
      mobile_no: readText(m, 'mobile_no', R),
      gender: readText(m, 'gender', R),
      date_of_birth: readText(m, 'date_of_birth', R),
      institute_name: readText(m, 'institute_name', R),
      institute_type: readText(m, 'institute_type', R),
      institute_category: readText(m, 'institute_category', R),
      index_number: readInt(m, 'index_number', R),
      workstation_name: readText(m, 'workstation_name', R),
      branch_institute_name: readText(m, 'branch_institute_name', R),
      branch_institute_category: readText(m, 'branch_institute_category', R),
      service_break_institute: readText(m, 'service_break_institute', R),
      designation: readText(m, 'designation', R),
      designation_id: readInt(m, 'designation_id', R),
      division_id: readText(m, 'division_id', R),
      district_id: readText(m, 'district_id', R),
      upazilla_id: readText(m, 'upazilla_id', R),
      joining_year: readInt(m, 'joining_year', R),
      mpo_code: readText(m, 'mpo_code', R),
      joining_date: readText(m, 'joining_date', R),
      blood_group: readText(m, 'blood_group', R),
      emergency_contact: readText(m, 'emergency_contact', R),
      last_working_date: readText(m, 'last_working_date', R),
      nid: readText(m, 'nid', R),
      image: readText(m, 'image', R),
      sign_image: readText(m, 'sign_image', R),
      role: readText(m, 'role', R),
      ismpo: readBool(m, 'ismpo', R),
      isactive: readInt(m, 'isactive', R),
      data_source: readInt(m, 'data_source', R),
      teacher_source: readText(m, 'teacher_source', R),
      teacher_type: readText(m, 'teacher_type', R),
    });
  }

  /**
   * The teacher row after an accepted update, with the device paths of the pictures the form holds.
   * The area ids must be decimal text: a row with unreadable ids is not written at all.
   */
  toTeacherRow(localImage: string, localSignature: string): Teacher {
    const R = 'TeacherProfileData';
    const ids = { division_id: this.division_id, district_id: this.district_id, upazilla_id: this.upazilla_id };
    return new Teacher({
      id: this.id,
      uid: this.uid,
      caid: this.caid,
      pdsid: this.pdsid,
      name_bn: this.name_bn,
      name_en: this.name_en,
      designation: this.designation,
      designation_id: this.designation_id,
      email: this.email,
      mobile_no: this.mobile_no,
      date_of_birth: this.date_of_birth,
      gender: this.gender,
      nid: this.nid,
      eiin: this.eiin,
      division_id: readIntFromText(ids, 'division_id', R),
      district_id: readIntFromText(ids, 'district_id', R),
      upazilla_id: readIntFromText(ids, 'upazilla_id', R),
      joining_date: this.joining_date,
      blood_group: this.blood_group,
      emergency_contact: this.emergency_contact,
      image: this.image,
      local_image: localImage,
      sign_image: this.sign_image,
      signature: localSignature,
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['eiin', this.eiin],
      ['caid', this.caid],
      ['uid', this.uid],
      ['pdsid', this.pdsid],
      ['type', this.type],
      ['incremental_no', this.incremental_no],
      ['name_en', this.name_en],
      ['name_bn', this.name_bn],
      ['fathers_name', this.fathers_name],
      ['mothers_name', this.mothers_name],
      ['email', this.email],
      ['mobile_no', this.mobile_no],
      ['gender', this.gender],
      ['date_of_birth', this.date_of_birth],
      ['institute_name', this.institute_name],
      ['institute_type', this.institute_type],
      ['institute_category', this.institute_category],
      ['index_number', this.index_number],
      ['workstation_name', this.workstation_name],
      ['branch_institute_name', this.branch_institute_name],
      ['branch_institute_category', this.branch_institute_category],
      ['service_break_institute', this.service_break_institute],
      ['designation', this.designation],
      ['designation_id', this.designation_id],
      ['division_id', this.division_id],
      ['district_id', this.district_id],
      ['upazilla_id', this.upazilla_id],
      ['joining_year', this.joining_year],
      ['mpo_code', this.mpo_code],
      ['joining_date', this.joining_date],
      ['blood_group', this.blood_group],
      ['emergency_contact', this.emergency_contact],
      ['last_working_date', this.last_working_date],
      ['nid', this.nid],
      ['image', this.image],
      ['sign_image', this.sign_image],
      ['role', this.role],
      ['ismpo', this.ismpo],
      ['isactive', this.isactive],
      ['data_source', this.data_source],
      ['teacher_source', this.teacher_source],
      ['teacher_type', this.teacher_type],
    ]);
  }
}

export class ProfileResponse {
  status?: boolean;
  data?: TeacherProfileData;

  constructor(init: RecordFields<ProfileResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfileResponse {
    const R = 'ProfileResponse';
    const m = asMap(json, R);
    return new ProfileResponse({
      status: readBool(m, 'status', R),
      data: readObject(m, 'data', R, TeacherProfileData.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
