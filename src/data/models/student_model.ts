// One stored student as the student list, the search and the student profile see it.
import { writeMap, type JsonMap, type RecordFields } from './json';
import type { TeacherStudentRow } from './row_shapes';

export class StudentModel {
  uid?: number;
  suid?: number;
  caid?: number;
  /** Empty text when the student has no roll. */
  roll?: string;
  student_name_en?: string;
  student_name_bn?: string;
  eiin?: number;
  branch?: number;
  shift?: number;
  version?: number;
  class?: number;
  section?: number;
  date_of_birth?: string;
  gender?: string;
  religion?: string;
  brid?: string;
  registration_year?: string;
  blood_group?: string;
  father_name_en?: string;
  father_name_bn?: string;
  father_mobile_no?: string;
  mother_name_en?: string;
  mother_name_bn?: string;
  mother_mobile_no?: string;
  /** Order of the student lists; not part of the map. */
  rollSortKey?: number;

  constructor(init: RecordFields<StudentModel> = {}) {
    Object.assign(this, init);
  }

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

  toJson(): JsonMap {
    return writeMap([
      ['uid', this.uid],
      ['suid', this.suid],
      ['caid', this.caid],
      ['roll', this.roll],
      ['student_name_en', this.student_name_en],
      ['student_name_bn', this.student_name_bn],
      ['eiin', this.eiin],
      ['branch', this.branch],
      ['shift', this.shift],
      ['version', this.version],
      ['class', this.class],
      ['section', this.section],
      ['date_of_birth', this.date_of_birth],
      ['gender', this.gender],
      ['religion', this.religion],
      ['brid', this.brid],
      ['registration_year', this.registration_year],
      ['blood_group', this.blood_group],
      ['father_name_en', this.father_name_en],
      ['father_name_bn', this.father_name_bn],
      ['father_mobile_no', this.father_mobile_no],
      ['mother_name_en', this.mother_name_en],
      ['mother_name_bn', this.mother_name_bn],
      ['mother_mobile_no', this.mother_mobile_no],
    ]);
  }
}
