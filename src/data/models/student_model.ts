// One stored student as the student list, the search and the student profile see it.
import { int, local, record, text } from './record';
import type { TeacherStudentRow } from './row_shapes';

export class StudentModel extends record('StudentModel', {
  uid: int,
  suid: int,
  caid: int,
  /** Empty text when the student has no roll. */
  roll: text,
  student_name_en: text,
  student_name_bn: text,
  eiin: int,
  branch: int,
  shift: int,
  version: int,
  class: int,
  section: int,
  date_of_birth: text,
  gender: text,
  religion: text,
  brid: text,
  registration_year: text,
  blood_group: text,
  father_name_en: text,
  father_name_bn: text,
  father_mobile_no: text,
  mother_name_en: text,
  mother_name_bn: text,
  mother_mobile_no: text,
  /** Order of the student lists; not part of the map. */
  rollSortKey: local<number>(),
}) {
  static fromTeacherStudent(row: TeacherStudentRow): StudentModel {
    return new StudentModel({
      uid: row.uid,
      suid: row.suid,
      caid: row.caid,
      roll: row.roll ?? '',
      student_name_en: row.student_name_en,
      student_name_bn: row.student_name_bn,
      eiin: row.eiin,
      branch: row.branch_id,
      shift: row.shift_id,
      version: row.version_id,
      class: row.class_id,
      section: row.section_id,
      date_of_birth: row.date_of_birth,
      gender: row.gender,
      religion: row.religion,
      brid: row.brid,
      registration_year: row.registration_year,
      blood_group: row.blood_group,
      father_name_en: row.father_name_en,
      father_name_bn: row.father_name_bn,
      father_mobile_no: row.father_mobile_no,
      mother_name_en: row.mother_name_en,
      mother_name_bn: row.mother_name_bn,
      mother_mobile_no: row.mother_mobile_no,
      rollSortKey: row.rollSortKey ?? 0,
    });
  }
}
