// The institute-by-eiin reply: the teacher's school.
import { bool, int, one, record, text } from '../record';

/**
 * A null or missing value is held as undefined and written as null, so the map has all 34 keys in
 * this order. A present value of the wrong type, such as an eiin of '108244', fails the read.
 */
export class InstituteData extends record('InstituteData', {
  id: int,
  uid: int,
  caid: int,
  eiin: int,
  institute_name: text,
  institute_name_bn: text,
  board_uid: int,
  division_uid: int,
  upazila_uid: int,
  district_uid: int,
  mobile: text,
  phone: text,
  email: text,
  head_caid: int,
  head_of_institute_mobile: text,
  unions: text,
  address: text,
  institute_type: text,
  category: text,
  level: text,
  mpo: text,
  data_source: int,
  institute_source: text,
  role: text,
  has_eiin: int,
  logo: text,
  is_foreign: int,
  country: text,
  state: text,
  city: text,
  zip_code: text,
  rec_status: int,
  post_office: text,
  message: text,
}) {}

/**
 * Here "data" is a single object, not a list; when absent, its key is left out on writing.
 */
export class InstituteDataModel extends record('InstituteDataModel', {
  status: bool,
  data: one(() => InstituteData),
}) {}
