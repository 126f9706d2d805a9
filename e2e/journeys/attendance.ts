// The attendance tab and sheet, mounted directly through the diagnostic handle (no route of the
// app reaches them): the subject grid, today's sheet submitted and read back by the back end, a
// day of another month with today's day number, and a submission made offline and sent later.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ATTENDANCE_TABLE } from '../../src/database_helper/attendance_table';
import { ASSIGNED_SUBJECT_TABLE, AssignedSubject } from '../../src/database_helper/assigned_subject_table';
import { CLASS_ROOM_TABLE, ClassRoomData } from '../../src/database_helper/class_room_table';
import { CLASS_ROOM_TEACHER_TABLE, ClassRoomTeacher } from '../../src/database_helper/class_room_teacher_table';
import { BRANCH_TABLE, Branch } from '../../src/database_helper/branch_table';
import { CLASS_TABLE, Clss } from '../../src/database_helper/class_table';
import { CLASS_TEACHER_TABLE, ClassTeacher } from '../../src/database_helper/class_teacher_table';
import { SHIFT_TABLE, Shift } from '../../src/database_helper/shift_table';
import { SECTION_TABLE, Section } from '../../src/database_helper/section_table';
import { SUBJECT_TABLE, Subject } from '../../src/database_helper/subject_table';
import { TEACHER_STUDENT_TABLE, TeacherStudent } from '../../src/database_helper/teacher_student_table';
import { TEACHER_TABLE, Teacher } from '../../src/database_helper/teacher_table';
import { DEMO_CREDENTIALS } from '../../server/seed/people';
import { CLASSES, SUBJECTS } from '../../server/seed/catalogue';
import type { Journey, JourneyContext } from '../harness';
import { openAppWithHook } from '../harness';
import { animationsSettled, control, nfc, until } from '../steps';

type Row = Record<string, unknown>;

/**
 * "Today" in the browser, one month per journey so that the marks one journey leaves on the
 * back end never make another's day read-only; always the 15th, so the 15th of the month
 * before has today's day number.
 */
const todayOf = (month: number) => new Date(2026, month, 15, 10, 0, 0);
/**
 * Built from the local parts of the date, because toISOString gives the UTC day, which can be the
 * day before. Months count from 0: new Date(2026, 5, 15) gives 2026-06-15.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * What the journeys need to know of the school they run on. studentUids and englishNames have the
 * same order, so index 1 is the same student in both.
 */
interface Seeded {
  token: string;
  classRoomUid: number;
  subjectName: string;
  studentUids: number[];
  englishNames: string[];
}

/**
 * Calls the back end from the test process: a POST when a body is given, otherwise a GET. It does
 * not pass through the browser, so it still gets through while the page's context is set offline.
 * The JSON reply is returned whatever its status.
 */
async function api(t: JourneyContext, path: string, init: { token?: string; body?: unknown } = {}): Promise<Row> {
  const res = await fetch(new URL(path, t.baseUrl), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      accept: 'application/json',
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as Row;
}

/**
 * Writes the rows one after another through the page's test handle. Columns with null or undefined
 * are left out, so the table's own defaults apply: a row { uid: 1, name: 'x', note: null } becomes
 * INSERT INTO t (uid, name) VALUES (?, ?) with the arguments 1 and 'x'. Table and column names go
 * into the text as they stand and must come from the code; values are bound.
 */
async function insertRows(page: Page, table: string, rows: Row[]): Promise<void> {
  for (const row of rows) {
    // Worked out for each row, since two rows of one table may have different columns filled.
    const cols = Object.keys(row).filter((k) => row[k] !== undefined && row[k] !== null);
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    const args = cols.map((k) => row[k]);
    await page.evaluate(([s, a]) => window.__lumioTest!.query(s as string, a as never), [sql, args] as const);
  }
}

/**
 * Signs in with the demo teacher and stores the first class room of the class-room reply, its
 * first subject and the first students, as the class-room download leaves them.
 */
async function seedSchool(t: JourneyContext, page: Page, today: Date, students = 6): Promise<Seeded> {
  // A journey before this one leaves a rule that refuses the class-room download. Without clearing
  // the rules, the same request a few lines down would be refused as well.
  await control(t, 'DELETE', 'rules');
  const login = await api(t, '/main/api/v2/login', { body: { caid: DEMO_CREDENTIALS.teacher.caid, password: DEMO_CREDENTIALS.teacher.pin } });
  const data = login.data as Row;
  const token = data.access_token as string;
  const info = await api(t, '/master/api/v2/class-room-information', { token });
  // One entry joins a teacher, a subject and a class room; the rows below are all derived from
  // this first one, so their ids fit together.
  const entry = ((info.data as Row).subjects as Row[])[0];
  const room = entry.class_room as Row;
  // The reply names the subject and the class by id alone; their names come from the seed
  // catalogue of the back end.
  const subject = SUBJECTS.find((s) => s.uid === entry.subject_id)!;
  const clss = CLASSES.find((c) => c.classId === room.class_id)!;
  // Six students by default, fewer if the room has fewer. The counters the journeys expect, such
  // as ০/৬, rest on this number.
  const list = (room.students as Row[]).slice(0, students);

  await insertRows(page, TEACHER_TABLE, [
    new Teacher({ uid: entry.teacher_id as number, caid: Number(DEMO_CREDENTIALS.teacher.caid), name_bn: 'ফারহানা আক্তার' }).toJson(),
  ]);
  await insertRows(page, ASSIGNED_SUBJECT_TABLE, [
    new AssignedSubject({
      uid: entry.uid as number,
      teacher_id: entry.teacher_id as number,
      subject_id: subject.uid,
      class_id: clss.classId,
      class_room_id: room.uid as number,
      subject_name: subject.nameBn,
    }).toJson(),
  ]);
  // The session year follows the fake today and not the machine's clock, so the class room belongs
  // to the year the page believes in.
  await insertRows(page, CLASS_ROOM_TEACHER_TABLE, [
    new ClassRoomTeacher({
      uid: room.uid as number,
      eiin: room.eiin as number,
      class_teacher_id: room.class_teacher_id as number,
      class_id: room.class_id as number,
      section_id: room.section_id as number,
      branch_id: room.branch_id as number,
      shift_id: room.shift_id as number,
      version_id: room.version_id as number,
      session_year: today.getFullYear(),
    }).toJson(),
  ]);
  await insertRows(page, SUBJECT_TABLE, [
    new Subject({ uid: subject.uid, subject_id: subject.code, name: subject.nameBn, class_id: subject.classId }).toJson(),
  ]);
  await insertRows(page, CLASS_TABLE, [new Clss({ uid: 1, class_id: clss.classId, name_bn: clss.nameBn, name_en: clss.nameEn }).toJson()]);
  await insertRows(page, BRANCH_TABLE, [new Branch({ uid: room.branch_id as number, branch_name: 'মূল শাখা' }).toJson()]);
  await insertRows(page, SHIFT_TABLE, [new Shift({ uid: room.shift_id as number, shift_name: 'প্রভাতি' }).toJson()]);
  const lead = room.class_teacher as Row;
  await insertRows(page, CLASS_TEACHER_TABLE, [
    new ClassTeacher({ uid: room.class_teacher_id as number, name_bn: lead.name_bn as string, name_en: lead.name_en as string }).toJson(),
  ]);
  await insertRows(page, SECTION_TABLE, [new Section({ uid: room.section_id as number, class_id: clss.classId, section_name: 'ক' }).toJson()]);
  // Each student takes two rows: the person with roll and class, and the link that puts this
  // student into the class room for this subject.
  for (const s of list) {
    const st = s.student_info as Row;
    await insertRows(page, TEACHER_STUDENT_TABLE, [
      new TeacherStudent({
        uid: st.uid as number,
        roll: String(s.roll),
        student_name_bn: st.student_name_bn as string,
        student_name_en: st.student_name_en as string,
        religion: String(st.religion ?? '').toLowerCase(),
        class_id: room.class_id as number,
        section_id: room.section_id as number,
        shift_id: room.shift_id as number,
      }).toJson(),
    ]);
    await insertRows(page, CLASS_ROOM_TABLE, [
      new ClassRoomData({ student_uid: st.uid as number, class_room_uid: room.uid as number, subject_uid: subject.uid }).toJson(),
    ]);
  }
  // The home tab starts the full load when the dashboard opens; it must not replace this hand-made
  // school, so its class-room download is refused for the rest of the journey (the next sign-in
  // journey resets the demo back end).
  await control(t, 'POST', 'rules', { method: 'GET', path: '/master/api/v2/class-room-information', status: 503 });
  // Signing in comes last, once the rows are stored and the download is refused. The other way
  // round, the load that starts with the dashboard could run before the rule is in place. The
  // token is the one the back end issued, so later posts of the app are accepted as this
  // teacher's.
  await page.evaluate(([tok, user]) => window.__lumioPages!.signInForTest(tok, user), [token, data.user] as const);
  return {
    token,
    classRoomUid: room.uid as number,
    subjectName: subject.nameBn,
    studentUids: list.map((s) => (s.student_info as Row).uid as number),
    englishNames: list.map((s) => (s.student_info as Row).student_name_en as string),
  };
}

/**
 * The back end's own view of a day as pairs of student and presence, in the order of its reply. A
 * day without marks gives an empty list.
 */
async function serverMarks(t: JourneyContext, s: Seeded, day: string): Promise<[number, number][]> {
  const reply = await api(t, `/master/api/v2/get-attendance?class_room_uid=${s.classRoomUid}&date=${day}`, { token: s.token });
  return ((reply.data as Row[]) ?? []).map((m) => [m.student_uid as number, m.is_present as number]);
}

/**
 * The marks as the app stores them, ordered by student so that the result does not depend on the
 * order of writing.
 */
async function localMarks(page: Page): Promise<Row[]> {
  return page.evaluate(
    (table) => window.__lumioTest!.query(`SELECT student_uid, date, attendance, save_status, sent_state FROM ${table} ORDER BY student_uid`),
    ATTENDANCE_TABLE,
  );
}

/** Opens the app at the fake "today", seeds the school and mounts the subject grid. */
async function openGrid(t: JourneyContext, today: Date): Promise<{ page: Page; seeded: Seeded }> {
  // Has to come before the app opens, or code that reads the date at start would see the real day.
  const page = await t.newPage();
  // Only the date is fixed; timers and animations run as usual.
  await page.clock.setFixedTime(today);
  // The app must be up before seeding, because the rows are written through handles that live in
  // the page.
  await openAppWithHook(t, page);
  const seeded = await seedSchool(t, page, today);
  await page.evaluate(() => window.__lumioPages!.openPage('SubjectListScreen', {}));
  await page.getByTestId('attendance-subject-card').first().waitFor();
  return { page, seeded };
}

/**
 * Goes one step further than openGrid, into the sheet of the one seeded subject, and returns the
 * same page and school once the first row is drawn.
 */
async function openSheet(t: JourneyContext, today: Date) {
  const opened = await openGrid(t, today);
  await opened.page.getByTestId('attendance-subject-card').first().click();
  await opened.page.getByTestId('attendance-row').first().waitFor();
  return opened;
}

/**
 * The text reads present/total in Bengali digits, normalised so it can be compared with a literal
 * put through nfc.
 */
const counter = (page: Page) => page.getByTestId('attendance-counter').textContent().then(nfc);

export const journeys: Journey[] = [
  {
    name: "attendance: the subject grid shows the teacher's subject with its class and class teacher",
    async run(t) {
      // Month 4 is May, as months count from 0. Each journey of this list takes another month.
      const { page, seeded } = await openGrid(t, todayOf(4));
      const card = page.getByTestId('attendance-subject-card').first();
      const text = nfc(await card.textContent());
      assert.ok(text.includes(nfc(seeded.subjectName)), text);
      assert.ok(text.includes(nfc('শ্রেণী শিক্ষক:')), text);
      await page.locator('ion-title', { hasText: 'শিক্ষার্থীদের উপস্থিতি' }).first().waitFor({ state: 'visible' });
      await t.screenshot(page, 'attendance-grid');
    },
  },
  {
    name: "attendance: today's sheet, one mark, all present, submit, and the back end reads the marks back",
    async run(t) {
      const today = todayOf(5);
      const { page, seeded } = await openSheet(t, today);
      // Nothing is marked at first: none present of the six seeded students.
      assert.equal(await counter(page), nfc('উপস্থিত ০/৬'));
      // The sheet shows the day first and in Bengali digits; month 5 of todayOf is shown as 06.
      assert.ok(nfc(await page.getByTestId('attendance-date').textContent()).includes('১৫-০৬-২০২৬'));
      await page.getByTestId('attendance-row').nth(1).locator('ion-checkbox').click();
      assert.equal(await counter(page), nfc('উপস্থিত ১/৬'));
      // One student is already marked. The count going from 1 to 6 shows that the button sets
      // everyone present and does not flip the marks, which would give 5.
      await page.getByTestId('attendance-all').click();
      assert.equal(await counter(page), nfc('উপস্থিত ৬/৬'));
      // Let the checkboxes finish their tick animation before the picture.
      await animationsSettled(page);
      await t.screenshot(page, 'attendance-sheet-today');
      await page.getByTestId('attendance-submit').click();
      // The button leaves the page once the submission is through, so its going is the signal that
      // the back end can be asked.
      await page.getByTestId('attendance-submit').waitFor({ state: 'detached', timeout: 10_000 });
      // Compared with order: one pair per student, in the order of the class list, each with
      // presence 1.
      assert.deepEqual(
        await serverMarks(t, seeded, dayText(today)),
        seeded.studentUids.map((uid) => [uid, 1]),
      );
      // After an accepted submission the stored marks carry sent_state 1 and save_status 2;
      // offline, further down, sent_state stays 0.
      assert.ok((await localMarks(page)).every((r) => r.sent_state === 1 && r.save_status === 2));
      // Read-only now: a tap changes nothing.
      await page.getByTestId('attendance-row').first().locator('ion-checkbox').click();
      assert.equal(await counter(page), nfc('উপস্থিত ৬/৬'));
      await t.screenshot(page, 'attendance-sheet-submitted');
    },
  },
  {
    name: 'attendance: the 15th of the month before is its own day: view-only, nothing stored under today; the search finds both names and the roll',
    async run(t) {
      const { page, seeded } = await openSheet(t, todayOf(8));
      await page.getByTestId('attendance-date').click();
      const picker = page.locator('ion-datetime');
      await picker.waitFor();
      // The first of the two arrows goes one month back.
      await picker.locator('.calendar-next-prev ion-button').first().click();
      // August: the month before the journey's September, 1-based in the picker.
      // The month strip scrolls; a click by position could land on the day beside it.
      await page.waitForTimeout(800);
      await picker.locator('button[data-day="15"][data-month="8"][data-year="2026"]').dispatchEvent('click');
      await picker.locator('#confirm-button, ion-button:has-text("Done")').first().click();
      // The sheet loads the chosen day after the picker closes. Waiting for the new date keeps the
      // checks below from reading today's sheet.
      await page.waitForFunction(() => document.querySelector('[data-testid="attendance-date"]')?.textContent?.includes('১৫-০৮-২০২৬'));
      await page.getByTestId('attendance-row').first().waitFor();
      // A past day has no submit button, and neither a single tap nor the button for all changes
      // the count.
      assert.equal(await page.getByTestId('attendance-submit').count(), 0);
      await page.getByTestId('attendance-row').first().locator('ion-checkbox').click();
      await page.getByTestId('attendance-all').click();
      assert.equal(await counter(page), nfc('উপস্থিত ০/৬'));
      // Today and the chosen day share the day number 15. Had the sheet compared that number
      // alone, the taps would have stored marks; the empty table shows that the month counts too.
      assert.deepEqual(await localMarks(page), []);
      // The search matches the Bengali name, the English name and the roll.
      const search = page.locator('ion-searchbar input');
      const firstName = nfc(await page.getByTestId('attendance-row').first().locator('.student-tile-text span').first().textContent());
      // Each query with the rows it should leave: the roll 3 in Bengali digits, the first word of
      // a Bengali name, a text that matches nobody, and the empty text, which brings all six back.
      for (const [query, rows] of [
        ['৩', 1],
        [firstName.split(' ')[0], 1],
        ['zzz', 0],
        ['', 6],
      ] as const) {
        await search.fill(query);
        // The list is drawn anew some time after the field is filled, so the count is polled.
        await until(async () => (await page.getByTestId('attendance-row').count()) === rows, `${rows} rows show`, 5_000);
      }
      // Typed in lower case, so the match has to ignore the case of the stored English name.
      await search.fill(seeded.englishNames[1].toLowerCase());
      await until(async () => (await page.getByTestId('attendance-row').count()) === 1, 'one row shows', 5_000);
      await t.screenshot(page, 'attendance-sheet-other-month');
    },
  },
  {
    name: 'attendance: a submission made offline is stored, and posted once when the connection is back',
    async run(t) {
      const today = todayOf(10);
      const { page, seeded } = await openSheet(t, today);
      await page.getByTestId('attendance-all').click();
      // The marks are set while online; the line is cut just before the submission, which is the
      // step under test.
      await t.context.setOffline(true);
      await page.getByTestId('attendance-submit').click();
      // The button stays on the page when the post could not go out, so the end of the work is
      // read from its busy flag and not from its going.
      await page.waitForFunction(() => document.querySelector('[data-testid="attendance-submit"]')?.getAttribute('data-busy') === 'false');
      assert.ok((await localMarks(page)).every((r) => r.sent_state === 0 && r.date === dayText(today)));
      // Asked from the test process, which the offline setting of the browser context does not
      // touch, so an empty list means that no mark arrived.
      assert.deepEqual(await serverMarks(t, seeded, dayText(today)), []);
      await t.context.setOffline(false);
      // The return of the connection alone sends them: the app's reconnect step runs the resenders.
      await until(
        async () => {
          const rows = await localMarks(page);
          // every() is true for an empty list, so the length is asked first; otherwise a table
          // without marks would count as sent.
          return rows.length > 0 && rows.every((r) => r.sent_state === 1);
        },
        'every mark is sent',
        20_000,
      );
      // The list must match pair for pair, so a missing student or an extra mark would fail here.
      assert.deepEqual(
        await serverMarks(t, seeded, dayText(today)),
        seeded.studentUids.map((uid) => [uid, 1]),
      );
    },
  },
];
