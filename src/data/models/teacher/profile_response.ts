// The reply of the profile upload: the server's full teacher profile after the change, from which
// the local teacher row is rewritten.
import { bool, envelope, int, one, pick, record, text } from '../record';
import { readIntFromText } from '../json';
import { Teacher } from '../../../database_helper/teacher_table';
import { SAME_AS_ROW } from './teacher_model';

export class TeacherProfileData extends record('TeacherProfileData', {
  id: int,
  eiin: int,
  caid: int,
  uid: int,
  pdsid: int,
  type: int,
  incremental_no: int,
  name_en: text,
  name_bn: text,
  fathers_name: text,
  mothers_name: text,
  email: text,
  mobile_no: text,
  gender: text,
  date_of_birth: text,
  institute_name: text,
  institute_type: text,
  institute_category: text,
  index_number: int,
  workstation_name: text,
  branch_institute_name: text,
  branch_institute_category: text,
  service_break_institute: text,
  designation: text,
  designation_id: int,
  /** The three area ids come as decimal text in this reply. */
  division_id: text,
  district_id: text,
  upazilla_id: text,
  joining_year: int,
  mpo_code: text,
  joining_date: text,
  blood_group: text,
  emergency_contact: text,
  last_working_date: text,
  nid: text,
  image: text,
  /** Stored path of the signature picture. */
  sign_image: text,
  role: text,
  ismpo: bool,
  isactive: int,
  data_source: int,
  teacher_source: text,
  teacher_type: text,
}) {
  declare static fromJson: (json: unknown) => TeacherProfileData;

  /**
   * The teacher row after an accepted update, with the device paths of the pictures the form holds.
   * The area ids must be decimal text: a row with unreadable ids is not written at all.
   */
  toTeacherRow(localImage: string, localSignature: string): Teacher {
    const R = 'TeacherProfileData';
    const ids = { division_id: this.division_id, district_id: this.district_id, upazilla_id: this.upazilla_id };
    return new Teacher({
      ...pick(this, SAME_AS_ROW),
      division_id: readIntFromText(ids, 'division_id', R),
      district_id: readIntFromText(ids, 'district_id', R),
      upazilla_id: readIntFromText(ids, 'upazilla_id', R),
      local_image: localImage,
      sign_image: this.sign_image,
      signature: localSignature,
    });
  }
}

export class ProfileResponse extends record('ProfileResponse', envelope(one(() => TeacherProfileData))) {}
