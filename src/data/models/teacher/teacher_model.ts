// The teacher record: read from the teacher lookup reply's "data", or built as the view of a local
// teacher row. Its map is what the profile form takes its editable part from.
import { int, record } from '../record';
import { asMap, readInt, readObject, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { Teacher } from '../../../database_helper/teacher_table';

/** The class room that the teacher leads. */
export class IsClassTeacher extends record('IsClassTeacher', {
  uid: int,
  eiin: int,
  branch_id: int,
  version_id: int,
  shift_id: int,
  class_id: int,
  section_id: int,
  session_year: int,
}) {}

export class TeacherModel {
  id?: number;
  uid?: number;
  caid?: number;
  eiin?: number;
  pdsid?: number;
  name_bn?: string;
  name_en?: string;
  designation?: string;
  designation_id?: number;
  email?: string;
  mobile_no?: string;
  date_of_birth?: string;
  /** The chosen gender's id as decimal text ("1", "2", "3"). */
  gender?: string;
  nid?: string;
  /** Integers here; the profile update reply sends the area ids as text. */
  division_id?: number;
  district_id?: number;
  upazilla_id?: number;
  joining_date?: string;
  blood_group?: string;
  emergency_contact?: string;
  /** Stored path of the photo on the object-storage host. */
  image?: string;
  /** Path of the downloaded photo on the device; never part of the JSON. */
  local_image?: string;
  /** Stored path of the signature picture on the object-storage host. */
  signature?: string;
  is_class_teacher?: IsClassTeacher;

  constructor(init: RecordFields<TeacherModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TeacherModel {
    const R = 'TeacherModel';
    const m = asMap(json, R);
    return new TeacherModel({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      caid: readInt(m, 'caid', R),
      eiin: readInt(m, 'eiin', R),
      pdsid: readInt(m, 'pdsid', R),
      name_bn: readText(m, 'name_bn', R),
      name_en: readText(m, 'name_en', R),
      designation: readText(m, 'designation', R),
      designation_id: readInt(m, 'designation_id', R),
      email: readText(m, 'email', R),
      mobile_no: readText(m, 'mobile_no', R),
      date_of_birth: readText(m, 'date_of_birth', R),
      gender: readText(m, 'gender', R),
      nid: readText(m, 'nid', R),
      division_id: readInt(m, 'division_id', R),
      district_id: readInt(m, 'district_id', R),
      upazilla_id: readInt(m, 'upazilla_id', R),
      joining_date: readText(m, 'joining_date', R),
      blood_group: readText(m, 'blood_group', R),
      emergency_contact: readText(m, 'emergency_contact', R),
      image: readText(m, 'image', R),
      signature: readText(m, 'signature', R),
      is_class_teacher: readObject(m, 'is_class_teacher', R, IsClassTeacher.fromJson),
    });
  }

  /**
   * The view of a local teacher row. The row's "signature" column holds the downloaded file, so the
   * stored path comes from "sign_image"; a row knows no class-room lead.
   */
  static fromTeacherRow(row: Teacher): TeacherModel {
    return new TeacherModel({
      id: row.id,
      uid: row.uid,
      caid: row.caid,
      eiin: row.eiin,
      pdsid: row.pdsid,
      name_bn: row.name_bn,
      name_en: row.name_en,
      designation: row.designation,
      designation_id: row.designation_id,
      email: row.email,
      mobile_no: row.mobile_no,
      date_of_birth: row.date_of_birth,
      gender: row.gender,
      nid: row.nid,
      division_id: row.division_id,
      district_id: row.district_id,
      upazilla_id: row.upazilla_id,
      joining_date: row.joining_date,
      blood_group: row.blood_group,
      emergency_contact: row.emergency_contact,
      image: row.image,
      local_image: row.local_image,
      signature: row.sign_image,
    });
  }

  /**
   * The row that keeps a looked-up teacher: the stored paths go to "image" and "sign_image", the
   * device paths of the downloaded copies (empty text when there is no picture) to "local_image" and
   * "signature".
   */
  toTeacherRow(localImage: string, localSignature: string): Teacher {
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
      division_id: this.division_id,
      district_id: this.district_id,
      upazilla_id: this.upazilla_id,
      joining_date: this.joining_date,
      blood_group: this.blood_group,
      emergency_contact: this.emergency_contact,
      image: this.image,
      local_image: localImage,
      sign_image: this.signature,
      signature: localSignature,
    });
  }

  /** Twenty-two keys, absent values as null, then the class-room lead only when there is one. */
  toJson(): JsonMap {
    return writeRecord(
      [
        ['id', this.id],
        ['uid', this.uid],
        ['caid', this.caid],
        ['eiin', this.eiin],
        ['pdsid', this.pdsid],
        ['name_bn', this.name_bn],
        ['name_en', this.name_en],
        ['designation', this.designation],
        ['designation_id', this.designation_id],
        ['email', this.email],
        ['mobile_no', this.mobile_no],
        ['date_of_birth', this.date_of_birth],
        ['gender', this.gender],
        ['nid', this.nid],
        ['division_id', this.division_id],
        ['district_id', this.district_id],
        ['upazilla_id', this.upazilla_id],
        ['joining_date', this.joining_date],
        ['blood_group', this.blood_group],
        ['emergency_contact', this.emergency_contact],
        ['image', this.image],
        ['signature', this.signature],
      ],
      [['is_class_teacher', this.is_class_teacher?.toJson()]],
    );
  }
}
