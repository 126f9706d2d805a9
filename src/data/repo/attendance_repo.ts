// The daily attendance marks of a class-room subject: stored on the device, sent to the server and
// fetched from it. A mark's identity is its student, date, class room and subject; each store looks
// the mark up and writes in one step, so a mark never gets two rows.
import type { ApiClient, ServerReply } from '../api/api_client';
import { Endpoints, attendanceListPath } from '../api/endpoints';
import type { JsonMap } from '../models/json';
import type { Attendance } from '../../database_helper/attendance_table';
import {
  addAndUpdateAttendanceInDB,
  addAndUpdateAttendanceListInDB,
  getStudentAttendenceList,
  insertAttendanceInDB,
} from '../../database_helper/attendance_rows';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { readAllStudentForAttendance } from '../../database_helper/rosters';
import type { TeacherStudent } from '../../database_helper/teacher_student_table';
import { getUnsentAttendanceList, updateAttendanceSentStatus, updateAttendanceSentStatusIfUnchanged } from '../../database_helper/unsent_queues';

export class AttendanceRepo {
  constructor(
    private readonly api: ApiClient,
    private readonly db: DatabaseHelper,
  ) {}

  /** The map of one day's attendance request. */
  postStudentAttendance(request: JsonMap): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.storeAttendance, request);
  }

  getStudentsAttendanceList(classRoomUid: number, date: string): Promise<ServerReply> {
    return this.api.getDataCustomT(attendanceListPath(classRoomUid, date));
  }

  /** The students to be marked; a religion-education subject gives only its religion's students. */
  readAllStudentForAttendance(classRoomUid: number, subjectUid: number): Promise<TeacherStudent[]> {
    return readAllStudentForAttendance(this.db, classRoomUid, subjectUid);
  }

  /** A student's stored marks of one day, class room and subject. */
  getAttendStudentList(classRoomUid: number, subjectUid: number, date: string, studentUid: number): Promise<Attendance[]> {
    return getStudentAttendenceList(this.db, classRoomUid, subjectUid, date, studentUid);
  }

  /** The signed-in teacher's marks that the server has not accepted yet. */
  getUnsentAttendanceList(teacherUid: number): Promise<Attendance[]> {
    return getUnsentAttendanceList(this.db, teacherUid);
  }

  /** Marks a stored mark as accepted by the server; a mark that is not stored changes nothing. */
  async updateAttendanceSentState(classRoomUid: number, subjectUid: number, date: string, studentUid: number): Promise<void> {
    const stored = await getStudentAttendenceList(this.db, classRoomUid, subjectUid, date, studentUid);
    if (stored.length) await updateAttendanceSentStatus(this.db, studentUid, date, classRoomUid, subjectUid);
  }

  /** A mark taken on the device: overwrites the stored mark of its key, else is added. */
  insertAttendanceInDB(mark: Attendance): Promise<void> {
    return insertAttendanceInDB(this.db, mark);
  }

  /**
   * A mark downloaded from the server: added when none is stored; a stored mark not yet sent, or
   * one at least a whole minute newer, stays; otherwise the server's mark replaces it.
   */
  addAndUpdateAttendanceInDB(mark: Attendance): Promise<void> {
    return addAndUpdateAttendanceInDB(this.db, mark);
  }

  /** The marks of one download by the same rule, in one transaction: stored whole or not at all. */
  addAndUpdateAttendanceListInDB(marks: readonly Attendance[]): Promise<void> {
    return addAndUpdateAttendanceListInDB(this.db, marks);
  }

  /** Marks a stored mark as accepted only while it still holds the value that was posted. */
  updateAttendanceSentStateIfUnchanged(classRoomUid: number, subjectUid: number, date: string, studentUid: number, postedAttendance: number): Promise<void> {
    return updateAttendanceSentStatusIfUnchanged(this.db, studentUid, date, classRoomUid, subjectUid, postedAttendance);
  }
}
