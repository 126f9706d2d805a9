// One day's attendance of a class-room subject, the body of "/api/v2/store-attendance". The class
// room, the present switch and the student row serve the sheet and the local marks; none is sent.
import { int, local, many, record, text } from './record';
import type { TeacherStudentRow } from './row_shapes';

/** One student's mark. */
export class AttendanceModel extends record('AttendanceModel', {
  student_uid: int,
  /** 1 present, 0 absent. */
  is_present: int,
  /** The same mark as the sheet's switch. */
  present: local<boolean>(),
  /** Absent in the requests of the resend. */
  student: local<TeacherStudentRow>(),
}) {
  declare static fromJson: (json: unknown) => AttendanceModel;

  /** Flips the switch and the sent mark together, so the two never disagree. */
  setPresent(present: boolean): void {
    this.present = present;
    this.is_present = present ? 1 : 0;
  }
}

export class AttendanceRequest extends record('AttendanceRequest', {
  // An absent marks list leaves "attendance" out; an empty one is sent as [].
  /** The school year of the class room. */
  session: int,
  /** "yyyy-MM-dd HH:mm:ss" of the save. */
  date: text,
  teacher_uid: int,
  subject_uid: int,
  attendance: many(() => AttendanceModel),
  /** Kept for storing the marks and marking them as sent. */
  class_room_uid: local<number>(),
}) {}
