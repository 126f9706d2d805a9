// One attendance mark of a student for a class room, subject and date ("attendance" 1 present, 0 absent;
// "sent_state" 0 until a post containing it is answered). Note "classroom_uid" without the underscore.
import { col, row } from './row_record';

export const ATTENDANCE_TABLE = 'attendance_table';

export class Attendance extends row('Attendance', {
  session: col.int,
  date: col.text,
  time: col.text,
  teacher_uid: col.int,
  classroom_uid: col.int,
  student_uid: col.int,
  attendance: col.int,
  subject_uid: col.int,
  save_status: col.int,
  sent_state: col.int,
}) {}
