// The reply of "/api/v2/get-attendance": the marks that the server keeps for a class room and day.
import { asMap, readBool, readInt, readObjectList, readText, writeRecord, type JsonMap, type RecordFields } from '../json';

/** One mark kept on the server. */
export class AttendanceResponseData {
  student_uid?: number;
  attendance_date?: string;
  attendance_time?: string;
  /** 1 present, 0 absent. */
  is_present?: number;
  teacher_uid?: number;
  subject_uid?: number;
  class_room_uid?: number;

  constructor(init: RecordFields<AttendanceResponseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AttendanceResponseData {
    const R = 'AttendanceResponseData';
    const m = asMap(json, R);
    return new AttendanceResponseData({
      student_uid: readInt(m, 'student_uid', R),
      attendance_date: readText(m, 'attendance_date', R),
      attendance_time: readText(m, 'attendance_time', R),
      is_present: readInt(m, 'is_present', R),
      teacher_uid: readInt(m, 'teacher_uid', R),
      subject_uid: readInt(m, 'subject_uid', R),
      class_room_uid: readInt(m, 'class_room_uid', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['student_uid', this.student_uid],
      ['attendance_date', this.attendance_date],
      ['attendance_time', this.attendance_time],
      ['is_present', this.is_present],
      ['teacher_uid', this.teacher_uid],
      ['subject_uid', this.subject_uid],
      ['class_room_uid', this.class_room_uid],
    ]);
  }
}

export class AttendanceResponseModel {
  status?: boolean;
  data?: AttendanceResponseData[];

  constructor(init: RecordFields<AttendanceResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AttendanceResponseModel {
    const R = 'AttendanceResponseModel';
    const m = asMap(json, R);
    return new AttendanceResponseModel({
      status: readBool(m, 'status', R),
      data: readObjectList(m, 'data', R, AttendanceResponseData.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.map((d) => d.toJson())]]);
  }
}
