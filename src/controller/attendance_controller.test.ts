// The attendance sheet against real SQLite and the demo back end over real HTTP, with a fake date.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_ATTENDANCE, startAttendanceFixture, type AttendanceFixture } from '../../testing/attendance_fixture';
import { AttendanceModel } from '../data/models/attendance_request';
import { ATTENDANCE_TABLE, Attendance } from '../database_helper/attendance_table';
import { TeacherStudent } from '../database_helper/teacher_student_table';
import { Teacher, insertTeacher } from '../database_helper/teacher_table';
import { AssignedSubject, insertAssignedSubject } from '../database_helper/assigned_subject_table';
import { NO_TEACHER_TEXT } from './assessment/assessment_outcome';
import { NO_CONNECTION_TEXT } from '../data/api/server_reply';
import { NOT_TODAY_TEXT, searchMarks } from './attendance_controller';
import { AuthController } from './auth_controller';
import { Resenders } from './resenders';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repo/auth_repo';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { TeacherController } from './teacher_controller';
import { TeacherModel } from '../data/models/teacher/teacher_model';

/**
 * Months count from zero, so 5 is June and this day is stored as 2026-06-15.
 */
const TODAY = new Date(2026, 5, 15, 10, 0, 0);

let f: AttendanceFixture;

beforeEach(async () => {
  // Only Date is faked. The HTTP traffic, waitFor and the sleeps below need timers that really run
  // and would hang if those were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is set before the fixture starts, so anything it dates already falls on the fixed
  // day.
  vi.setSystemTime(TODAY);
  f = await startAttendanceFixture();
});

afterEach(async () => {
  // The fixture is closed while the date is still fixed; the real clock comes back only
  // afterwards.
  await f.close();
  vi.useRealTimers();
});

async function rows(): Promise<Attendance[]> {
  const db = await f.platform.database.database();
  // No filter is given, so rows of every day, teacher and subject come back. A test that expects
  // [] therefore proves that nothing at all was stored.
  return (await db.query(ATTENDANCE_TABLE, {})).map((r) => Attendance.fromJson(r));
}

async function openSheet(date = new Date()) {
  const a = f.attendance;
  // The date is set on the controller as well as passed in, because checkToday works from
  // selectedDate. The returned controller is always the same object: after a second openSheet, a
  // variable from the first shows the new sheet.
  a.selectedDate = date;
  await a.getAllStudentListForAttendance(f.assignment, date);
  return a;
}

/** A stored mark as a submission leaves it; unsent unless told. */
function storedMark(studentUid: number, overrides: Partial<Attendance> = {}): Attendance {
  // The defaults describe a present student on the fixed day, an hour before the clock time. The
  // overrides are spread last, so they win over any default.
  return new Attendance({
    session: f.assignment.sessionYear,
    date: '2026-06-15',
    time: '09:00:00',
    teacher_uid: f.teacherUid,
    classroom_uid: f.assignment.classRoom.uid,
    student_uid: studentUid,
    attendance: 1,
    subject_uid: f.assignment.subject.uid,
    save_status: 2,
    sent_state: 0,
    ...overrides,
  });
}

async function serverMarks(): Promise<[number, number][]> {
  // This is more than a read: fetching the list also writes the server's marks into the local
  // table, and several tests call it for that effect. The pairs are student uid and 1 or 0.
  const list = await f.attendance.getStudentsAttendanceList(f.assignment);
  return list.map((m) => [m.student_uid!, m.is_present!]);
}

describe('a day without stored marks', () => {
  it('lists every student absent, editable, with nothing present', async () => {
    const a = await openSheet();
    expect(a.marks!.map((m) => [m.student_uid, m.is_present, m.present])).toEqual(f.studentUids.map((uid) => [uid, 0, false]));
    expect([a.presentCount, a.readOnly, a.allPresent, a.checkToday()]).toEqual([0, false, false, true]);
    // Identity, not equality: the request holds the very array the sheet shows, so a change to the
    // marks cannot miss the submission.
    expect(a.request!.attendance).toBe(a.marks);
  });

  it('writes the date as day-month-year in Bengali digits', async () => {
    // Month index 2 is March, hence ০৩ in the middle; day and month keep their leading zero.
    const a = await openSheet(new Date(2024, 2, 5, 8, 0));
    expect(a.dateText).toBe('০৫-০৩-২০২৪');
  });

  it('gives an empty sheet for a subject without students', async () => {
    const a = f.attendance;
    await a.getAllStudentListForAttendance({ ...f.assignment, subject: { uid: 42 } } as typeof f.assignment, new Date());
    // With no students the count 0 equals the list length 0, so comparing those two alone would
    // report everyone present. The empty sheet has to be excluded.
    expect([a.marks, a.presentCount, a.allPresent]).toEqual([[], 0, false]);
  });
});

describe('today', () => {
  // Each false case differs from the fixed day in one part of the date, so comparing the day
  // number alone, or day and month alone, would fail here. The first case shows that the time of
  // day plays no part.
  it.each<[string, Date, boolean]>([
    ['the same calendar date, earlier in the day, is today', new Date(2026, 5, 15, 0, 0), true],
    ['the same day number of an earlier month is not', new Date(2026, 4, 15, 10, 0), false],
    ['the same day and month of another year is not', new Date(2025, 5, 15, 10, 0), false],
    ['the day before is not', new Date(2026, 5, 14, 23, 59), false],
  ])('%s', (_name, date, expected) => {
    f.attendance.selectedDate = date;
    expect(f.attendance.checkToday()).toBe(expected);
  });

  it("never stores or posts the marks of another day under today's date", async () => {
    const a = await openSheet(new Date(2026, 4, 15, 10, 0));
    // The sheet carries real changes, so the refusal can only come from the date. It has to come
    // before both the store and the post, since neither may leave a trace.
    a.checkAllStudentAttendance(true);
    const result = await a.postAttendanceList();
    expect([result.success, result.message]).toEqual([false, NOT_TODAY_TEXT]);
    expect(await rows()).toEqual([]);
    expect(await f.posted()).toEqual([]);
  });
});

describe('marking', () => {
  it('ticks all-present with the last absent student and clears it when one is unticked', async () => {
    const a = await openSheet();
    a.marks!.forEach((m, i) => {
      // The change is made on a copy, so the sheet can only learn of it through
      // updateAttendStudentList.
      const next = new AttendanceModel({ ...m });
      next.setPresent(true);
      a.updateAttendStudentList(next, i);
    });
    expect([a.presentCount, a.allPresent]).toEqual([f.studentUids.length, true]);
    const off = new AttendanceModel({ ...a.marks![2] });
    off.setPresent(false);
    // The mark belongs to the student at position 2, but index 0 is passed. The update has to find
    // the entry by student: position 2 turns absent and position 0 stays present.
    a.updateAttendStudentList(off, 0);
    expect([a.presentCount, a.allPresent, a.marks![2].is_present, a.marks![0].present]).toEqual([f.studentUids.length - 1, false, 0, true]);
    expect(a.request!.attendance).toBe(a.marks);
  });

  it('marks everyone absent again', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    a.checkAllStudentAttendance(false);
    expect([a.presentCount, a.allPresent, a.marks!.every((m) => m.is_present === 0 && !m.present)]).toEqual([0, false, true]);
  });
});

describe("submitting today's marks", () => {
  it('stores them, posts them once, marks them sent, and the back end reads them back', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    const absent = new AttendanceModel({ ...a.marks![1] });
    absent.setPresent(false);
    a.updateAttendStudentList(absent, 1);
    const result = await a.postAttendanceList();
    expect(result.success).toBe(true);
    expect(result.message).toBe('হাজিরা সফলভাবে সংরক্ষণ করা হয়েছে।');
    // Everyone is present except the second student, so a mark posted or stored under the wrong
    // student would show up.
    const expected = f.studentUids.map((uid, i) => [uid, i === 1 ? 0 : 1] as [number, number]);
    expect((await rows()).map((r) => [r.student_uid, r.attendance, r.date, r.save_status, r.sent_state])).toEqual(
      expected.map(([uid, p]) => [uid, p, '2026-06-15', 2, 1]),
    );
    const posted = await f.posted();
    expect(posted).toHaveLength(1);
    // The posted date carries the time of the fixed clock, 10:00:00, while the stored row keeps
    // the bare day in its date column.
    expect(posted[0].body).toMatchObject({ date: '2026-06-15 10:00:00', teacher_uid: f.teacherUid, subject_uid: f.assignment.subject.uid });
    expect(await serverMarks()).toEqual(expected);
  });

  it('leaves the marks stored and unsent when offline, and the resend posts them once when the connection is back', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    // The rule cuts the connection for one request only, so the resend further down reaches the
    // back end normally.
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, destroy: true, times: 1 });
    const result = await a.postAttendanceList();
    expect([result.success, result.message]).toEqual([false, NO_CONNECTION_TEXT]);
    expect((await rows()).map((r) => r.sent_state)).toEqual(f.studentUids.map(() => 0));
    expect(await f.attendance.resender.hasUnsent()).toBe(true);

    expect(await f.attendance.resender.resend()).toBe(true);
    expect((await rows()).map((r) => r.sent_state)).toEqual(f.studentUids.map(() => 1));
    // The destroyed attempt and the resend.
    expect(await f.posted()).toHaveLength(2);
    expect(await serverMarks()).toEqual(f.studentUids.map((uid) => [uid, 1]));
    // Nothing is unsent any more, so this call must send no request, and the count stays at 2.
    await f.attendance.postUnsentAttedanceData();
    expect(await f.posted()).toHaveLength(2);
  });

  it('keeps a mark unsent that changed while its post was on the way', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    // The delay holds the reply back long enough for a mark to change after the request has
    // arrived. The waitFor below makes sure it has arrived before the change is made.
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, delayMs: 400, times: 1 });
    const posting = a.postAttendanceList();
    await vi.waitFor(async () => expect(await f.posted()).toHaveLength(1));
    // The post carried a 1 for this student and the row now holds a 0. Flagging by student alone
    // would mark the 0 as sent though the server never got it, so the answer may only settle rows
    // that still hold what was posted.
    await f.attendance.repo.insertAttendanceInDB(storedMark(f.studentUids[0], { attendance: 0, time: '10:00:30' }));
    expect((await posting).success).toBe(true);
    expect((await rows()).map((r) => [r.attendance, r.sent_state])).toEqual(f.studentUids.map((_, i) => (i === 0 ? [0, 0] : [1, 1])));
  });
});

describe('a submission the server did not take', () => {
  // The last column says whether the teacher has to be sent to sign in. Only the 401 does that;
  // the other three failures keep the marks for a resend and leave the token flag alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a broken 200 reply', { malformed: true }, false],
    ['a 200 that says status false', { status: 200, body: { status: false, message: 'x' } }, false],
    ['a server error', { status: 500 }, false],
    ['a refused token', { status: 401 }, true],
  ])('keeps the marks unsent after %s, and one resend posts them', async (_what, rule, signIn) => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    // The rule is used up by the first post, so the resend meets the ordinary back end. That makes
    // two requests in all, of which only the second leaves marks on the server.
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, times: 1, ...rule } as never);
    const result = await a.postAttendanceList();
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('');
    expect((await rows()).map((r) => r.sent_state)).toEqual(f.studentUids.map(() => 0));
    expect(f.platform.navigator.currentRootPage() === 'SignInScreen').toBe(signIn);
    expect(f.registry.find(AuthController).tokenRefused).toBe(signIn);
    expect(await serverMarks()).toEqual([]);

    expect(await a.resender.resend()).toBe(true);
    expect(await f.posted()).toHaveLength(2);
    expect(await serverMarks()).toEqual(f.studentUids.map((uid) => [uid, 1]));
  });
});

describe('marks the server refused', () => {
  // This waits in real time, because setTimeout is not among the faked functions.
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('stay unsent, are not posted again on a steady line, and go with the next connection, sign-in or load', async () => {
    const auth = f.registry.find(AuthRepo);
    await auth.saveUser(JSON.stringify(f.registry.find(AuthController).user!.toJson()));
    await auth.saveUserToken(f.registry.find(ApiClient).accessToken!);
    f.registry.find(InternetController).online = true;
    const loader = LoadDataV2.of(f.registry);
    // With waits of at most 20 ms, the 300 ms pause below would leave room for about fifteen
    // retries. A single request after it therefore shows that a refusal starts no retry loop.
    loader.backoff = { firstMs: 10, maxMs: 20 };
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    // Two refusals are prepared: one for the submission, one for the first sendUnsent. The third
    // request is accepted.
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, status: 422, body: { status: false, message: 'বাতিল' }, times: 2 });
    expect((await a.postAttendanceList()).success).toBe(false);
    // Many back-off periods of the steady-line retry.
    await sleep(300);
    expect(await f.posted()).toHaveLength(1);
    expect(await a.resender.hasUnsent()).toBe(true);

    // An explicit send does try the refused marks again, but once only: after the second refusal
    // the count has to stay at 2 through the pause.
    await loader.sendUnsent();
    await sleep(100);
    expect(await f.posted()).toHaveLength(2);
    await loader.sendUnsent();
    expect(await f.posted()).toHaveLength(3);
    expect((await rows()).map((r) => r.sent_state)).toEqual(f.studentUids.map(() => 1));
  });
});

describe('the read-only day', () => {
  it.each<[string, boolean]>([
    ['with a present student', true],
    ['with every student absent', false],
  ])('opens read-only after a submission %s', async (_name, present) => {
    const a = await openSheet();
    // The case with everyone absent matters: a check that looks for a present student would leave
    // a submitted day open for editing.
    a.checkAllStudentAttendance(present);
    expect((await a.postAttendanceList()).success).toBe(true);
    await openSheet();
    expect(a.readOnly).toBe(true);
  });

  it('opens read-only after a submission that did not reach the server', async () => {
    // One stored mark is enough, even if it is absent and unsent.
    await f.attendance.repo.insertAttendanceInDB(storedMark(f.studentUids[0], { attendance: 0 }));
    expect((await openSheet()).readOnly).toBe(true);
  });

  it("opens read-only with the server's marks of the day, though none is present", async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(false);
    await a.postAttendanceList();
    const db = await f.platform.database.database();
    // The condition matches every row, so what is in the table afterwards can only have come from
    // the download.
    await db.delete(ATTENDANCE_TABLE, '1 = 1', []);
    expect(await serverMarks()).toHaveLength(f.studentUids.length);
    // Downloaded rows have no save_status, whereas a submission leaves 2. Whether the day is
    // read-only can therefore not depend on that value.
    expect((await rows()).map((r) => [r.save_status, r.sent_state])).toEqual(f.studentUids.map(() => [undefined, 1]));
    expect((await openSheet()).readOnly).toBe(true);
  });

  it('keeps another day of the same day number editable', async () => {
    // The stored mark shares day number 15 but lies in May. June has to open editable with a count
    // of 0, and May read-only with a count of 1.
    await f.attendance.repo.insertAttendanceInDB(storedMark(f.studentUids[0], { date: '2026-05-15' }));
    const a = await openSheet();
    expect([a.readOnly, a.presentCount]).toEqual([false, 0]);
    await openSheet(new Date(2026, 4, 15, 9, 0));
    expect([a.readOnly, a.presentCount, a.checkToday()]).toEqual([true, 1, false]);
  });
});

describe("the server's marks of today", () => {
  it('never replace a local mark that is not sent yet, and the sheet shows the local one', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    await a.postAttendanceList();
    // This puts an unsent 0 over the mark just submitted, while the server still holds 1 for the
    // same student.
    await a.repo.insertAttendanceInDB(storedMark(f.studentUids[0], { attendance: 0, time: '09:00:00' }));
    // The returned list shows the server's 1 although the local row stays 0, so it reflects the
    // reply and not the table.
    expect(await serverMarks()).toContainEqual([f.studentUids[0], 1]);
    await openSheet();
    expect([a.marks![0].is_present, a.marks![1].is_present]).toEqual([0, 1]);
    expect((await rows())[0].sent_state).toBe(0);
  });

  it('replace a different local mark that was sent', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    await a.postAttendanceList();
    // Only sent_state separates this from the test above. A mark already sent is no longer
    // protected, so the server's 1 replaces the local 0.
    await a.repo.insertAttendanceInDB(storedMark(f.studentUids[0], { attendance: 0, time: '09:00:00', sent_state: 1 }));
    await serverMarks();
    expect((await rows())[0].attendance).toBe(1);
  });

  it('refused for one mark leave every stored mark as it was, and give an empty list', async () => {
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    await a.postAttendanceList();
    await a.repo.insertAttendanceInDB(storedMark(f.studentUids[0], { attendance: 0, time: '09:00:00', sent_state: 1 }));
    const before = await rows();
    const reply = (await a.repo.getStudentsAttendanceList(f.assignment.classRoom.uid!, '2026-06-15')).body as { data: Record<string, unknown>[] };
    // The added entry copies the second one but has a time that cannot be read. The first
    // student's entry is valid and differs from the local row, so storing entry by entry would
    // already have changed that row. The reply has to be accepted or dropped as a whole.
    reply.data.push({ ...reply.data[1], attendance_time: 'not a time' });
    await f.addRule({ method: 'GET', path: '/master/api/v2/get-attendance', status: 200, body: reply, times: 1 });
    const listed = await serverMarks();
    expect(await rows()).toEqual(before);
    expect(listed).toEqual([]);
  });

  it('give an empty list and store nothing when the download fails', async () => {
    await f.addRule({ method: 'GET', path: '/master/api/v2/get-attendance', status: 500, times: 1 });
    expect(await serverMarks()).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});

describe('resending unsent marks', () => {
  it('posts one request per day, class room and subject, with every mark of it, and marks them sent', async () => {
    const [s1, s2, s3] = f.studentUids;
    // The first three marks share day, class room and subject and make one request. The fourth
    // differs only in its day and makes a second one, though its student is also in the first.
    for (const m of [storedMark(s1), storedMark(s2, { attendance: 0 }), storedMark(s3), storedMark(s1, { date: '2026-06-14', time: '11:00:00' })]) {
      await f.attendance.repo.insertAttendanceInDB(m);
    }
    await f.attendance.postUnsentAttedanceData();
    const bodies = (await f.posted()).map((p) => p.body as { date: string; attendance: unknown[] });
    // The time in each posted date comes from the stored marks, 09:00:00 and 11:00:00, not from
    // the clock, which stands at 10:00:00.
    expect(bodies.map((b) => [b.date, b.attendance])).toEqual([
      [
        '2026-06-15 09:00:00',
        [
          { student_uid: s1, is_present: 1 },
          { student_uid: s2, is_present: 0 },
          { student_uid: s3, is_present: 1 },
        ],
      ],
      ['2026-06-14 11:00:00', [{ student_uid: s1, is_present: 1 }]],
    ]);
    expect((await rows()).every((r) => r.sent_state === 1)).toBe(true);
  });

  it("leaves only the refused request's marks unsent and still posts the later ones", async () => {
    const [s1, s2] = f.studentUids;
    await f.attendance.repo.insertAttendanceInDB(storedMark(s1, { date: '2026-06-13' }));
    await f.attendance.repo.insertAttendanceInDB(storedMark(s2, { date: '2026-06-14' }));
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, status: 500, times: 1 });
    // The single 500 hits the request for 13 June. The resend goes on with 14 June, yet reports
    // false because something is still unsent.
    expect(await f.attendance.resender.resend()).toBe(false);
    expect((await rows()).map((r) => [r.date, r.sent_state])).toEqual([
      ['2026-06-13', 0],
      ['2026-06-14', 1],
    ]);
  });

  it('keeps a mark unsent that changed while the resend was on the way', async () => {
    const [s1, s2] = f.studentUids;
    await f.attendance.repo.insertAttendanceInDB(storedMark(s1));
    await f.attendance.repo.insertAttendanceInDB(storedMark(s2));
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, delayMs: 400, times: 1 });
    const resending = f.attendance.postUnsentAttedanceData();
    await vi.waitFor(async () => expect(await f.posted()).toHaveLength(1));
    // Both marks travel in one request, but only the second changes on the way. Success is settled
    // for each mark separately, so the first becomes sent and the second keeps its new 0 for the
    // next resend.
    await f.attendance.repo.insertAttendanceInDB(storedMark(s2, { attendance: 0, time: '10:00:00' }));
    await resending;
    expect((await rows()).map((r) => [r.student_uid, r.attendance, r.sent_state])).toEqual([
      [s1, 1, 1],
      [s2, 0, 0],
    ]);
  });

  it('leaves everything unsent without a connection', async () => {
    await f.attendance.repo.insertAttendanceInDB(storedMark(f.studentUids[0]));
    // No number of times is given, so the rule is not limited to one attempt. The resend has to
    // settle without throwing and leave the mark queued.
    await f.addRule({ method: 'POST', path: STORE_ATTENDANCE, destroy: true });
    await f.attendance.postUnsentAttedanceData();
    expect((await rows()).map((r) => r.sent_state)).toEqual([0]);
  });

  it('joins the resenders after PI and BI', () => {
    // The controllers register themselves, PI and BI in the assessment controller's start, so this
    // also checks that they have been started.
    const resenders = f.registry.find(Resenders).all();
    expect(resenders.map((r) => [r.name, r.order])).toEqual([
      ['pi', 10],
      ['bi', 20],
      ['attendance', 30],
    ]);
  });
});

describe('the teacher uid', () => {
  it('is the uid of the listed teacher with the signed-in caid, else 0', () => {
    expect(f.attendance.teacherUid).toBe(f.teacherUid);
    f.registry.find(TeacherController).teachers = [];
    expect(f.attendance.teacherUid).toBe(0);
  });
});

describe('a sheet opened before the teacher rows were read', () => {
  /** The start of an app whose teacher list is not read yet: only the stored rows know the teacher. */
  async function openWithoutTeacherList(stored: boolean) {
    // Undefined stands for a list not read yet. In the last case below the stored row is missing
    // too, which leaves no source for the uid.
    f.registry.find(TeacherController).teachers = undefined;
    if (stored) await insertTeacher(f.platform.database, new Teacher({ uid: f.teacherUid, caid: f.registry.find(AuthController).user!.caid }));
    const a = await openSheet();
    a.checkAllStudentAttendance(true);
    return a;
  }

  it.each<[string, boolean]>([
    ['the stored teacher row', false],
    ['the teacher list read after the sheet opened', true],
  ])('posts the marks under the uid from %s, and the server takes them', async (_from, listReadLater) => {
    // The negation gives each case exactly one source for the uid: either the stored row, or the
    // list that is filled in after the sheet was opened.
    const a = await openWithoutTeacherList(!listReadLater);
    // The request was built while the uid was unknown and holds 0, so the submission has to look
    // the teacher up again instead of reusing it.
    expect(a.request!.teacher_uid).toBe(0);
    if (listReadLater)
      f.registry.find(TeacherController).teachers = [new TeacherModel({ uid: f.teacherUid, caid: f.registry.find(AuthController).user!.caid })];
    const result = await a.postAttendanceList();
    expect(result.success).toBe(true);
    expect((await f.posted()).map((p) => (p.body as { teacher_uid: number }).teacher_uid)).toEqual([f.teacherUid]);
    expect((await rows()).map((r) => [r.teacher_uid, r.sent_state])).toEqual(f.studentUids.map(() => [f.teacherUid, 1]));
    expect(await serverMarks()).toEqual(f.studentUids.map((uid) => [uid, 1]));
  });

  it('neither stores nor posts while the teacher is unknown, and the marks stay on the sheet', async () => {
    const a = await openWithoutTeacherList(false);
    const result = await a.postAttendanceList();
    // The refusal comes before the store. Otherwise rows under uid 0 would be left behind that
    // could not be told apart by teacher later.
    expect([result.success, result.message]).toEqual([false, NO_TEACHER_TEXT]);
    expect(await rows()).toEqual([]);
    expect(await f.posted()).toEqual([]);
    expect(a.marks!.every((m) => m.present)).toBe(true);
  });

  it('sends marks an earlier build stored under uid 0 with the uid of the teacher whose subject they are', async () => {
    const [s1, s2] = f.studentUids;
    // This row ties the teacher to the class room and subject, which is what lets a mark under uid
    // 0 be attributed to them.
    await insertAssignedSubject(
      f.platform.database,
      new AssignedSubject({ uid: 1, teacher_id: f.teacherUid, class_room_id: f.assignment.classRoom.uid, subject_id: f.assignment.subject.uid }),
    );
    await f.attendance.repo.insertAttendanceInDB(storedMark(s1, { teacher_uid: 0 }));
    // Not a subject of this teacher: whose it is cannot be told, so it is left alone.
    await f.attendance.repo.insertAttendanceInDB(storedMark(s2, { teacher_uid: 0, subject_uid: 4242 }));
    expect(await f.attendance.resender.hasUnsent()).toBe(true);
    // The resend reports success although the second mark stays unsent: a mark that belongs to no
    // known teacher is not counted as failed work.
    expect(await f.attendance.resender.resend()).toBe(true);
    expect((await f.posted()).map((p) => p.body)).toMatchObject([{ teacher_uid: f.teacherUid, attendance: [{ student_uid: s1, is_present: 1 }] }]);
    expect((await rows()).map((r) => [r.student_uid, r.sent_state])).toEqual([
      [s1, 1],
      [s2, 0],
    ]);
    expect(await serverMarks()).toEqual([[s1, 1]]);
  });
});

describe('the search over the sheet', () => {
  const mark = (uid: number, bn: string, en: string, roll: string) =>
    new AttendanceModel({ student_uid: uid, student: new TeacherStudent({ uid, student_name_bn: bn, student_name_en: en, roll }) });
  const marks = [mark(1, 'রহিম উদ্দিন', 'Rahim Uddin', '12'), mark(2, 'করিম', 'Karim', '3'), mark(3, 'সুমি', 'Sumi', '21')];

  // The query matches any part of a field, so '2' finds rolls 12 and 21 but not 3. Bengali digits
  // are treated as their Latin equals, making '২১' find roll 21, and a query of spaces only counts
  // as empty.
  it.each<[string, string, number[]]>([
    ['the English name, in any case', 'rAHIM', [1]],
    ['the Bengali name', 'করিম', [2]],
    ['the roll', '2', [1, 3]],
    ['the roll in Bengali digits', '২১', [3]],
    ['nothing that fits', 'xyz', []],
    ['an empty query: everyone', '  ', [1, 2, 3]],
  ])('matches %s', (_name, query, expected) => {
    expect(searchMarks(marks, query).map((m) => m.student_uid)).toEqual(expected);
  });
});
