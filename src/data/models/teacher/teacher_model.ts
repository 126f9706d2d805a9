// The teacher record: read from the teacher lookup reply's "data", or built as the view of a local
// teacher row. Its map is what the profile form takes its editable part from.
import { int, local, one, pick, record, text } from '../record';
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

/** The fields that a teacher record and a teacher row hold under the same names, area ids apart. */
export const SAME_AS_ROW = [
  'id',
  'uid',
  'caid',
  'eiin',
  'pdsid',
  'name_bn',
  'name_en',
  'designation',
  'designation_id',
  'email',
  'mobile_no',
  'date_of_birth',
  'gender',
  'nid',
  'joining_date',
  'blood_group',
  'emergency_contact',
  'image',
] as const;

/** The area ids: integers in the row and in this record, text in the profile update reply. */
export const AREA_IDS = ['division_id', 'district_id', 'upazilla_id'] as const;

export class TeacherModel extends record('TeacherModel', {
  // Twenty-two keys, absent values as null, then the class-room lead only when there is one.
  id: int,
  uid: int,
  caid: int,
  eiin: int,
  pdsid: int,
  name_bn: text,
  name_en: text,
  designation: text,
  designation_id: int,
  email: text,
  mobile_no: text,
  date_of_birth: text,
  /** The chosen gender's id as decimal text ("1", "2", "3"). */
  gender: text,
  nid: text,
  /** Integers here; the profile update reply sends the area ids as text. */
  division_id: int,
  district_id: int,
  upazilla_id: int,
  joining_date: text,
  blood_group: text,
  emergency_contact: text,
  /** Stored path of the photo on the object-storage host. */
  image: text,
  /** Stored path of the signature picture on the object-storage host. */
  signature: text,
  is_class_teacher: one(() => IsClassTeacher),
  /** Path of the downloaded photo on the device; never part of the JSON. */
  local_image: local<string>(),
}) {
  declare static fromJson: (json: unknown) => TeacherModel;

  /**
   * The view of a local teacher row. The row's "signature" column holds the downloaded file, so the
   * stored path comes from "sign_image"; a row knows no class-room lead.
   */
  static fromTeacherRow(row: Teacher): TeacherModel {
    return new TeacherModel({ ...pick(row, SAME_AS_ROW), ...pick(row, AREA_IDS), local_image: row.local_image, signature: row.sign_image });
  }

  /**
   * The row that keeps a looked-up teacher: the stored paths go to "image" and "sign_image", the
   * device paths of the downloaded copies (empty text when there is no picture) to "local_image" and
   * "signature".
   */
  toTeacherRow(localImage: string, localSignature: string): Teacher {
    return new Teacher({
      ...pick(this, SAME_AS_ROW),
      ...pick(this, AREA_IDS),
      local_image: localImage,
      sign_image: this.signature,
      signature: localSignature,
    });
  }
}
