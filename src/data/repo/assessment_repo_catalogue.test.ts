// The assessment repository's catalogue, roster and counter reads on one small stored school: each
// operation passes its arguments to the right columns and gives back what is stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { AssessmentPiJoin, ASSES_PI_JOIN_TABLE, insertAssessmentPiJoin } from '../../database_helper/asses_pi_join_table';
import { AssessmentPi, ASSES_PI_TABLE, insertAssessmentPi } from '../../database_helper/asses_pi_table';
import { AssessmentDetail, insertAssessmentDetail } from '../../database_helper/assessment_detail_table';
import { Assessment, insertAssessment } from '../../database_helper/assessment_table';
import { AttributeWeight, insertAttributeWeight } from '../../database_helper/attribute_weight_table';
import { BisModel, insertBi } from '../../database_helper/bi_table';
import { BisWeightModel, insertBiWeight } from '../../database_helper/bi_weight_table';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { OviggotaPi, insertOviggotaPi } from '../../database_helper/oviggota_pi_table';
import { OviggotaModel, insertOviggota } from '../../database_helper/oviggota_table';
import { PiAttribute, insertPiAttribute } from '../../database_helper/pi_attribute_table';
import { PisModel, insertPi } from '../../database_helper/pis_table';
import { insertAssessStoreTable } from '../../database_helper/result_store';
import { SubjectStudent, insertStudentForSubjects } from '../../database_helper/subject_student_table';
import { Subject, insertSubject } from '../../database_helper/subject_table';
import { TeacherStudent, insertStudent } from '../../database_helper/teacher_student_table';
import { setLogSink } from '../../platform/logger';
import { createTestDatabaseHelper } from '../../../testing/database';
import { unusedApi } from '../../../testing/repo_cases';
import { makeBiResult, makePiResult, rowsOf } from '../../../testing/result_fixtures';
import { AssessmentRepo } from './assessment_repo';

// Class 6, subject 20, session 2026, assessment type 11; its class room 300 is section 5 of shift 3.
const oviggota = new OviggotaModel({ uid: 61, oviggota_no: '1', class_uid: 6, subject_uid: 20, session: '2026' });

/**
 * Rows are chosen so that a wrong filter or swapped arguments change an expected value: ids differ
 * from column to column, and several tables hold a row that a correct read must leave out. The
 * expectations in `reads` depend on these exact rows, so a change here usually means a change
 * there.
 */
async function seedSchool(h: DatabaseHelper): Promise<void> {
  await insertAssessment(h, new Assessment({ uid: 11, assessment_name_en: 'Formative' }));
  await insertAssessmentDetail(h, new AssessmentDetail({ uid: 111, assessment_uid: 11 }));
  await insertAttributeWeight(h, new AttributeWeight({ uid: 3, name: 'Square' }));
  // The uid (20) and `subject_id` (70) differ on purpose: looking up 20 finds this row and looking
  // up 70 finds nothing, which shows that the lookup goes by uid.
  await insertSubject(h, new Subject({ uid: 20, subject_id: 70, class_id: 6, category: 'islam' }));
  // PI 503 belongs to subject 21, the other two to subject 20, so reads by subject have one PI to
  // leave out.
  for (const uid of [501, 502, 503]) await insertPi(h, new PisModel({ uid, subjectUid: uid === 503 ? 21 : 20, nameEn: `PI ${uid}` }));
  await insertAssessmentPi(
    h,
    new AssessmentPi({
      uid: 1000,
      class_id: 6,
      subject_uid: 20,
      assessment_type: 11,
      session: '2026',
      start_date: '2026-03-01',
      end_date: '2026-03-31',
      submit_status: 1,
    }),
  );
  // PI 501 is linked twice, under link uids 1 and 3. The list read gives all three links, while
  // the total PI count expects 2.
  for (const [uid, pi] of [
    [1, 501],
    [2, 502],
    [3, 501],
  ])
    await insertAssessmentPiJoin(h, new AssessmentPiJoin({ uid, pi_selection_uid: 1000, pi_uid: pi }));
  await insertOviggota(h, oviggota);
  // All three PIs hang on the oviggota, including 503 of the other subject. The oviggota's PI
  // total therefore expects 3, but its PI list for subject 20 expects only 501 and 502.
  for (const pi of [501, 502, 503]) await insertOviggotaPi(h, new OviggotaPi({ oviggota_uid: 61, pi_uid: pi }));
  await insertPiAttribute(h, new PiAttribute({ uid: 1, pi_uid: 501, weight_uid: 3, title_bn: 'প্রারম্ভিক' }));
  // Belongs to another PI, so the attribute read for 501 must skip it. Its weight 4 has no row in
  // the weight table, where only 3 is stored.
  await insertPiAttribute(h, new PiAttribute({ uid: 2, pi_uid: 502, weight_uid: 4 }));
  await insertBi(h, new BisModel({ uid: 801, nameEn: 'Cooperation' }));
  await insertBiWeight(h, new BisWeightModel({ uid: 1, bi_id: 801, weight_uid: 5 }));
  // A weight of BI 802, which the read for 801 must leave out.
  await insertBiWeight(h, new BisWeightModel({ uid: 2, bi_id: 802, weight_uid: 6 }));
  for (const student of [7001, 7002]) {
    await insertStudentForSubjects(
      h,
      new SubjectStudent({ uid: student, subject_id: 20, class_room_id: 300, class_id: 6, section_id: 5, shift_id: 3, student_uid: student }),
    );
  }
  await insertStudent(h, new TeacherStudent({ uid: 7001, class_id: 6, roll: '1', religion: 'islam' }));
  // Differs from student 7001 in religion, which lets the category cases tell a match from a
  // mismatch.
  await insertStudent(h, new TeacherStudent({ uid: 7002, class_id: 6, roll: '2', religion: 'hinduism' }));
  // Stored without an oviggota, whereas the next result names oviggota 61. Each finished count
  // expects 1 although two results of type 11 are stored.
  await insertAssessStoreTable(h, makePiResult({ pi_uid: 501, oviggota_uid: undefined, evaluate_type: 11 }));
  await insertAssessStoreTable(h, makePiResult({ pi_uid: 502, oviggota_uid: 61, evaluate_type: 11 }));
}

const uids = (list: { uid?: number }[]) => list.map((r) => r.uid);
/**
 * Keeps only the fields that have a value, so an expected empty list means a record with every
 * field unset.
 */
const setFields = (record: object) => Object.entries(record).filter(([, v]) => v !== undefined);

/**
 * One row of the table below: a repository call and the value it must give. Without a `view` the
 * raw result is compared, which suits the counts and booleans.
 */
interface ReadCase {
  name: string;
  run: (repo: AssessmentRepo) => Promise<unknown>;
  /** What the result shows once `view` has picked the fields that matter. */
  view?: (result: any) => unknown;
  expected: unknown;
}

/**
 * Expected lists are compared in order as well as content, so a read that returned the right rows
 * in another order would fail.
 */
const reads: ReadCase[] = [
  { name: 'getAssessmentFromDB', run: (r) => r.getAssessmentFromDB(), view: uids, expected: [11] },
  { name: 'getAssessmentDetailFromDB', run: (r) => r.getAssessmentDetailFromDB(11), view: uids, expected: [111] },
  { name: 'getPiAssessmentPiListFromDB', run: (r) => r.getPiAssessmentPiListFromDB(6, 20, 11, '2026'), view: uids, expected: [1000] },
  { name: 'getPiAssessmentPiListFromDB of another type', run: (r) => r.getPiAssessmentPiListFromDB(6, 20, 12, '2026'), view: uids, expected: [] },
  { name: 'checkAssessPiSelectionTimeFromDB on the end day', run: (r) => r.checkAssessPiSelectionTimeFromDB('2026-03-31', 6, 20, 11, '2026'), expected: true },
  { name: 'checkAssessPiSelectionTimeFromDB the day after', run: (r) => r.checkAssessPiSelectionTimeFromDB('2026-04-01', 6, 20, 11, '2026'), expected: false },
  {
    name: 'getAssessPiListFromJoinFromDB in link order, duplicates kept',
    run: (r) => r.getAssessPiListFromJoinFromDB(1000),
    view: uids,
    expected: [501, 502, 501],
  },
  { name: 'getAssessPiListFromJoinFromDB of a selection without links', run: (r) => r.getAssessPiListFromJoinFromDB(1001), view: uids, expected: [] },
  { name: 'readAllOviggotasFromDB', run: (r) => r.readAllOviggotasFromDB(20, 6, '2026'), view: uids, expected: [61] },
  { name: 'getPiForOviggotaFromDb keeps to the subject', run: (r) => r.getPiForOviggotaFromDb(20, 61), view: uids, expected: [501, 502] },
  { name: 'getPiAttributeListFromDB', run: (r) => r.getPiAttributeListFromDB(501), view: (l: PiAttribute[]) => l.map((a) => a.weight_uid), expected: [3] },
  { name: 'getAllBiDataFromDB', run: (r) => r.getAllBiDataFromDB(), view: uids, expected: [801] },
  { name: 'getAllBiWeightDataFromDB', run: (r) => r.getAllBiWeightDataFromDB(801), view: (l: BisWeightModel[]) => l.map((w) => w.weight_uid), expected: [5] },
  { name: 'getAttributeWeightFromDB', run: (r) => r.getAttributeWeightFromDB(3), view: (w: AttributeWeight) => w.name, expected: 'Square' },
  { name: 'getAttributeWeightFromDB without a row', run: (r) => r.getAttributeWeightFromDB(4), view: setFields, expected: [] },
  { name: 'getSubjectByUID', run: (r) => r.getSubjectByUID(20), view: (s: Subject) => s.subject_id, expected: 70 },
  { name: 'getSubjectByUID without a row', run: (r) => r.getSubjectByUID(70), view: setFields, expected: [] },
  {
    name: 'getStudentListBySubjectFromDB',
    // Arguments run subject, class, section, shift, whereas the finished counts below take the
    // class first. The four values are all different, so a swapped pair would not match the seeded
    // rows.
    run: (r) => r.getStudentListBySubjectFromDB(20, 6, 5, 3),
    view: (l: SubjectStudent[]) => l.map((s) => s.student_uid),
    expected: [7001, 7002],
  },
  {
    name: 'getStudentFromDBByStudentUID of the religion',
    run: (r) => r.getStudentFromDBByStudentUID(7001, 'islam'),
    view: (s: TeacherStudent) => s.uid,
    expected: 7001,
  },
  {
    name: 'getStudentFromDBByStudentUID of another religion',
    // Student 7002 exists but has another religion. The call still resolves, to a record without
    // values, so callers have to check a field such as `uid` and not wait for an error.
    run: (r) => r.getStudentFromDBByStudentUID(7002, 'islam'),
    view: (s: TeacherStudent) => [s.uid, s.student_name_en],
    expected: [undefined, undefined],
  },
  {
    name: 'getStudentFromDBByStudentUID without a category',
    // The same student as in the case before, now found, because no religion is asked for.
    run: (r) => r.getStudentFromDBByStudentUID(7002, ''),
    view: (s: TeacherStudent) => s.uid,
    expected: 7002,
  },
  { name: 'getTotalPiCount', run: (r) => r.getTotalPiCount(6, 20, '2026', 11), expected: 2 },
  { name: 'getFinishedPiCount', run: (r) => r.getFinishedPiCount(6, 20, 5, 3, 11), expected: 1 },
  { name: 'getFinishedPiCount of another section', run: (r) => r.getFinishedPiCount(6, 20, 4, 3, 11), expected: 0 },
  { name: 'getTotalOviggotaCount', run: (r) => r.getTotalOviggotaCount(6, 20, '2026'), expected: 1 },
  { name: 'getFinishedOviggotaCount', run: (r) => r.getFinishedOviggotaCount(6, 20, 5, 3, 11), expected: 1 },
  { name: 'getTotalOviggotaPiCount', run: (r) => r.getTotalOviggotaPiCount(oviggota), expected: 3 },
  { name: 'getFinishedOviggotaPiCount', run: (r) => r.getFinishedOviggotaPiCount(oviggota, 11, 5, 3), expected: 1 },
  { name: 'getFinishedOviggotaPiCount of another type', run: (r) => r.getFinishedOviggotaPiCount(oviggota, 12, 5, 3), expected: 0 },
];

describe('AssessmentRepo catalogue, rosters and counters', () => {
  let helper: DatabaseHelper;
  let repo: AssessmentRepo;
  // Each test gets a newly created and seeded database, so the rows that later tests insert or
  // replace cannot change the counts and lists expected by the table of reads.
  beforeEach(async () => {
    setLogSink(() => undefined);
    helper = createTestDatabaseHelper();
    // The API argument is only there to satisfy the constructor; the operations tested here work
    // on the database.
    repo = new AssessmentRepo(unusedApi(), helper);
    await seedSchool(helper);
  });

  it.each(reads)('$name', async (c) => {
    const result = await c.run(repo);
    expect(c.view ? c.view(result) : result).toEqual(c.expected);
  });

  it('getAssessmentDetailFromDB fails for an assessment without details', async () => {
    // Unlike the list reads that give an empty array, this one rejects. Assessment 12 is not
    // seeded, and the message carries the requested uid.
    await expect(repo.getAssessmentDetailFromDB(12)).rejects.toThrow('ID 12 not found');
  });

  it('stores PI selections and their links again by uid', async () => {
    // Reuses uid 1000 with another status. The table must still hold one row, now with status 2,
    // so the store replaces and does not add.
    await repo.insertAssessmentPi(new AssessmentPi({ uid: 1000, class_id: 6, subject_uid: 20, assessment_type: 11, session: '2026', submit_status: 2 }));
    // The pair 1000 and 502 is already linked under uid 2, but uid 4 is new. Links are told apart
    // by uid and not by pair, so a fourth row appears.
    await repo.insertAssessmentPiJoin(new AssessmentPiJoin({ uid: 4, pi_selection_uid: 1000, pi_uid: 502 }));
    expect((await rowsOf(helper, ASSES_PI_TABLE)).map((r) => [r.uid, r.submit_status])).toEqual([[1000, 2]]);
    expect((await rowsOf(helper, ASSES_PI_JOIN_TABLE)).map((r) => r.pi_uid)).toEqual([501, 502, 501, 502]);
  });

  // Each entry pairs a second name with the repository name it forwards to, called with the same
  // arguments.
  it.each([
    { alias: 'readAllBi', call: (r: AssessmentRepo) => r.readAllBi(), same: (r: AssessmentRepo) => r.getAllBiDataFromDB() },
    { alias: 'readAllBiWeight', call: (r: AssessmentRepo) => r.readAllBiWeight(801), same: (r: AssessmentRepo) => r.getAllBiWeightDataFromDB(801) },
    {
      alias: 'getAllBiAssessStoreData',
      call: (r: AssessmentRepo) => r.getAllBiAssessStoreData(7001, 300, 12, 20),
      same: (r: AssessmentRepo) => r.getAllBiAssessStoreDataFromDB(7001, 300, 12, 20),
    },
  ])('$alias gives what its repository name gives', async (c) => {
    // The seed holds no BI result, so one is stored first, through the second name of the insert.
    // The class room, student, type and subject asked for above have to match the fixture's
    // defaults.
    await repo.insertUpdateBiAssessStoreTable(makeBiResult());
    const result = await c.call(repo);
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    expect(result).not.toEqual([]);
    expect(result).toEqual(await c.same(repo));
  });
});
