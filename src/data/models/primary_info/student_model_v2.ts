// The students of a class room as the class-room information reply lists them.
import { asMap, readInt, readObject, readText, writeRecord, type JsonMap, type RecordFields } from '../json';

/** The student's personal data. */
export class StudentInfo {
  uid?: number;
  suid?: number;
  caid?: number;
  student_name_en?: string;
  student_name_bn?: string;
  date_of_birth?: string;
  gender?: string;
  religion?: string;
  brid?: string;
  father_name_en?: string;
  father_mobile_no?: string;
  mother_name_en?: string;

  constructor(init: RecordFields<StudentInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StudentInfo {
    const R = 'StudentInfo';
    const m = asMap(json, R);
    return new StudentInfo({
      uid: readInt(m, 'uid', R),
      suid: readInt(m, 'suid', R),
      caid: readInt(m, 'caid', R),
      student_name_en: readText(m, 'student_name_en', R),
      student_name_bn: readText(m, 'student_name_bn', R),
      date_of_birth: readText(m, 'date_of_birth', R),
      gender: readText(m, 'gender', R),
      religion: readText(m, 'religion', R),
      brid: readText(m, 'brid', R),
      father_name_en: readText(m, 'father_name_en', R),
      father_mobile_no: readText(m, 'father_mobile_no', R),
      mother_name_en: readText(m, 'mother_name_en', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['suid', this.suid],
      ['caid', this.caid],
      ['student_name_en', this.student_name_en],
      ['student_name_bn', this.student_name_bn],
      ['date_of_birth', this.date_of_birth],
      ['gender', this.gender],
      ['religion', this.religion],
      ['brid', this.brid],
      ['father_name_en', this.father_name_en],
      ['father_mobile_no', this.father_mobile_no],
      ['mother_name_en', this.mother_name_en],
    ]);
  }
}

/** One student's membership of a class room. */
export class StudentModelV2 {
  uid?: number;
  class_room_uid?: number;
  session_year?: number;
  roll?: number;
  student_uid?: number;
  student_info?: StudentInfo;

  constructor(init: RecordFields<StudentModelV2> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StudentModelV2 {
    const R = 'StudentModelV2';
    const m = asMap(json, R);
    return new StudentModelV2({
      uid: readInt(m, 'uid', R),
      class_room_uid: readInt(m, 'class_room_uid', R),
      session_year: readInt(m, 'session_year', R),
      roll: readInt(m, 'roll', R),
      student_uid: readInt(m, 'student_uid', R),
      student_info: readObject(m, 'student_info', R, StudentInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['class_room_uid', this.class_room_uid],
        ['session_year', this.session_year],
        ['roll', this.roll],
        ['student_uid', this.student_uid],
      ],
      [['student_info', this.student_info?.toJson()]],
    );
  }
}
