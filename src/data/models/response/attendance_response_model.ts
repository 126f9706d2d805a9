// The reply of "/api/v2/get-attendance": the marks that the server keeps for a class room and day.
import { envelope, int, many, record, text } from '../record';

/** One mark kept on the server. */
export class AttendanceResponseData extends record('AttendanceResponseData', {
  student_uid: int,
  attendance_date: text,
  attendance_time: text,
  /** 1 present, 0 absent. */
  is_present: int,
  teacher_uid: int,
  subject_uid: int,
  class_room_uid: int,
}) {}

export class AttendanceResponseModel extends record('AttendanceResponseModel', envelope(many(() => AttendanceResponseData))) {}
