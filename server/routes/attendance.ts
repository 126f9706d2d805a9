// Master-data host: a day's attendance of a class-room subject, posted and read back.
import { isMatch } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { ok, okMessage, sendError, texts } from '../replies';
import type { AttendanceMark } from '../state';

/**
 * Stores attendance marks for a subject's class room and reads a teacher's marks back by room and
 * day. The post checks the body, works out the room from the subject and the listed students, then
 * writes one mark per student into the flat array ctx.state.attendance, which the get route
 * filters. Every check comes before the first write, so a refused post leaves the array as it was.
 */
type Row = Record<string, unknown>;

export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: ctx.requireToken };

  /** The class room of a subject that holds all these students; the request does not name it. */
  const classRoomOf = (subjectUid: number, studentUids: number[]): number | undefined => {
    // The first matching entry wins, so if two rooms of the subject hold all the students, the
    // earlier one is taken. One student outside a room rules that room out, and with no room left
    // the post answers 404.
    for (const entry of ctx.state.classRoomSubjects) {
      if (entry.subject_id !== subjectUid) continue;
      const room = entry.class_room as Row;
      const members = new Set((room.students as Row[]).map((s) => s.student_uid));
      if (studentUids.every((uid) => members.has(uid))) return room.uid as number;
    }
    return undefined;
  };

  app.post(`${HOSTS.master}/api/v2/store-attendance`, auth, async (request, reply) => {
    const body = request.body as Row | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendError(reply, 400, texts.badRequest);
    const { session, date, teacher_uid: teacherUid, subject_uid: subjectUid, attendance } = body;
    // isMatch also checks the calendar, so "2024-02-30 10:00:00" is refused although its digits
    // fit the pattern.
    if (typeof date !== 'string' || !isMatch(date, 'yyyy-MM-dd HH:mm:ss')) return sendError(reply, 400, '"date" must be "yyyy-MM-dd HH:mm:ss"');
    if (!Number.isSafeInteger(subjectUid) || !Array.isArray(attendance)) return sendError(reply, 400, texts.badRequest);
    if (teacherUid !== request.account!.teacherUid) return sendError(reply, 403, texts.otherTeacher);
    const marks = attendance as Row[];
    // is_present has to be the number 0 or 1; true or "1" gets 400 for the whole list.
    if (!marks.every((m) => typeof m === 'object' && m !== null && Number.isSafeInteger(m.student_uid) && (m.is_present === 0 || m.is_present === 1))) {
      return sendError(reply, 400, texts.badRequest);
    }
    const classRoomUid = classRoomOf(
      subjectUid as number,
      marks.map((m) => m.student_uid as number),
    );
    if (classRoomUid === undefined) return sendError(reply, 404, texts.notFound);
    // The format checked above has one space, so "2024-03-05 10:15:00" splits into the day
    // "2024-03-05" and the time "10:15:00".
    const [day, time] = date.split(' ');
    for (const m of marks) {
      const mark: AttendanceMark = {
        student_uid: m.student_uid as number,
        attendance_date: day,
        attendance_time: time,
        is_present: m.is_present as number,
        teacher_uid: teacherUid as number,
        subject_uid: subjectUid as number,
        class_room_uid: classRoomUid,
        session: Number.isSafeInteger(session) ? (session as number) : null,
      };
      // Time and teacher are not part of the key: a second post for the same day replaces the mark
      // even at another hour. A student listed twice in one post keeps the last entry.
      const sameMark = (a: AttendanceMark) =>
        a.student_uid === mark.student_uid && a.attendance_date === day && a.subject_uid === mark.subject_uid && a.class_room_uid === classRoomUid;
      const index = ctx.state.attendance.findIndex(sameMark);
      if (index >= 0) ctx.state.attendance[index] = mark;
      else ctx.state.attendance.push(mark);
    }
    return okMessage(texts.attendanceSaved);
  });

  app.get(`${HOSTS.master}/api/v2/get-attendance`, auth, async (request, reply) => {
    const query = request.query as Row;
    // Query values arrive as text, so the id is converted before the integer test; "abc" becomes
    // NaN and fails. The typeof test refuses a repeated parameter, which arrives as an array.
    const classRoomUid = Number(query.class_room_uid);
    if (
      typeof query.class_room_uid !== 'string' ||
      !Number.isSafeInteger(classRoomUid) ||
      typeof query.date !== 'string' ||
      !isMatch(query.date, 'yyyy-MM-dd')
    ) {
      return sendError(reply, 400, texts.badRequest);
    }
    const teacherUid = request.account!.teacherUid;
    // The day is compared as text with the stored attendance_date. Subject is not filtered, so
    // marks of several subjects in the room come back together, each without its session.
    return ok(
      ctx.state.attendance
        .filter((a) => a.class_room_uid === classRoomUid && a.attendance_date === query.date && a.teacher_uid === teacherUid)
        .map(({ session: _session, ...mark }) => mark),
    );
  });
}
