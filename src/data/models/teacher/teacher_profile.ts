// The editable part of the teacher record, as the profile form changes it field by field, with the
// two pictures the upload sends.
import { int, local, record, text } from '../record';
import type { MultipartBody } from '../../api/server_reply';

export class TeacherProfile extends record('TeacherProfile', {
  // Fourteen keys, taken from a teacher record's map; the pictures start absent and travel as
  // file parts, never in the map.
  caid: int,
  name_en: text,
  name_bn: text,
  email: text,
  mobile_no: text,
  date_of_birth: text,
  nid: text,
  /** The chosen gender's id as decimal text. */
  gender: text,
  division_id: int,
  district_id: int,
  /** The "upazila_id" of the chosen upazila row. */
  upazilla_id: int,
  joining_date: text,
  blood_group: text,
  emergency_contact: text,
  /** Form key "image"; absent until a photo is picked or the stored one is taken. */
  photoPart: local<MultipartBody>(),
  /** Form key "signature"; absent until set like the photo. */
  signaturePart: local<MultipartBody>(),
}) {}
