// The students of a class room as the class-room information reply lists them.
import { int, one, record, text } from '../record';

/** The student's personal data. */
export class StudentInfo extends record('StudentInfo', {
  uid: int,
  suid: int,
  caid: int,
  student_name_en: text,
  student_name_bn: text,
  date_of_birth: text,
  gender: text,
  religion: text,
  brid: text,
  father_name_en: text,
  father_mobile_no: text,
  mother_name_en: text,
}) {}

/** One student's membership of a class room. */
export class StudentModelV2 extends record('StudentModelV2', {
  uid: int,
  class_room_uid: int,
  session_year: int,
  roll: int,
  student_uid: int,
  student_info: one(() => StudentInfo),
}) {}
