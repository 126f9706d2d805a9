/*
 * Runs the same storing checks over a table of cases, one case per database table that ConfigRepo
 * fills with downloaded records. A case turns a plain number into a record keyed by it, so the
 * parameterised tests need no knowledge of the record types; they store through the repository and
 * count the rows with a direct query. Two further tests use subjects to cover what the counts
 * cannot: a rejected store, and reading a record back. The fixture and repository are rebuilt
 * before each test, so the expected counts start from an empty table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssessmentPiJoin } from '../../database_helper/asses_pi_join_table';
import { AssessmentPi } from '../../database_helper/asses_pi_table';
import { AssessmentDetail } from '../../database_helper/assessment_detail_table';
import { Assessment } from '../../database_helper/assessment_table';
import { AssignedSubject } from '../../database_helper/assigned_subject_table';
import { AttributeWeight } from '../../database_helper/attribute_weight_table';
import { BisModel } from '../../database_helper/bi_table';
import { BisWeightModel } from '../../database_helper/bi_weight_table';
import { Branch } from '../../database_helper/branch_table';
import { ClassRoomData } from '../../database_helper/class_room_table';
import { ClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { Clss } from '../../database_helper/class_table';
import { ClassTeacher } from '../../database_helper/class_teacher_table';
import { CompetenceModel } from '../../database_helper/competence_table';
import { District } from '../../database_helper/district_table';
import { Division } from '../../database_helper/division_table';
import { Institute } from '../../database_helper/institute_table';
import { OviggotaPi } from '../../database_helper/oviggota_pi_table';
import { OviggotaModel } from '../../database_helper/oviggota_table';
import { PiAttribute } from '../../database_helper/pi_attribute_table';
import { PisModel } from '../../database_helper/pis_table';
import { Section } from '../../database_helper/section_table';
import { Shift } from '../../database_helper/shift_table';
import { SubDistrict } from '../../database_helper/sub_district_table';
import { SubjectStudent } from '../../database_helper/subject_student_table';
import { Subject } from '../../database_helper/subject_table';
import { TeacherStudent } from '../../database_helper/teacher_student_table';
import { Teacher } from '../../database_helper/teacher_table';
import { Version } from '../../database_helper/version_table';
import { MissingKeyError } from '../../database_helper/generic_ops';
import { startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { ConfigRepo } from './config_repo';

/**
 * The record type is hidden behind numbers here. That is what lets cases for unrelated record
 * classes sit in one array and run through one test body.
 */
interface StoreCase {
  table: string;
  one: (repo: ConfigRepo, n: number) => Promise<void>;
  /**
   * Left unset for a table whose repository offers only a single store, as with institute_table
   * and teacher_table.
   */
  list?: (repo: ConfigRepo, ns: number[]) => Promise<void>;
}

/** One store: its table, a record keyed by n, the single store and the list store when there is one. */
function store<T>(
  table: string,
  make: (n: number) => T,
  one: (repo: ConfigRepo, record: T) => Promise<void>,
  list?: (repo: ConfigRepo, records: T[]) => Promise<void>,
): StoreCase {
  // The record type T stays inside these closures: n goes through make first, then to the
  // repository method. When no list store is given, `list &&` yields undefined rather than a
  // function, and the filter further down relies on that to leave the case out. For a list, [21,
  // 22, 23] becomes three records in the same order.
  return { table, one: (r, n) => one(r, make(n)), list: list && ((r, ns) => list(r, ns.map(make))) };
}

/**
 * The make function of a case must give different keys for different n, or the list test would
 * count fewer than three rows. Most records need only a uid. The link and class-room records are
 * keyed by other fields: class_room_table holds class room 7 and subject 8 fixed and varies the
 * student alone. To cover a new table, add a case here; both parameterised tests pick it up.
 */
const stores: StoreCase[] = [
  store(
    'assessment_table',
    (n) => new Assessment({ uid: n }),
    (r, x) => r.insertAssessmentInDB(x),
    (r, xs) => r.insertAssessmentListInDB(xs),
  ),
  store(
    'assessment_detail_table',
    (n) => new AssessmentDetail({ uid: n }),
    (r, x) => r.insertAssessmentDetailInDB(x),
    (r, xs) => r.insertAssessmentDetailListInDB(xs),
  ),
  store(
    'attribute_weight_table',
    (n) => new AttributeWeight({ uid: n }),
    (r, x) => r.insertAttributeWeightInDB(x),
    (r, xs) => r.insertAttributeWeightListInDB(xs),
  ),
  store(
    'competence_table',
    (n) => new CompetenceModel({ uid: n }),
    (r, x) => r.insertCompetenceInDB(x),
    (r, xs) => r.insertCompetenceListInDB(xs),
  ),
  store(
    'oviggota_table',
    (n) => new OviggotaModel({ uid: n }),
    (r, x) => r.insertOviggotaInDB(x),
    (r, xs) => r.insertOviggotaListInDB(xs),
  ),
  store(
    'oviggota_pi_table',
    (n) => new OviggotaPi({ oviggota_uid: n, pi_uid: n }),
    (r, x) => r.insertOviggotaPiInDB(x),
    (r, xs) => r.insertOviggotaPiListInDB(xs),
  ),
  store(
    'pis_table',
    (n) => new PisModel({ uid: n }),
    (r, x) => r.insertPiInDB(x),
    (r, xs) => r.insertPiListInDB(xs),
  ),
  store(
    'pi_attribute_table',
    (n) => new PiAttribute({ uid: n }),
    (r, x) => r.insertPiAttributeInDB(x),
    (r, xs) => r.insertPiAttributeListInDB(xs),
  ),
  store(
    'bi_table',
    (n) => new BisModel({ uid: n }),
    (r, x) => r.insertBiInDB(x),
    (r, xs) => r.insertBiListInDB(xs),
  ),
  store(
    'bi_weight_table',
    (n) => new BisWeightModel({ uid: n }),
    (r, x) => r.insertBiWeightInDB(x),
    (r, xs) => r.insertBiWeightListInDB(xs),
  ),
  store(
    'asses_pi_table',
    (n) => new AssessmentPi({ uid: n }),
    (r, x) => r.insertAssessmentPi(x),
    (r, xs) => r.insertAssessmentPiList(xs),
  ),
  store(
    'asses_pi_join_table',
    (n) => new AssessmentPiJoin({ uid: n }),
    (r, x) => r.insertAssessmentPiJoin(x),
    (r, xs) => r.insertAssessmentPiJoinList(xs),
  ),
  store(
    'institute_table',
    (n) => new Institute({ uid: n }),
    (r, x) => r.insertInstituteInDB(x),
  ),
  store(
    'branch_table',
    (n) => new Branch({ uid: n }),
    (r, x) => r.insertBranchInDB(x),
    (r, xs) => r.insertBranchListInDB(xs),
  ),
  store(
    'shift_table',
    (n) => new Shift({ uid: n }),
    (r, x) => r.insertShiftInDB(x),
    (r, xs) => r.insertShiftListInDB(xs),
  ),
  store(
    'version_table',
    (n) => new Version({ uid: n }),
    (r, x) => r.insertVersionInDB(x),
    (r, xs) => r.insertVersionListInDB(xs),
  ),
  store(
    'class_table',
    (n) => new Clss({ uid: n }),
    (r, x) => r.insertClassInDB(x),
    (r, xs) => r.insertClassListInDB(xs),
  ),
  store(
    'section_table',
    (n) => new Section({ uid: n }),
    (r, x) => r.insertSectionInDB(x),
    (r, xs) => r.insertSectionListInDB(xs),
  ),
  store(
    'subject_table',
    (n) => new Subject({ uid: n }),
    (r, x) => r.insertSubjectInDB(x),
    (r, xs) => r.insertSubjectListInDB(xs),
  ),
  store(
    'class_room_teacher_table',
    (n) => new ClassRoomTeacher({ uid: n }),
    (r, x) => r.insertClassRoomTeacher(x),
    (r, xs) => r.insertClassRoomTeacherList(xs),
  ),
  store(
    'class_teacher_table',
    (n) => new ClassTeacher({ uid: n, caid: n }),
    (r, x) => r.insertClassTeacher(x),
    (r, xs) => r.insertClassTeacherList(xs),
  ),
  store(
    'class_room_table',
    (n) => new ClassRoomData({ student_uid: n, class_room_uid: 7, subject_uid: 8 }),
    (r, x) => r.insertClassRoom(x),
    (r, xs) => r.insertClassRoomList(xs),
  ),
  store(
    'assigned_subject_table',
    (n) => new AssignedSubject({ uid: n }),
    (r, x) => r.insertAssignedSubjectInDB(x),
    (r, xs) => r.insertAssignedSubjectListInDB(xs),
  ),
  store(
    'teacher_student_table',
    (n) => new TeacherStudent({ uid: n }),
    (r, x) => r.insertStudentInDB(x),
    (r, xs) => r.insertStudentListInDB(xs),
  ),
  store(
    'subject_student_table',
    (n) => new SubjectStudent({ uid: n, student_uid: n, subject_id: 8, class_room_id: 7 }),
    (r, x) => r.insertStudentForSubjectsInDB(x),
    (r, xs) => r.insertStudentForSubjectsListInDB(xs),
  ),
  store(
    'teacher_table',
    (n) => new Teacher({ uid: n }),
    (r, x) => r.insertTeacherInDB(x),
  ),
  store(
    'division_table',
    (n) => new Division({ uid: n, division_id: n }),
    (r, x) => r.insertDivisionInDB(x),
    (r, xs) => r.insertDivisionListInDB(xs),
  ),
  store(
    'district_table',
    (n) => new District({ uid: n, district_id: n }),
    (r, x) => r.insertDistrictInDB(x),
    (r, xs) => r.insertDistrictListInDB(xs),
  ),
  store(
    'sub_district_table',
    (n) => new SubDistrict({ uid: n, upazila_id: n }),
    (r, x) => r.insertSubDistrictInDB(x),
    (r, xs) => r.insertSubDistrictListInDB(xs),
  ),
];

/**
 * Assigned again before each test, so a test must not keep either one beyond its own run.
 */
let f: RepoFixture;
let repo: ConfigRepo;

/**
 * Reads past the repository with plain SQL, so a store is not judged by the repository's own
 * reading code. Both names are pasted into the statement as text, which suits only the fixed names
 * written in this file.
 */
async function keysIn(table: string, column: string): Promise<unknown[]> {
  const db = await f.database.database();
  // The column text is used twice, in the SELECT and as the property read from the row. With
  // COUNT(*) this works because the result column carries the expression as its name; an alias in
  // the query would break the lookup.
  return (await db.rawQuery(`SELECT ${column} FROM ${table}`)).map((row) => row[column]);
}

describe('ConfigRepo stores', () => {
  beforeEach(async () => {
    f = await startRepoFixture();
    // The repository gets the fixture's own database, the same one keysIn queries, so the counts
    // show what the repository wrote.
    repo = new ConfigRepo({ api: f.client, preferences: f.preferences, database: f.database });
  });
  afterEach(() => f.close());

  // The $table placeholder puts the table name in the test title, so a failure names its case.
  it.each(stores)('stores one record in $table', async ({ one, table }) => {
    await one(repo, 11);
    // COUNT(*) gives one row even for an empty table, so the answer is a one-element array: [1]
    // after one store, [0] when nothing was written.
    expect(await keysIn(table, 'COUNT(*)')).toEqual([1]);
  });

  // Cases without a list store are filtered out beforehand; otherwise the optional call below
  // would do nothing and the count of three would fail.
  it.each(stores.filter((s) => s.list))('stores a whole list in $table', async ({ list, table }) => {
    // The filter does not narrow the type, so list is still optional to the compiler and needs
    // `?.`.
    await list?.(repo, [21, 22, 23]);
    expect(await keysIn(table, 'COUNT(*)')).toEqual([3]);
  });

  it('passes a store failure to the caller', async () => {
    // A subject without a uid has no key to be stored under. The rejection must arrive as the
    // original error class, which shows that the repository neither swallows nor wraps it.
    await expect(repo.insertSubjectInDB(new Subject({ name: 'No uid' }))).rejects.toBeInstanceOf(MissingKeyError);
    // The rejection alone would not prove that nothing was written, so the count is checked too.
    expect(await keysIn('subject_table', 'COUNT(*)')).toEqual([0]);
  });

  it('reads a stored subject back, and gives one with every field unset for an unknown uid', async () => {
    // This uid is far above the 32-bit limit of 2147483647, and the name is not ASCII, so the
    // round trip also shows that large keys and Bengali text come back unchanged.
    await repo.insertSubjectInDB(new Subject({ uid: 1697521023001, name: 'গণিত', class_id: 6 }));
    expect(await repo.getSubject(1697521023001)).toMatchObject({ uid: 1697521023001, name: 'গণিত', class_id: 6 });
    const unknown = await repo.getSubject(42);
    // An unknown uid gives a Subject object, not null or an error; its unset fields show up as
    // null in toJson.
    expect(Object.values(unknown.toJson()).every((v) => v === null)).toBe(true);
  });
});
