// One attendance mark of a student for a class room, subject and date ("attendance" 1 present, 0 absent;
// "sent_state" 0 until a post containing it is answered). Note "classroom_uid" without the underscore.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const ATTENDANCE_TABLE = 'attendance_table';

export class Attendance {
  session?: number;
  date?: string;
  time?: string;
  teacher_uid?: number;
  classroom_uid?: number;
  student_uid?: number;
  attendance?: number;
  subject_uid?: number;
  save_status?: number;
  sent_state?: number;

  constructor(init: RowFields<Attendance> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Attendance {
    const r = rowReader(row, 'Attendance');
    return new Attendance({
      session: r.int('session'),
      date: r.text('date'),
      time: r.text('time'),
      teacher_uid: r.int('teacher_uid'),
      classroom_uid: r.int('classroom_uid'),
      student_uid: r.int('student_uid'),
      attendance: r.int('attendance'),
      subject_uid: r.int('subject_uid'),
      save_status: r.int('save_status'),
      sent_state: r.int('sent_state'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['session', this.session],
      ['date', this.date],
      ['time', this.time],
      ['teacher_uid', this.teacher_uid],
      ['classroom_uid', this.classroom_uid],
      ['student_uid', this.student_uid],
      ['attendance', this.attendance],
      ['subject_uid', this.subject_uid],
      ['save_status', this.save_status],
      ['sent_state', this.sent_state],
    ]);
  }
}
