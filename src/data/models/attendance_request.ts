// One day's attendance of a class-room subject, the body of "/api/v2/store-attendance". The class
// room, the present switch and the student row serve the sheet and the local marks; none is sent.
import { writeMap, writeRecord, type JsonMap, type RecordFields } from './json';
import type { TeacherStudentRow } from './row_shapes';

/** One student's mark. */
export class AttendanceModel {
  student_uid?: number;
  /** 1 present, 0 absent. */
  is_present?: number;
  /** The same mark as the sheet's switch. */
  present?: boolean;
  /** Absent in the requests of the resend. */
  student?: TeacherStudentRow;

  constructor(init: RecordFields<AttendanceModel> = {}) {
    Object.assign(this, init);
  }

  /** Flips the switch and the sent mark together, so the two never disagree. */
  setPresent(present: boolean): void {
    this.present = present;
    this.is_present = present ? 1 : 0;
  }

  toJson(): JsonMap {
    return writeMap([
      ['student_uid', this.student_uid],
      ['is_present', this.is_present],
    ]);
  }
}

export class AttendanceRequest {
  /** The school year of the class room. */
  session?: number;
  /** "yyyy-MM-dd HH:mm:ss" of the save. */
  date?: string;
  teacher_uid?: number;
  /** Kept for storing the marks and marking them as sent. */
  class_room_uid?: number;
  subject_uid?: number;
  attendance?: AttendanceModel[];

  constructor(init: RecordFields<AttendanceRequest> = {}) {
    Object.assign(this, init);
  }

  /** An absent marks list leaves "attendance" out; an empty one is sent as []. */
  toJson(): JsonMap {
    return writeRecord(
      [
        ['session', this.session],
        ['date', this.date],
        ['teacher_uid', this.teacher_uid],
        ['subject_uid', this.subject_uid],
      ],
      [['attendance', this.attendance?.map((a) => a.toJson())]],
    );
  }
}
