/*
 * These tests check the roster reads against a database opened anew in each test. Rows go in
 * through the table classes' toJson or as plain column maps, so a case can also store links that
 * no complete record would give. The attendance read joins three tables in code: links pick the
 * student uids, the subject's category may narrow them by religion, and a student row must exist
 * for each. Expected uid lists are compared in order, so the order in which links are inserted
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog } from '../../testing/result_fixtures';
import type { SqliteConnection } from '../platform/sqlite';
import { CLASS_ROOM_TABLE, ClassRoomData } from './class_room_table';
import { CLASS_ROOM_TEACHER_TABLE, ClassRoomTeacher } from './class_room_teacher_table';
import type { RowFields } from './row_readers';
import { readAllStudentByFilterOption, readAllStudentForAttendance, readAllStudentListBySubject, readByStudentUID } from './rosters';
import { SUBJECT_STUDENT_TABLE, SubjectStudent } from './subject_student_table';
import { SUBJECT_TABLE, Subject } from './subject_table';
import { TEACHER_STUDENT_TABLE, TeacherStudent } from './teacher_student_table';

beforeEach(() => {
  captureLog();
});

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: religion:
 * undefined gives a student with no religion rather than 'islam'.
 */
function makeStudent(overrides: RowFields<TeacherStudent> = {}): TeacherStudent {
  return new TeacherStudent({ uid: 7001, roll: '1', class_id: 6, student_name_en: 'A', religion: 'islam', ...overrides });
}

/** Students of class room 300, subject 20, linked in the given order. */
async function seedRoster(db: SqliteConnection, students: TeacherStudent[], category?: string) {
  // Each insert is awaited before the next, which keeps the link rows in the order of the array.
  for (const s of students) {
    await db.insert(TEACHER_STUDENT_TABLE, s.toJson());
    await db.insert(CLASS_ROOM_TABLE, new ClassRoomData({ student_uid: s.uid, class_room_uid: 300, subject_uid: 20 }).toJson());
  }
  // Leaving category out stores no subject row at all, while '' stores a row with an empty
  // category. The read reaches "no religion filter" by a different branch for each.
  if (category !== undefined) await db.insert(SUBJECT_TABLE, new Subject({ uid: 20, name: 'ধর্ম', category }).toJson());
}

const uids = (list: { uid?: number }[]) => list.map((s) => s.uid);

describe('the attendance roster of a class room and subject', () => {
  // Student 3 has no religion, so it matches no category and appears only where the filter is off.
  const students = [makeStudent({ uid: 1, religion: 'islam' }), makeStudent({ uid: 2, religion: 'hinduism' }), makeStudent({ uid: 3, religion: undefined })];

  // The read lowers the category before comparing, so 'Hinduism' finds the stored 'hinduism'. The
  // stored religion is not lowered, which is why the fixtures use lower case.
  it.each<[string, string | undefined, number[]]>([
    ['a religion subject keeps only that religion', 'islam', [1]],
    ['a category is compared in lower case', 'Hinduism', [2]],
    ['an empty category keeps everyone', '', [1, 2, 3]],
    ['a subject without a row keeps everyone', undefined, [1, 2, 3]],
  ])('%s', async (_name, category, expected) => {
    const { helper, db } = await openTestDatabase();
    await seedRoster(db, students, category);
    expect(uids(await readAllStudentForAttendance(helper, 300, 20))).toEqual(expected);
  });

  it("leaves out a linked student without a student row, and another subject's links", async () => {
    const { helper, db } = await openTestDatabase();
    await seedRoster(db, [makeStudent({ uid: 1 })]);
    await db.insert(CLASS_ROOM_TABLE, { student_uid: 99, class_room_uid: 300, subject_uid: 20 });
    // Student 1 now has links to subjects 20 and 21; without the subject condition it would be
    // listed twice.
    await db.insert(CLASS_ROOM_TABLE, { student_uid: 1, class_room_uid: 300, subject_uid: 21 });
    expect(uids(await readAllStudentForAttendance(helper, 300, 20))).toEqual([1]);
    expect(await readAllStudentForAttendance(helper, 300, 22)).toEqual([]);
  });

  it('sorts by roll sort key: class and roll joined as digits, no roll first', async () => {
    const { helper, db } = await openTestDatabase();
    await seedRoster(db, [
      makeStudent({ uid: 1, class_id: 6, roll: '12' }),
      makeStudent({ uid: 2, class_id: 10, roll: '5' }),
      makeStudent({ uid: 3, class_id: 6, roll: '' }),
      makeStudent({ uid: 4, class_id: 6, roll: '3' }),
    ]);
    // A null roll and an empty one sort differently: null gives key 0, while '' leaves just the
    // class digits, 6.
    await db.update(TEACHER_STUDENT_TABLE, { roll: null }, 'uid = ?', [3]);
    await seedRoster(db, [makeStudent({ uid: 5, class_id: 6, roll: '' })]);
    const roster = await readAllStudentForAttendance(helper, 300, 20);
    const sorted = [...roster].sort((a, b) => a.rollSortKey! - b.rollSortKey!);
    // Class 10 with roll 5 gives 105 and lands before class 6 with roll 12, which gives 612,
    // because the joined digits are compared as one number.
    expect(sorted.map((s) => [s.uid, s.rollSortKey])).toEqual([
      [3, 0],
      [5, 6],
      [4, 63],
      [2, 105],
      [1, 612],
    ]);
  });

  it('fails clearly on a link without a student uid', async () => {
    const { helper, db } = await openTestDatabase();
    // A null uid fails the read's number check, so it throws instead of skipping the link as it
    // does for a missing student row.
    await db.insert(CLASS_ROOM_TABLE, { student_uid: null, class_room_uid: 300, subject_uid: 20 });
    await expect(readAllStudentForAttendance(helper, 300, 20)).rejects.toThrow(/without a student uid/);
  });
});

describe('single students and class-room rosters', () => {
  it.each<[string, string, boolean]>([
    ['an empty category ignores religion', '', true],
    ["the student's own religion finds the row", 'islam', true],
    ['another religion gives an empty map', 'buddhism', false],
  ])('%s', async (_name, category, found) => {
    const { helper, db } = await openTestDatabase();
    await db.insert(TEACHER_STUDENT_TABLE, makeStudent().toJson());
    const row = await readByStudentUID(helper, 7001, category);
    expect(found ? row.uid : Object.keys(row)).toEqual(found ? 7001 : []);
  });

  it('reads the subject students of a class, section and shift', async () => {
    const { helper, db } = await openTestDatabase();
    const link = (o: RowFields<SubjectStudent>) =>
      db.insert(
        SUBJECT_STUDENT_TABLE,
        new SubjectStudent({ uid: 1, subject_id: 20, class_room_id: 300, class_id: 6, section_id: 2, shift_id: 1, student_uid: 1, ...o }).toJson(),
      );
    await link({});
    // Only the section and room differ in what the query could tell apart, so this row shows that
    // section_id is compared.
    await link({ uid: 2, student_uid: 2, section_id: 3, class_room_id: 301 });
    expect((await readAllStudentListBySubject(helper, 20, 6, 2, 1)).map((s) => s.student_uid)).toEqual([1]);
  });

  it('reads the filter roster from the first class room of class, shift and section only', async () => {
    const { helper, db } = await openTestDatabase();
    // With no class room stored yet, the read returns early with an empty list.
    expect(await readAllStudentByFilterOption(helper, 6, 1, 2, 20)).toEqual([]);
    // Both rooms share class, shift and section and differ in uid and branch. Their students are
    // 301 and 311, so getting 301 alone shows that links of the second room are not merged in.
    for (const uid of [300, 310]) {
      await db.insert(CLASS_ROOM_TEACHER_TABLE, new ClassRoomTeacher({ uid, class_id: 6, shift_id: 1, section_id: 2, branch_id: uid }).toJson());
      await db.insert(CLASS_ROOM_TABLE, { student_uid: uid + 1, class_room_uid: uid, subject_uid: 20 });
    }
    expect((await readAllStudentByFilterOption(helper, 6, 1, 2, 20)).map((l) => l.student_uid)).toEqual([301]);
  });
});
