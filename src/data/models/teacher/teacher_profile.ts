// The editable part of the teacher record, as the profile form changes it field by field, with the
// two pictures the upload sends.
import { asMap, readInt, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import type { MultipartBody } from '../../api/server_reply';

export class TeacherProfile {
  caid?: number;
  name_en?: string;
  name_bn?: string;
  email?: string;
  mobile_no?: string;
  date_of_birth?: string;
  nid?: string;
  /** The chosen gender's id as decimal text. */
  gender?: string;
  division_id?: number;
  district_id?: number;
  /** The "upazila_id" of the chosen upazila row. */
  upazilla_id?: number;
  joining_date?: string;
  blood_group?: string;
  emergency_contact?: string;
  /** Form key "image"; absent until a photo is picked or the stored one is taken. */
  photoPart?: MultipartBody;
  /** Form key "signature"; absent until set like the photo. */
  signaturePart?: MultipartBody;

  constructor(init: RecordFields<TeacherProfile> = {}) {
    Object.assign(this, init);
  }

  /** Takes its fourteen keys from a teacher record's map; the pictures start absent. */
  static fromJson(json: unknown): TeacherProfile {
    const R = 'TeacherProfile';
    const m = asMap(json, R);
    return new TeacherProfile({
      caid: readInt(m, 'caid', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      email: readText(m, 'email', R),
      mobile_no: readText(m, 'mobile_no', R),
      date_of_birth: readText(m, 'date_of_birth', R),
      nid: readText(m, 'nid', R),
      gender: readText(m, 'gender', R),
      division_id: readInt(m, 'division_id', R),
      district_id: readInt(m, 'district_id', R),
      upazilla_id: readInt(m, 'upazilla_id', R),
      joining_date: readText(m, 'joining_date', R),
      blood_group: readText(m, 'blood_group', R),
      emergency_contact: readText(m, 'emergency_contact', R),
    });
  }

  /** The fourteen keys; the pictures travel as file parts, not in the map. */
  toJson(): JsonMap {
    return writeRecord([
      ['caid', this.caid],
      ['name_en', this.name_en],
      ['name_bn', this.name_bn],
      ['email', this.email],
      ['mobile_no', this.mobile_no],
      ['date_of_birth', this.date_of_birth],
      ['nid', this.nid],
      ['gender', this.gender],
      ['division_id', this.division_id],
      ['district_id', this.district_id],
      ['upazilla_id', this.upazilla_id],
      ['joining_date', this.joining_date],
      ['blood_group', this.blood_group],
      ['emergency_contact', this.emergency_contact],
    ]);
  }
}
