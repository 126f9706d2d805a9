/*
 * Checks what `TeacherController` builds from stored rows: the teacher's subjects and their
 * classes, the students, the teachers and the institute. Tests write rows through `repo`, run one
 * read and compare the controller's fields. Some start a read without awaiting it, to see what the
 * fields show meanwhile. The last suite covers the handover of cards read early to the home tab.
 * Each test has its own app, started in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppFixture } from '../../testing/app_fixture';
import { TeacherController } from './teacher_controller';
import { CAID, TEACHER_UID, YEAR, assign, classes, room, sections, shifts, startSchoolApp, student, subjects, teacherRow } from './teacher_school.fixture';
import { ConfigRepo } from '../data/repo/config_repo';
import { Teacher } from '../database_helper/teacher_table';
import { AuthController } from './auth_controller';

let app: AppFixture;
let teacher: TeacherController;
let repo: ConfigRepo;

beforeEach(async () => {
  ({ app, repo } = await startSchoolApp());
  teacher = app.registry.find(TeacherController);
});
afterEach(() => app.close());

describe('the teacher subjects', () => {
  it('groups two class-6 subjects and one class-7 subject into two classes, in assignment order', async () => {
    await repo.insertClassRoomTeacherList([room(11, classes.six, sections.sixA, shifts.day), room(12, classes.seven, sections.sevenA, shifts.day)]);
    // Neither list is sorted by subject uid. The assignments name 402, 403 and 401, and the own
    // subjects keep that order. Room 11 belongs to class 6 and room 12 to class 7, so the groups
    // become 6 with 402 and 401, and 7 with 403.
    await repo.insertAssignedSubjectListInDB([assign(1, 11, subjects.math6), assign(2, 12, subjects.bangla7), assign(3, 11, subjects.bangla6)]);
    await teacher.getTeacherSubject();
    expect(teacher.teacherSubjects?.map((s) => s.subject.uid)).toEqual([402, 403, 401]);
    expect(teacher.classSubjects.map((c) => [c.clss.class_id, c.subjects.map((s) => s.uid)])).toEqual([
      [6, [402, 401]],
      [7, [403]],
    ]);
    // An assignment names only a room and a subject; section, shift, branch, class teacher and
    // year must all have been found through the room.
    const first = teacher.teacherSubjects![0];
    expect([first.section.section_name, first.shift.shift_name, first.branch.branch_name, first.classTeacher?.name_bn, first.sessionYear]).toEqual([
      'ক',
      'দিবা',
      'মূল শাখা',
      'রহিম উদ্দিন',
      YEAR,
    ]);
  });

  it('keeps a subject taught in two rooms of one class once in the class and twice in the own subjects', async () => {
    // Rooms 11 and 13 are different sections of class six, so the one subject gives two own
    // entries but a single entry under the class.
    await repo.insertClassRoomTeacherList([room(11, classes.six, sections.sixA, shifts.day), room(13, classes.six, sections.sixB, shifts.morning)]);
    await repo.insertAssignedSubjectListInDB([assign(1, 11, subjects.bangla6), assign(2, 13, subjects.bangla6)]);
    await teacher.getTeacherSubject();
    expect(teacher.teacherSubjects).toHaveLength(2);
    expect(teacher.classSubjects.map((c) => c.subjects.length)).toEqual([1]);
  });

  // Each row breaks one link between an assignment and its room or subject. The result must be an
  // empty list rather than an error or a card with gaps.
  it.each([
    ['a class room of last year', room(11, classes.six, sections.sixA, shifts.day, YEAR - 1), 401],
    ['a subject that is not stored', room(11, classes.six, sections.sixA, shifts.day), 999],
    ['a class room that is not stored', undefined, 401],
  ])('leaves out %s', async (_name, classRoom, subjectUid) => {
    if (classRoom) await repo.insertClassRoomTeacherList([classRoom]);
    // The spread replaces only the uid: 999 matches no stored subject, while 401 leaves the
    // subject as it was. The cast lets the plain object pass where the fixture expects a subject.
    await repo.insertAssignedSubjectListInDB([assign(1, 11, { ...subjects.bangla6, uid: subjectUid } as never)]);
    await teacher.getTeacherSubject();
    expect(teacher.teacherSubjects).toEqual([]);
  });

  // The last column holds the subject uids seen during the read and after it. A plain reload
  // clears the cards first, so it shows undefined meanwhile; with `keepShown` the earlier cards
  // stay until the new ones replace them.
  it.each([
    ['a reload of the home tab', false, [undefined, [402]]],
    ['the reload at the end of a full load', true, [[402], [402, 403]]],
  ])('%s shows, while it reads and after, %j', async (_name, keepShown, seen) => {
    await repo.insertClassRoomTeacherList([room(11, classes.six, sections.sixA, shifts.day), room(12, classes.seven, sections.sevenA, shifts.day)]);
    await repo.insertAssignedSubjectListInDB([assign(1, 11, subjects.math6)]);
    await teacher.getTeacherSubject();
    // The added assignment makes old and new cards differ: 402 alone during the read, 402 and 403
    // after it.
    if (keepShown) await repo.insertAssignedSubjectListInDB([assign(2, 12, subjects.bangla7)]);
    const reading = teacher.getTeacherSubject(keepShown);
    // Taken before anything is awaited, so it shows the field as the call left it when it returned
    // its promise.
    const during = teacher.teacherSubjects?.map((s) => s.subject.uid);
    await reading;
    expect([during, teacher.teacherSubjects?.map((s) => s.subject.uid)]).toEqual(seen);
  });

  it('at the end of a full load keeps the cards read before while it reads them again, and every announcement meanwhile sees them', async () => {
    await repo.insertClassRoomTeacherList([room(11, classes.six, sections.sixA, shifts.day)]);
    await repo.insertAssignedSubjectListInDB([assign(1, 11, subjects.math6)]);
    await teacher.getTeacherSubject();
    await repo.insertAssignedSubjectListInDB([assign(2, 11, subjects.bangla6)]);
    const seen: (number | undefined)[] = [];
    // Records the card count at each announcement, which is what a subscribed view would find at
    // that moment. A cleared list would appear as undefined.
    const stop = teacher.subscribe(() => seen.push(teacher.teacherSubjects?.length));
    const reading = teacher.getTeacherSubject(true);
    // Another read of the home tab announces while the subjects are still being read.
    teacher.update();
    await reading;
    stop();
    // Only the first and last counts are compared, so the test does not depend on how many
    // announcements fall between them.
    expect(seen[0]).toBe(1);
    expect(seen.at(-1)).toBe(2);
  });
});

describe('the students, teachers and institute', () => {
  it('reads every student with its class, section, branch and shift rows in stored order', async () => {
    // Student 2 is stored first and must come first, although its uid is higher. Student 1 has no
    // roll, which reads back as an empty string, and its section B brings the morning shift.
    await repo.insertStudentListInDB([student(2, '12', 'Rafi', 'রাফি'), student(1, undefined, 'Mim', 'মিম', classes.six, sections.sixB)]);
    await teacher.getTeacherStudents();
    expect(
      teacher.students?.map((s) => [s.student.uid, s.student.roll, s.clss.name_bn, s.section.section_name, s.shift.shift_name, s.branch.branch_name]),
    ).toEqual([
      [2, '12', 'ষষ্ঠ', 'ক', 'দিবা', 'মূল শাখা'],
      [1, '', 'ষষ্ঠ', 'খ', 'প্রভাতী', 'মূল শাখা'],
    ]);
  });

  it('turns the teacher rows into records whose signature is the stored path and finds the signed-in teacher', async () => {
    await repo.insertTeacherInDB(teacherRow());
    await repo.insertTeacherInDB(new Teacher({ uid: 77, caid: 3000, name_en: 'Other' }));
    await teacher.getTeachersList();
    expect(teacher.teachers?.map((t) => t.uid)).toEqual([TEACHER_UID, 77]);
    expect(teacher.teachers![0].signature).toBe('teachers/4412/sign.png');
    expect(teacher.getTeacherPhoto()).toBe('app://files/profile/photo.jpg');
    expect(teacher.teacherGender()).toBe('2');
    expect(await teacher.teacherUid()).toBe(TEACHER_UID);
  });

  it('keeps the teachers read before while it reads them again', async () => {
    await repo.insertTeacherInDB(teacherRow());
    await teacher.getTeachersList();
    await repo.insertTeacherInDB(new Teacher({ uid: 77, caid: 3000, name_en: 'Other' }));
    const seen: (number | undefined)[] = [];
    const stop = teacher.subscribe(() => seen.push(teacher.teachers?.length));
    const reading = teacher.getTeachersList();
    // Another read of the home tab announces while the teachers are still being read.
    teacher.update();
    await reading;
    stop();
    // Exactly two announcements are expected: the manual one, still with one teacher, and the one
    // that ends the read, with two. A list cleared at the start would put undefined in place of
    // the 1.
    expect(seen).toEqual([1, 2]);
  });

  it('gives empty lookups while the teachers are absent or nobody matches', async () => {
    // Nothing has been read yet, so the teachers are undefined; the lookups must still give empty
    // strings.
    expect([teacher.getTeacherPhoto(), teacher.teacherGender()]).toEqual(['', '']);
    // The only stored teacher has an account number one above the signed-in one. The list is then
    // present but has no match, and the uid is undefined rather than an empty string.
    await repo.insertTeacherInDB(new Teacher({ uid: 77, caid: CAID + 1 }));
    await teacher.getTeachersList();
    expect([teacher.getTeacherPhoto(), teacher.teacherGender(), await teacher.teacherUid()]).toEqual(['', '', undefined]);
  });

  it('reads the institute of the signed-in EIIN, or an empty record when none is stored', async () => {
    await teacher.getInstitute();
    expect(teacher.institute?.institute_name).toBe('কালিয়াকৈর পাইলট উচ্চ বিদ্যালয়');
    // No institute is stored under EIIN 1. The second read must replace the first result; if it
    // left it alone, the old name would still be there.
    app.registry.find(AuthController).user!.eiin = 1;
    await teacher.getInstitute();
    expect(teacher.institute?.institute_name).toBeUndefined();
  });

  it('reads 2,400 students with one look-up per class, section, branch and shift', async () => {
    await repo.insertStudentListInDB(
      Array.from({ length: 2400 }, (_, i) =>
        student(10_000 + i, String(i % 60), `S${i}`, `শি${i}`, i % 2 ? classes.six : classes.seven, i % 2 ? sections.sixA : sections.sevenA),
      ),
    );
    // The clock starts after the rows are stored, so the limit of 3,000 ms covers only the read.
    const started = performance.now();
    await teacher.getTeacherStudents();
    expect(teacher.students).toHaveLength(2400);
    expect(teacher.students![1].section.section_name).toBe('ক');
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it('loads all four at once and announces each', async () => {
    await repo.insertStudentListInDB([student(2, '12', 'Rafi', 'রাফি')]);
    let announced = 0;
    teacher.subscribe(() => announced++);
    // The call is not awaited, so the test polls until all four fields, undefined at first, have
    // been filled.
    teacher.loadTeacherControllerData();
    await vi_waitFor(
      () => teacher.students !== undefined && teacher.teachers !== undefined && teacher.teacherSubjects !== undefined && teacher.institute !== undefined,
    );
    // Each of the four loads announces at least once; further announcements are allowed.
    expect(announced).toBeGreaterThanOrEqual(4);
  });
});

/**
 * Tries up to 200 times with 5 ms pauses, so at least about a second passes before it gives up.
 * The closing `expect` then fails the test instead of letting it go on with missing data.
 */
async function vi_waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

describe('the stored cards read while the splash waits', () => {
  // Runs after the outer `beforeEach`, so `repo` and `teacher` already belong to this test's app.
  beforeEach(async () => {
    await repo.insertClassRoomTeacherList([room(11, classes.six, sections.sixA, shifts.day)]);
    await repo.insertAssignedSubjectListInDB([assign(1, 11, subjects.bangla6)]);
    await repo.insertTeacherInDB(teacherRow());
  });

  it('are in place for the home tab, which takes them once', async () => {
    await teacher.readStoredForHome();
    expect(teacher.teacherSubjects?.map((s) => s.subject.uid)).toEqual([401]);
    expect(teacher.teachers?.map((t) => t.caid)).toEqual([CAID]);
    // Taking the cards uses them up: the first call answers true and the next false, while the
    // fields themselves were filled by the read.
    expect(teacher.takeStoredForHome()).toBe(true);
    // A later home tab (a sign-in in the same run) starts from its own read.
    expect(teacher.takeStoredForHome()).toBe(false);
  });

  it('are dropped when the home tab comes before they are read, so a late read never overwrites its own', async () => {
    // Left pending on purpose. The home tab asks before the read ends, gets false and thereby
    // cancels it; when the read finishes, it must write neither the teachers nor the subjects.
    const early = teacher.readStoredForHome();
    expect(teacher.takeStoredForHome()).toBe(false);
    await early;
    expect(teacher.teachers).toBeUndefined();
    expect(teacher.teacherSubjects).toBeUndefined();
    expect(teacher.takeStoredForHome()).toBe(false);
  });
});
