// The student and settings repositories on a real in-memory database: the student filter's reads,
// a student's results with the rows they name, the fingerprint accounts and the reload's reset.
import { beforeEach, describe, expect, it } from 'vitest';
import { ASSESS_STORE_TABLE } from '../../database_helper/assess_store_table';
import { ASSES_PI_TABLE, AssessmentPi, insertAssessmentPi } from '../../database_helper/asses_pi_table';
import { ATTENDANCE_TABLE } from '../../database_helper/attendance_table';
import { insertAttendance } from '../../database_helper/attendance_rows';
import { AttributeWeight, insertAttributeWeight } from '../../database_helper/attribute_weight_table';
import { BisModel, insertBi } from '../../database_helper/bi_table';
import { ClassRoomData, insertClassRoom } from '../../database_helper/class_room_table';
import { ClassRoomTeacher, insertClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { Clss, insertClass } from '../../database_helper/class_table';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { DIVISION_TABLE, Division, insertDivision } from '../../database_helper/division_table';
import { FINGER_ACCOUNT_TABLE, FingerAccount } from '../../database_helper/finger_account_table';
import { OviggotaModel, insertOviggota } from '../../database_helper/oviggota_table';
import { PisModel, insertPi } from '../../database_helper/pis_table';
import { insertAssessStoreTable, insertUpdateBiAssessStoreTable } from '../../database_helper/result_store';
import { Section, insertSection } from '../../database_helper/section_table';
import { Shift, insertShift } from '../../database_helper/shift_table';
import { SUBJECT_TABLE, Subject, insertSubject } from '../../database_helper/subject_table';
import { TEACHER_TABLE, Teacher, insertTeacher } from '../../database_helper/teacher_table';
import { UNSENT_PI_TABLE } from '../../database_helper/unsent_pi_table';
import { insertUnsentPi } from '../../database_helper/unsent_queues';
import { setLogSink } from '../../platform/logger';
import { createTestDatabaseHelper } from '../../../testing/database';
import { makeAttendance, makeBiResult, makePiResult, makeUnsentPi, rowsOf, storeAsIs } from '../../../testing/result_fixtures';
import { SettingsRepo } from './settings_repo';
import { StudentRepo } from './student_repo';

/**
 * The pairs of a record whose value is not undefined. Null counts as set, so an empty list means
 * that a look-up filled in nothing.
 */
const setFields = (record: object) => Object.entries(record).filter(([, v]) => v !== undefined);

/**
 * Fills the tables so that each filter has a row to find and a row to leave out. Ids of different
 * columns differ (class uid 60 against class_id 6), so a read by the wrong column shows up as a
 * wrong or empty result.
 */
async function seedFilterData(h: DatabaseHelper): Promise<void> {
  await insertClass(h, new Clss({ uid: 60, class_id: 6 }));
  await insertClass(h, new Clss({ uid: 70, class_id: 7 }));
  await insertSubject(h, new Subject({ uid: 20, class_id: 6, name: 'গণিত' }));
  // Belongs to class 7 and must be missing from the subjects of class 6.
  await insertSubject(h, new Subject({ uid: 21, class_id: 7 }));
  await insertShift(h, new Shift({ uid: 3, shift_name: 'Day' }));
  await insertShift(h, new Shift({ uid: 4, shift_name: 'Morning' }));
  await insertSection(h, new Section({ uid: 5, shift_id: 3, class_id: 6, section_name: 'A' }));
  await insertSection(h, new Section({ uid: 6, shift_id: 4, class_id: 6, section_name: 'B' }));
  // Shares shift 3 with section 5 but belongs to class 7, so it would appear in the section list
  // if only the shift were matched.
  await insertSection(h, new Section({ uid: 7, shift_id: 3, class_id: 7, section_name: 'C' }));
  // The only class room: 300 stands for class 6, shift 3 and section 5. Members are tied to it
  // through `class_room_uid`, not through the class directly.
  await insertClassRoomTeacher(h, new ClassRoomTeacher({ uid: 300, class_id: 6, shift_id: 3, section_id: 5 }));
  await insertClassRoom(h, new ClassRoomData({ student_uid: 7001, class_room_uid: 300, subject_uid: 20 }));
  // In the same class room but for subject 21, so a read for subject 20 must drop this student.
  await insertClassRoom(h, new ClassRoomData({ student_uid: 7002, class_room_uid: 300, subject_uid: 21 }));
  await insertBi(h, new BisModel({ uid: 801, nameEn: 'Cooperation' }));
  await insertPi(h, new PisModel({ uid: 501, nameEn: 'PI 501' }));
  await insertOviggota(h, new OviggotaModel({ uid: 61, oviggota_title: 'অভিজ্ঞতা' }));
  await insertAttributeWeight(h, new AttributeWeight({ uid: 3, name: 'Square' }));
  await insertAssessStoreTable(h, makePiResult({ student_uid: 7001 }));
  await insertUpdateBiAssessStoreTable(h, makeBiResult({ student_uid: 7001 }));
  // Another student's result, there to show that results are filtered by student.
  await insertAssessStoreTable(h, makePiResult({ student_uid: 7002 }));
}

/**
 * Each entry runs one read, reduces the result with `view` to the values that matter, and compares
 * them with `expected`. The reduction keeps the cases independent of the columns they do not test.
 * Array order counts, since `toEqual` compares lists position by position.
 */
const studentReads: { name: string; run: (r: StudentRepo) => Promise<any>; view: (result: any) => unknown; expected: unknown }[] = [
  { name: 'readAllClass', run: (r) => r.readAllClass(), view: (l: Clss[]) => l.map((c) => c.class_id), expected: [6, 7] },
  { name: 'readAllSubjectByClassId', run: (r) => r.readAllSubjectByClassId(6), view: (l: Subject[]) => l.map((s) => s.uid), expected: [20] },
  {
    name: 'readAllSectionShift',
    run: (r) => r.readAllSectionShift(6),
    // Shows that the pairs are joined correctly: section A has shift_id 3, which is Day, and
    // section B has shift_id 4, which is Morning.
    view: (l) => l.map((p: any) => [p.shift.shift_name, p.section.section_name]),
    expected: [
      ['Day', 'A'],
      ['Morning', 'B'],
    ],
  },
  {
    name: 'readAllStudentByFilterOption',
    // Class 6, shift 3 and section 5 lead to class room 300; of its two members only 7001 has
    // subject 20.
    run: (r) => r.readAllStudentByFilterOption(6, 3, 5, 20),
    view: (l: ClassRoomData[]) => l.map((c) => c.student_uid),
    expected: [7001],
  },
  {
    name: 'readAllStudentByFilterOption without a class room',
    // Section 6 exists under shift 4, but no class room was seeded for that combination. The read
    // must then give an empty list, not an error.
    run: (r) => r.readAllStudentByFilterOption(6, 4, 6, 20),
    view: (l: ClassRoomData[]) => l,
    expected: [],
  },
  {
    name: 'getAssessPostDataForStudent',
    run: (r) => r.getAssessPostDataForStudent(7001),
    // Turns unset ids into null and sorts, so the order of the rows does not matter. The default
    // sort compares text: `[null, 801]` becomes ",801" and `[501, null]` becomes "501,", and the
    // comma comes before the digit, so the BI row is first.
    view: (l) => l.map((p: any) => [p.pi_uid ?? null, p.bi_uid ?? null]).sort(),
    expected: [
      [null, 801],
      [501, null],
    ],
  },
  { name: 'getBi', run: (r) => r.getBi(801), view: (b: BisModel) => b.nameEn, expected: 'Cooperation' },
  { name: 'getPi', run: (r) => r.getPi(501), view: (p: PisModel) => p.nameEn, expected: 'PI 501' },
  { name: 'getOviggota', run: (r) => r.getOviggota(61), view: (o: OviggotaModel) => o.oviggota_title, expected: 'অভিজ্ঞতা' },
  { name: 'getSubject', run: (r) => r.getSubject(20), view: (s: Subject) => s.name, expected: 'গণিত' },
  { name: 'getAttributeWeightFromDB', run: (r) => r.getAttributeWeightFromDB(3), view: (w: AttributeWeight) => w.name, expected: 'Square' },
  ...(['getBi', 'getPi', 'getOviggota', 'getSubject', 'getAttributeWeightFromDB'] as const).map((name) => ({
    name: `${name} without a row`,
    // No seeded row has uid 999. The single-row reads must still resolve to a record, one with no
    // field set, so a screen can use the result without a null check.
    run: (r: StudentRepo) => r[name](999),
    view: setFields,
    expected: [],
  })),
];

describe('StudentRepo', () => {
  let repo: StudentRepo;
  beforeEach(async () => {
    // Replaces the log output with a function that does nothing, so the test run stays quiet.
    setLogSink(() => undefined);
    const helper = createTestDatabaseHelper();
    repo = new StudentRepo(helper);
    // Awaited, because the reads need all rows in place before a case starts.
    await seedFilterData(helper);
  });

  it.each(studentReads)('$name', async (c) => {
    // The seeding is the same for all cases and they only read, so their order does not matter.
    expect(c.view(await c.run(repo))).toEqual(c.expected);
  });
});

describe('SettingsRepo', () => {
  let helper: DatabaseHelper;
  let repo: SettingsRepo;
  // Nothing is seeded here: each test starts from an empty database and inserts what it needs.
  beforeEach(() => {
    setLogSink(() => undefined);
    helper = createTestDatabaseHelper();
    repo = new SettingsRepo(helper);
  });

  it('keeps fingerprint accounts until they are all deleted', async () => {
    await repo.insertFingerAccountInDB(new FingerAccount({ caid: 1234, finger_switch: 1 }));
    // The same account again. A plain insert adds a second row and does not replace the first,
    // which is why the list below holds 1234 twice.
    await repo.insertFingerAccountInDB(new FingerAccount({ caid: 1234, finger_switch: 1 }));
    expect((await repo.getFingerAccountFromDB()).map((a) => a.caid)).toEqual([1234, 1234]);
    await repo.deleteAllFingerFromTable();
    expect(await repo.getFingerAccountFromDB()).toEqual([]);
  });

  // Puts rows into tables the reset must empty and tables it must keep, runs it once, and then
  // looks at both sides. A change to the list of cleared tables should be matched here.
  it("the reload reset empties the downloaded data and keeps the teacher's unsent work", async () => {
    await insertTeacher(helper, new Teacher({ id: 1, uid: 900, caid: 1234 }));
    await insertSubject(helper, new Subject({ uid: 20 }));
    // Geography, which the reset has to leave alone, unlike the subject stored just above.
    await insertDivision(helper, new Division({ uid: 1, division_id: 10 }));
    await insertAssessmentPi(helper, new AssessmentPi({ uid: 1000 }));
    await repo.insertFingerAccountInDB(new FingerAccount({ caid: 1234 }));
    await insertAttendance(helper, makeAttendance());
    // The queue entry and the stored result for pi_uid 502 belong together, and both have to
    // survive the reset.
    await insertUnsentPi(helper, makeUnsentPi({ pi_uid: 502 }));
    await storeAsIs(helper, makePiResult({ pi_uid: 501, sent_status: 1 })); // reached the server
    await storeAsIs(helper, makePiResult({ pi_uid: 502 })); // behind the queue entry
    await storeAsIs(helper, makePiResult({ pi_uid: 503, sent_status: 0 })); // tapped, not yet posted
    // The BI pair mirrors the PI rows: 801 is marked as sent and goes, 802 is not and stays.
    await storeAsIs(helper, makeBiResult({ bi_uid: 801, sent_status: 1 }));
    await storeAsIs(helper, makeBiResult({ bi_uid: 802, sent_status: 0 }));

    // Awaited before the tables are read; otherwise the checks could run against a half-finished
    // reset.
    await repo.clearDatabaseCache();

    // Of five stored results the two with `sent_status` 1 (PI 501 and BI 801) are gone. The result
    // table is thus cleared by row, while the subject table is emptied completely.
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => [r.pi_uid, r.bi_uid])).toEqual([
      [502, null],
      [503, null],
      [null, 802],
    ]);
    expect(await rowsOf(helper, SUBJECT_TABLE)).toEqual([]);
    // Each of these tables received exactly one row above, so a length of one proves that nothing
    // was removed. The table name is passed as the message, to tell which one failed.
    for (const table of [TEACHER_TABLE, UNSENT_PI_TABLE, ATTENDANCE_TABLE, FINGER_ACCOUNT_TABLE, DIVISION_TABLE, ASSES_PI_TABLE]) {
      expect(await rowsOf(helper, table), table).toHaveLength(1);
    }
  });
});
