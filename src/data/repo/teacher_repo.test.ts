// The teacher repository's database operations on a real in-memory database: single rows by their
// key column, the teacher's lists and rows, and the resets it offers.
import { beforeEach, describe, expect, it } from 'vitest';
import { ASSIGNED_SUBJECT_TABLE, AssignedSubject, insertAssignedSubject } from '../../database_helper/assigned_subject_table';
import { Branch, insertBranch } from '../../database_helper/branch_table';
import { ClassRoomTeacher, insertClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { Clss, insertClass } from '../../database_helper/class_table';
import { ClassTeacher, insertClassTeacher } from '../../database_helper/class_teacher_table';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { District, insertDistrict } from '../../database_helper/district_table';
import { Division, insertDivision } from '../../database_helper/division_table';
import { Institute, insertInstitute } from '../../database_helper/institute_table';
import { Section, insertSection } from '../../database_helper/section_table';
import { Shift, insertShift } from '../../database_helper/shift_table';
import { SubDistrict, insertSubDistrict } from '../../database_helper/sub_district_table';
import { Subject, insertSubject } from '../../database_helper/subject_table';
import { TeacherStudent, insertStudent } from '../../database_helper/teacher_student_table';
import { TEACHER_TABLE, Teacher, insertTeacher } from '../../database_helper/teacher_table';
import { Version, insertVersion } from '../../database_helper/version_table';
import { setLogSink } from '../../platform/logger';
import { createTestDatabaseHelper } from '../../../testing/database';
import { unusedApi, type DbCase } from '../../../testing/repo_cases';
import { rowsOf } from '../../../testing/result_fixtures';
import { TeacherRepo } from './teacher_repo';

/** The fields a record holds; empty for a record of a missed look-up. */
const setFields = (record: object) => Object.entries(record).filter(([, v]) => v !== undefined);

/**
 * A look-up of one row by one column. The same test reads twice, once with the right key and once
 * with another id of the same row, so it notices a look-up that uses the wrong column.
 */
interface SingleCase {
  name: string;
  seed: (h: DatabaseHelper) => Promise<void>;
  read: (repo: TeacherRepo, key: number) => Promise<object>;
  /** The key that finds the row, and one of its other ids that must not. */
  key: number;
  /**
   * Must differ from `key` and be stored in another column of the seeded row. If the two were
   * equal, the second read would find the row and the case would fail.
   */
  otherId: number;
  /**
   * Name and expected value of one field, enough to show that the right row was read and its
   * columns mapped.
   */
  field: [string, unknown];
}

/**
 * Most of these look up by `uid`; the class is the exception and goes by `class_id`.
 */
const singleCases: SingleCase[] = [
  {
    name: 'getVersionFromDB',
    // The row carries 2 as its uid and 9 as its eiin. Reading with 2 gives the version, reading
    // with 9 must give a record without fields.
    seed: (h) => insertVersion(h, new Version({ uid: 2, version_name: 'Bangla', eiin: 9 })),
    read: (r, k) => r.getVersionFromDB(k),
    key: 2,
    otherId: 9,
    field: ['version_name', 'Bangla'],
  },
  {
    name: 'getShiftFromDB',
    seed: (h) => insertShift(h, new Shift({ uid: 3, shift_name: 'Day', eiin: 9 })),
    read: (r, k) => r.getShiftFromDB(k),
    key: 3,
    otherId: 9,
    field: ['shift_name', 'Day'],
  },
  {
    name: 'getBranchFromDB',
    seed: (h) => insertBranch(h, new Branch({ uid: 4, branch_name: 'Main', eiin: 9 })),
    read: (r, k) => r.getBranchFromDB(k),
    key: 4,
    otherId: 9,
    field: ['branch_name', 'Main'],
  },
  {
    name: 'getSectionFromDB',
    // Here the other id is the class the section belongs to: asking for 6 must not return section
    // 5 merely because it is in class 6.
    seed: (h) => insertSection(h, new Section({ uid: 5, class_id: 6, section_name: 'ক' })),
    read: (r, k) => r.getSectionFromDB(k),
    key: 5,
    otherId: 6,
    field: ['section_name', 'ক'],
  },
  {
    name: 'getClssFromDB (by class id)',
    // The roles are reversed here: `class_id` 6 finds the row and its `uid` 60 must not. Other
    // tables refer to a class by this number, as the section above does.
    seed: (h) => insertClass(h, new Clss({ uid: 60, class_id: 6, name_en: 'Six' })),
    read: (r, k) => r.getClssFromDB(k),
    key: 6,
    otherId: 60,
    field: ['name_en', 'Six'],
  },
  {
    name: 'getSubjectFromDB',
    seed: (h) => insertSubject(h, new Subject({ uid: 20, subject_id: 7, name: 'গণিত' })),
    read: (r, k) => r.getSubjectFromDB(k),
    key: 20,
    otherId: 7,
    field: ['name', 'গণিত'],
  },
  {
    name: 'getDivisionFromDB',
    // A division has both a `uid` and a `division_id`. The single look-up takes the uid, 1,
    // whereas the district list further down is filtered by the division_id, 10.
    seed: (h) => insertDivision(h, new Division({ uid: 1, division_id: 10, name_en: 'Dhaka' })),
    read: (r, k) => r.getDivisionFromDB(k),
    key: 1,
    otherId: 10,
    field: ['name_en', 'Dhaka'],
  },
  {
    name: 'getDistrictFromDB',
    // Three ids are stored, and only the uid, 2, may find the row; 26 is its district_id.
    seed: (h) => insertDistrict(h, new District({ uid: 2, division_id: 10, district_id: 26, name_en: 'Gazipur' })),
    read: (r, k) => r.getDistrictFromDB(k),
    key: 2,
    otherId: 26,
    field: ['name_en', 'Gazipur'],
  },
  {
    name: 'getSubDistrictFromDB',
    // As with the district, the uid finds the row and `upazila_id` 201 does not.
    seed: (h) => insertSubDistrict(h, new SubDistrict({ uid: 3, upazila_id: 201, district_id: 26, name_en: 'Kaliakair' })),
    read: (r, k) => r.getSubDistrictFromDB(k),
    key: 3,
    otherId: 201,
    field: ['name_en', 'Kaliakair'],
  },
];

/**
 * A teacher whose id, uid and caid all differ, so a mix-up of the columns is visible. Overrides
 * are spread last and therefore win; a second teacher needs its own id, uid and caid.
 */
const teacher = (overrides: Partial<Teacher> = {}) => new Teacher({ id: 1, uid: 900, caid: 1234, name_en: 'Rina', ...overrides });

/**
 * Operations that do not fit the one-row pattern above. `seed` is optional and prepares the
 * database, `run` calls the repository, and `check` receives the result of `run` together with the
 * helper, for cases that have to look at the tables themselves.
 */
const cases: DbCase<TeacherRepo>[] = [
  {
    name: 'readClassTeacherById reads the class-teacher table',
    seed: (h) => insertClassTeacher(h, new ClassTeacher({ uid: 77, caid: 5, name_en: 'Karim' })),
    run: async (r) => [await r.readClassTeacherById(77), await r.readClassTeacherById(5)],
    // A miss gives undefined here, unlike the class-room look-up in the next case, which gives a
    // record without fields. Callers have to handle the two differently.
    check: ([found, missing]) => {
      expect(found.name_en).toBe('Karim');
      expect(missing).toBeUndefined();
    },
  },
  {
    name: 'readClassRoomTeacherById gives a record without fields when absent',
    seed: (h) => insertClassRoomTeacher(h, new ClassRoomTeacher({ uid: 300, class_id: 6, section_id: 5 })),
    // 300 is the uid of the row and 6 its class_id, so the second read has to miss.
    run: async (r) => [await r.readClassRoomTeacherById(300), await r.readClassRoomTeacherById(6)],
    check: ([found, missing]) => {
      expect(found.section_id).toBe(5);
      expect(setFields(missing)).toEqual([]);
    },
  },
  {
    name: 'readAllAssignedSubjects reads every assignment',
    // The inserts are awaited one after the other, which fixes the order the check expects: 20,
    // then 21.
    seed: async (h) => {
      await insertAssignedSubject(h, new AssignedSubject({ uid: 1, subject_id: 20 }));
      await insertAssignedSubject(h, new AssignedSubject({ uid: 2, subject_id: 21 }));
    },
    run: (r) => r.readAllAssignedSubjects(),
    check: (list: AssignedSubject[]) => expect(list.map((a) => a.subject_id)).toEqual([20, 21]),
  },
  {
    name: 'getTeacherStudentsFromDB reads every student',
    seed: (h) => insertStudent(h, new TeacherStudent({ uid: 7001, class_id: 6, roll: '12' })),
    run: (r) => r.getTeacherStudentsFromDB(),
    // The seed sets no `rollSortKey`, so 612 is a derived value: class 6 and roll '12' together.
    // The roll is text in the record, but the key is a number.
    check: (list: TeacherStudent[]) => expect(list.map((s) => [s.uid, s.rollSortKey])).toEqual([[7001, 612]]),
  },
  {
    name: 'getTeachersFromDB and readTeacherByUid read the teacher rows',
    seed: async (h) => {
      await insertTeacher(h, teacher());
      await insertTeacher(h, teacher({ id: 2, uid: 901, caid: 1235 }));
    },
    // 901 is the second teacher's uid. 1234 is the first teacher's caid, so the last read must
    // find nothing even though such a number is stored.
    run: async (r) => [await r.getTeachersFromDB(), await r.readTeacherByUid(901), await r.readTeacherByUid(1234)],
    check: ([all, found, missing]) => {
      expect(all.map((t: Teacher) => t.uid)).toEqual([900, 901]);
      expect(found.caid).toBe(1235);
      expect(missing).toBeUndefined();
    },
  },
  {
    name: 'getTeacherUidFromCaid gives the uid of the teacher id, or nothing',
    seed: (h) => insertTeacher(h, teacher()),
    // Goes from caid to uid: 1234 gives 900. Asking with 900, which is already a uid, gives
    // undefined.
    run: async (r) => [await r.getTeacherUidFromCaid(1234), await r.getTeacherUidFromCaid(900)],
    check: (result) => expect(result).toEqual([900, undefined]),
  },
  {
    name: 'getInstituteFromDB finds the school by its institute number',
    seed: (h) => insertInstitute(h, new Institute({ uid: 3, eiin: 108000, institute_name: 'উচ্চ বিদ্যালয়' })),
    // The school is found by its `eiin`, 108000, and not by its uid, 3. The miss gives a record
    // without fields, not undefined.
    run: async (r) => [await r.getInstituteFromDB(108000), await r.getInstituteFromDB(3)],
    check: ([found, missing]) => {
      expect(found.institute_name).toBe('উচ্চ বিদ্যালয়');
      expect(setFields(missing)).toEqual([]);
    },
  },
  {
    name: 'insertTeacherInDB stores a teacher once, the second write winning',
    // Both writes carry the same id, uid and caid and differ only in the name. The second has to
    // replace the first row, not add to it or be refused.
    run: async (r) => {
      await r.insertTeacherInDB(teacher({ name_en: 'Rina' }));
      await r.insertTeacherInDB(teacher({ name_en: 'Rina Das' }));
    },
    // Looks at the table itself, since `run` returns nothing here. The single-element list checks
    // two things at once: one row is left, and it holds the later name.
    check: async (_, h) => expect((await rowsOf(h, TEACHER_TABLE)).map((t) => t.name_en)).toEqual(['Rina Das']),
  },
  {
    name: 'clearSubjectClassTable empties the assignments and nothing else',
    // The teacher row is there only to prove that the reset does not reach beyond the assignments.
    seed: async (h) => {
      await insertAssignedSubject(h, new AssignedSubject({ uid: 1 }));
      await insertTeacher(h, teacher());
    },
    run: (r) => r.clearSubjectClassTable(),
    check: async (_, h) => {
      expect(await rowsOf(h, ASSIGNED_SUBJECT_TABLE)).toEqual([]);
      expect(await rowsOf(h, TEACHER_TABLE)).toHaveLength(1);
    },
  },
  {
    name: "the geography lists read divisions, a division's districts and a district's upazilas",
    // Two districts in different divisions and two upazilas in different districts, so each
    // filtered list has one row to return and one to leave out.
    seed: async (h) => {
      await insertDivision(h, new Division({ uid: 1, division_id: 10 }));
      await insertDistrict(h, new District({ uid: 2, division_id: 10, district_id: 26 }));
      await insertDistrict(h, new District({ uid: 3, division_id: 11, district_id: 27 }));
      await insertSubDistrict(h, new SubDistrict({ uid: 4, upazila_id: 201, district_id: 26 }));
      await insertSubDistrict(h, new SubDistrict({ uid: 5, upazila_id: 202, district_id: 27 }));
    },
    // The arguments are the parents' own numbers, not row uids: division_id 10 selects district
    // 26, and district_id 27 selects upazila 202.
    run: async (r) => [await r.getDivisionListFromDB(), await r.getDistrictListFromDB(10), await r.getSubDistrictListFromDB(27)],
    check: ([divisions, districts, upazilas]) => {
      expect(divisions.map((d: Division) => d.division_id)).toEqual([10]);
      expect(districts.map((d: District) => d.district_id)).toEqual([26]);
      expect(upazilas.map((u: SubDistrict) => u.upazila_id)).toEqual([202]);
    },
  },
];

describe('TeacherRepo database operations', () => {
  let helper: DatabaseHelper;
  let repo: TeacherRepo;
  // A new database for each case, so rows of one case cannot satisfy or disturb another.
  beforeEach(() => {
    setLogSink(() => undefined);
    helper = createTestDatabaseHelper();
    // These operations work on the database alone, so the client is only there to fill the
    // constructor's first parameter.
    repo = new TeacherRepo(unusedApi(), helper);
  });

  it.each(singleCases)('$name finds its row by its key column; another id gives a record without fields', async (c) => {
    await c.seed(helper);
    const found = await c.read(repo, c.key);
    // The field name comes from the table, so the record is viewed as a plain map to read it by
    // that name.
    expect((found as Record<string, unknown>)[c.field[0]]).toBe(c.field[1]);
    // The read has to resolve for the unknown id as well; a rejection or an undefined result would
    // fail here.
    expect(setFields(await c.read(repo, c.otherId))).toEqual([]);
  });

  it.each(cases)('$name', async (c) => {
    await c.seed?.(helper);
    // The inner await finishes the operation before anything is checked, and the outer one waits
    // for checks that read the tables. Without it their failures would come after the test had
    // ended.
    await c.check(await c.run(repo), helper);
  });
});
