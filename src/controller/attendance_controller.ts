// The attendance sheet of a class-room subject for one day: the roster with its marks, submitting
// today's marks (stored first, then posted), the server's marks of the day, and the resending of
// marks that never reached the server.
import { format, isSameDay } from 'date-fns';
import { AttendanceModel, AttendanceRequest } from '../data/models/attendance_request';
import { AttendanceResponseModel, type AttendanceResponseData } from '../data/models/response/attendance_response_model';
import { ResponseModel } from '../data/models/response_model';
import type { TeacherSubjectModel } from '../data/models/teacher_subject_model';
import type { AttendanceRepo } from '../data/repo/attendance_repo';
import { SERVER_ERROR_TEXT, type ServerReply } from '../data/api/server_reply';
import { Attendance } from '../database_helper/attendance_table';
import type { TeacherStudent } from '../database_helper/teacher_student_table';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { SingleFlight } from '../utils/single_flight';
import { AppController } from './app_controller';
import { AuthController } from './auth_controller';
import { CommonMethods } from './common_method';
import { NO_TEACHER_TEXT, judgeReply } from './assessment/assessment_outcome';
import { LoadDataV2 } from './load_data_v2';
import { Resenders, type Resender } from './resenders';
import { TeacherController } from './teacher_controller';

export const TIMESTAMP_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const DAY_FORMAT = 'yyyy-MM-dd';
export const TIME_FORMAT = 'HH:mm:ss';
export const DISPLAY_FORMAT = 'dd-MM-yyyy';

/** Save status of a mark stored by a submission. */
const SUBMITTED = 2;

/** Shown when a sheet of another day reaches the submission (the sheet offers it only for today). */
export const NOT_TODAY_TEXT = 'শুধু আজকের উপস্থিতি জমা দেওয়া যায়।';

/** The marks whose student's Bengali name, English name or roll contains the query. */
export function searchMarks(marks: readonly AttendanceModel[], query: string): AttendanceModel[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...marks];
  // The rows show the roll in Bengali digits; either spelling of it matches.
  const fields = (s: TeacherStudent | undefined) => [
    s?.student_name_bn,
    s?.student_name_en,
    s?.roll,
    s?.roll === undefined ? undefined : CommonMethods.englishToBanglaNumberConverter(s.roll),
  ];
  return marks.filter((m) => fields(m.student).some((f) => f !== undefined && f.normalize('NFC').toLowerCase().includes(q.normalize('NFC'))));
}

export class AttendanceController extends AppController {
  students: TeacherStudent[] = [];
  request: AttendanceRequest | undefined;
  /** Absent while a roster loads. */
  marks: AttendanceModel[] | undefined;
  presentCount = 0;
  allPresent = false;
  dateText = '';
  readOnly = false;
  private selected: Date | undefined;

  private readonly resendFlight = new SingleFlight(() => this.resendUnsent());
  /**
   * The requests (session, day, class room, subject) the server refused at their last post: kept
   * unsent, but left to the next connection, sign-in or load, since a retry would hear the same.
   */
  private readonly refused = new Set<string>();

  constructor(
    readonly repo: AttendanceRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  override onStart(): void {
    this.selected ??= this.now();
    this.find(Resenders).add(this.resender);
  }

  /** The attendance sender of the reconnect step and the data reload, after PI and BI. */
  readonly resender: Resender = {
    order: 30,
    name: 'attendance',
    resend: async () => {
      await this.postUnsentAttedanceData();
      const uid = await this.knownTeacherUid();
      if (uid === undefined) return false;
      return (await this.repo.getUnsentAttendanceList(uid)).every((m) => this.refused.has(requestKey(m.session, m.date, m.classroom_uid, m.subject_uid)));
    },
    hasUnsent: async () => {
      const uid = await this.knownTeacherUid();
      return uid !== undefined && (await this.repo.getUnsentAttendanceList(uid)).length > 0;
    },
  };

  private now(): Date {
    return this.service('clock').now();
  }

  get selectedDate(): Date {
    return (this.selected ??= this.now());
  }

  set selectedDate(date: Date) {
    this.selected = date;
    this.dateText = displayDate(date);
    this.update();
  }

  selectDate(date: Date): void {
    this.selectedDate = date;
  }

  /** The signed-in teacher's uid; the teacher lookup's record stands in while the list lacks it. */
  get teacherUid(): number {
    const caid = this.find(AuthController).user?.caid;
    const teacher = this.find(TeacherController).teachers?.find((t) => t.caid === caid);
    if (teacher) return teacher.uid ?? 0;
    const own = this.find(AuthController).teacher;
    return own && own.caid === caid ? (own.uid ?? 0) : 0;
  }

  /**
   * The teacher uid for a post: a sheet opened before the teacher list was read holds none, so the
   * stored teacher row is asked then. Undefined while the teacher is unknown: the server refuses
   * marks of uid 0.
   */
  async knownTeacherUid(): Promise<number | undefined> {
    const uid = this.teacherUid;
    if (uid !== 0) return uid;
    const stored = await this.find(TeacherController).teacherUid();
    return stored === undefined || stored === 0 ? undefined : stored;
  }

  /** Whether the selected date is today's calendar date. */
  checkToday(): boolean {
    return isSameDay(this.selectedDate, this.now());
  }

  /** Switches the sheet to view-only; the caller announces. */
  setReadOnly(): void {
    this.readOnly = true;
  }

  /** Builds the sheet of the assignment's class-room subject for that day. */
  async getAllStudentListForAttendance(assignment: TeacherSubjectModel, date: Date): Promise<void> {
    this.marks = undefined;
    this.dateText = displayDate(date);
    const classRoomUid = assignment.classRoom.uid ?? 0;
    const subjectUid = assignment.subject.uid ?? 0;
    const request = new AttendanceRequest({
      session: assignment.sessionYear,
      date: format(date, TIMESTAMP_FORMAT),
      teacher_uid: this.teacherUid,
      class_room_uid: classRoomUid,
      subject_uid: subjectUid,
      attendance: [],
    });
    this.request = request;
    this.update();
    const roster = await this.repo.readAllStudentForAttendance(classRoomUid, subjectUid);
    roster.sort((a, b) => (a.rollSortKey ?? 0) - (b.rollSortKey ?? 0));
    const day = format(date, DAY_FORMAT);
    const marks: AttendanceModel[] = [];
    let submitted = false;
    for (const student of roster) {
      const stored = (await this.repo.getAttendStudentList(classRoomUid, subjectUid, day, student.uid ?? 0))[0];
      // Any stored mark of the day comes from a submission (here or from the server), even an all-absent one.
      if (stored && (stored.save_status === SUBMITTED || stored.save_status === undefined)) submitted = true;
      const present = stored?.attendance === 1;
      marks.push(new AttendanceModel({ student_uid: student.uid, is_present: present ? 1 : 0, present, student }));
    }
    // A later load for another day or subject replaced this one meanwhile.
    if (this.request !== request) return;
    this.students = roster;
    this.marks = marks;
    this.readOnly = submitted;
    this.attendStudentCount();
    this.allPresent = marks.length > 0 && marks.length === this.presentCount;
    request.attendance = marks;
    this.update();
  }

  attendStudentCount(): void {
    this.presentCount = (this.marks ?? []).filter((m) => m.present).length;
    this.update();
  }

  /** Puts a changed mark in place of the mark of its student (or at the index when none has it). */
  updateAttendStudentList(mark: AttendanceModel, index: number): void {
    const marks = this.marks;
    if (!marks) return;
    const at = marks.findIndex((m) => m.student_uid === mark.student_uid);
    marks[at >= 0 ? at : index] = mark;
    if (this.request) this.request.attendance = marks;
    this.attendStudentCount();
    this.allPresent = marks.length > 0 && this.presentCount === marks.length;
    this.update();
  }

  checkAllStudentAttendance(flag: boolean): void {
    this.allPresent = flag;
    for (const mark of this.marks ?? []) mark.setPresent(flag);
    this.attendStudentCount();
    if (this.request && this.marks) this.request.attendance = this.marks;
    this.update();
  }

  /** Stores today's marks as submitted and unsent, then posts them. */
  async postAttendanceList(): Promise<ResponseModel> {
    const request = this.request;
    // Marks taken for another day are never stored or posted under today's date.
    if (!request || !this.checkToday()) return new ResponseModel(false, NOT_TODAY_TEXT);
    // Nothing is stored under an unknown teacher: the marks stay on the sheet to submit again.
    const teacherUid = await this.knownTeacherUid();
    if (teacherUid === undefined) return new ResponseModel(false, NO_TEACHER_TEXT);
    request.teacher_uid = teacherUid;
    const now = this.now();
    const day = format(now, DAY_FORMAT);
    const time = format(now, TIME_FORMAT);
    request.date = format(now, TIMESTAMP_FORMAT);
    const marks = request.attendance ?? [];
    const stores = marks.map((mark) =>
      this.repo.insertAttendanceInDB(
        new Attendance({
          session: request.session,
          date: day,
          time,
          teacher_uid: request.teacher_uid,
          classroom_uid: request.class_room_uid,
          student_uid: mark.student_uid,
          attendance: mark.is_present,
          subject_uid: request.subject_uid,
          save_status: SUBMITTED,
          sent_state: 0,
        }),
      ),
    );
    const body = request.toJson();
    const posted = marks.map((m) => ({ student: m.student_uid ?? 0, attendance: m.is_present ?? 0 }));
    await settleStores(stores);
    const reply = await this.repo.postStudentAttendance(body);
    const key = requestKey(request.session, day, request.class_room_uid, request.subject_uid);
    if (judgeReply(reply) === 'refused') this.refused.add(key);
    else this.refused.delete(key);
    if (!accepted(reply)) {
      // The marks stay stored unsent for the resend; a refused token also asks for a new sign-in.
      if (reply.statusCode === 401 || this.find(AuthController).tokenRefused) LoadDataV2.of(this.registry).signInAgain();
      else if (!this.refused.has(key)) LoadDataV2.of(this.registry).retryUnsent();
      return new ResponseModel(false, reply.statusCode === 200 ? SERVER_ERROR_TEXT : (reply.statusText ?? ''));
    }
    await Promise.all(posted.map((p) => this.markSent(request.class_room_uid ?? 0, request.subject_uid ?? 0, day, p.student, p.attendance)));
    return new ResponseModel(true, messageOf(reply.body));
  }

  /** Downloads and stores today's marks of the assignment's class room; an empty list on failure. */
  async getStudentsAttendanceList(assignment: TeacherSubjectModel): Promise<AttendanceResponseData[]> {
    const reply = await this.repo.getStudentsAttendanceList(assignment.classRoom.uid ?? 0, format(this.now(), DAY_FORMAT));
    if (reply.statusCode !== 200) return [];
    let list: AttendanceResponseData[];
    try {
      list = AttendanceResponseModel.fromJson(reply.body).data ?? [];
    } catch (error) {
      debugLog(`Attendance reply unreadable: ${String(error)}`);
      return [];
    }
    // The store keeps a local mark that is not sent yet; the server's mark wins otherwise. The reply
    // is stored whole: one mark refused leaves every stored mark as it was.
    const marks = list.map(
      (m) =>
        new Attendance({
          session: assignment.sessionYear,
          date: m.attendance_date,
          time: m.attendance_time,
          teacher_uid: m.teacher_uid,
          classroom_uid: m.class_room_uid,
          student_uid: m.student_uid,
          attendance: m.is_present,
          subject_uid: m.subject_uid,
          sent_state: 1,
        }),
    );
    try {
      await this.repo.addAndUpdateAttendanceListInDB(marks);
    } catch (error) {
      debugLog(`Attendance reply not stored: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
    return list;
  }

  /** Resends every unsent mark, one request per session, day, class room and subject; a second call joins a running one. */
  postUnsentAttedanceData(): Promise<void> {
    return this.resendFlight.run();
  }

  private async resendUnsent(): Promise<void> {
    const teacherUid = await this.knownTeacherUid();
    if (teacherUid === undefined) return;
    const unsent = await this.repo.getUnsentAttendanceList(teacherUid);
    const groups: { request: AttendanceRequest; day: string }[] = [];
    for (const mark of unsent) {
      let group = groups.find(
        (g) =>
          g.request.session === mark.session &&
          g.day === mark.date &&
          g.request.class_room_uid === mark.classroom_uid &&
          g.request.subject_uid === mark.subject_uid,
      );
      if (!group) {
        group = {
          day: mark.date ?? '',
          request: new AttendanceRequest({
            session: mark.session,
            date: `${mark.date ?? ''} ${mark.time ?? ''}`,
            // A mark stored without a teacher is posted under the teacher whose subject it is.
            teacher_uid: teacherUid,
            class_room_uid: mark.classroom_uid,
            subject_uid: mark.subject_uid,
            attendance: [],
          }),
        };
        groups.push(group);
      }
      group.request.attendance!.push(new AttendanceModel({ student_uid: mark.student_uid, is_present: mark.attendance, present: false }));
    }
    const updates: Promise<void>[] = [];
    for (const { request, day } of groups) {
      const reply = await this.repo.postStudentAttendance(request.toJson());
      const key = requestKey(request.session, day, request.class_room_uid, request.subject_uid);
      if (judgeReply(reply) === 'refused') this.refused.add(key);
      else this.refused.delete(key);
      // Anything else leaves this request's marks for the next return of the connection.
      if (!accepted(reply)) continue;
      for (const m of request.attendance ?? []) {
        updates.push(this.markSent(request.class_room_uid ?? 0, request.subject_uid ?? 0, day, m.student_uid ?? 0, m.is_present ?? 0));
      }
    }
    await Promise.all(updates);
  }

  /** Only a mark still holding the posted value counts as sent; one changed meanwhile goes out again. */
  private async markSent(classRoomUid: number, subjectUid: number, day: string, studentUid: number, attendance: number): Promise<void> {
    try {
      await this.repo.updateAttendanceSentStateIfUnchanged(classRoomUid, subjectUid, day, studentUid, attendance);
    } catch (error) {
      debugLog(`Attendance sent state not updated: ${String(error)}`);
    }
  }
}

/** Only a readable 200 counts as taken: a body broken on the way may not have reached the server's store. */
const accepted = (reply: ServerReply): boolean => judgeReply(reply) === 'sent';

function requestKey(session: number | undefined, day: string | undefined, classRoomUid: number | undefined, subjectUid: number | undefined): string {
  return JSON.stringify([session ?? null, day ?? '', classRoomUid ?? null, subjectUid ?? null]);
}

function displayDate(date: Date): string {
  return CommonMethods.englishToBanglaNumberConverter(format(date, DISPLAY_FORMAT));
}

function messageOf(body: unknown): string {
  if (typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  return '';
}

/** Waits for every store; a failed one is logged, the others still count. */
async function settleStores(stores: Promise<void>[]): Promise<void> {
  for (const outcome of await Promise.allSettled(stores)) {
    if (outcome.status === 'rejected') debugLog(`Attendance not stored: ${String(outcome.reason)}`);
  }
}
