/*
 * Runs the table records against the schema of a real test database, so that a record and its
 * table cannot drift apart unnoticed. A list of cases drives one generic round trip: the columns
 * are read from the schema, filled with distinct values, written through `toJson`, queried and
 * compared. The remaining tests pin down what that trip cannot show, such as column order, rows
 * that must be refused, values SQLite converts on storage, and fields derived on reading. Tests
 * that need storage open their own database, so row counts and generated ids start afresh.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import type { SqlExecutor } from '../platform/sqlite';
import { RecordReadError, type ColumnMap } from './row_readers';
import { LoggedIn } from './logged_in_table';
import { FingerAccount } from './finger_account_table';
import { Teacher } from './teacher_table';
import { Institute, InstituteFields } from './institute_table';
import { Division } from './division_table';
import { District } from './district_table';
import { SubDistrict } from './sub_district_table';
import { Subject, SubjectsFields } from './subject_table';
import { Clss } from './class_table';
import { Branch } from './branch_table';
import { Shift } from './shift_table';
import { Version } from './version_table';
import { Section, SectionsFields } from './section_table';
import { ClassTeacher, ClassTeacherFields } from './class_teacher_table';
import { ClassRoomTeacher, ClassRoomTeacherFields } from './class_room_teacher_table';
import { AssignedSubject, AssignedSubjectFields } from './assigned_subject_table';
import { TeacherStudent, rollSortKeyOf } from './teacher_student_table';
import { ClassRoomData, ClassRoomFields } from './class_room_table';
import { SubjectStudent, SubjectStudentFields } from './subject_student_table';
import { CompetenceModel } from './competence_table';
import { OviggotaModel, OviggotaFields } from './oviggota_table';
import { PisModel, PisTableFields } from './pis_table';
import { PiAttribute, PiAttributeFields } from './pi_attribute_table';
import { OviggotaPi, OviggotaPiFields } from './oviggota_pi_table';
import { AssessmentPi, AssessmentPiFields } from './asses_pi_table';
import { AssessmentPiJoin, AssessmentPiJoinFields } from './asses_pi_join_table';
import { Assessment } from './assessment_table';
import { AssessmentDetail, AssessmentDetailFields } from './assessment_detail_table';
import { AttributeWeight } from './attribute_weight_table';
import { BisModel, BisTableFields } from './bi_table';
import { BisWeightModel, BisWeightTableFields } from './bi_weight_table';
import { AssessmentStoreFields } from './assess_store_table';
import { UnsentPiModel, UnsentPiFields } from './unsent_pi_table';
import { Attendance } from './attendance_table';

interface RowRecord {
  toJson(): ColumnMap;
}
/**
 * The smallest shape the round trip needs. A parameter of type `never` lets constructors with
 * different argument types share one list, and `fromJson` is optional because some records are
 * only written.
 */
interface RecordClass {
  new (init?: never): RowRecord;
  fromJson?: (row: unknown) => RowRecord;
}
interface Case {
  table: string;
  /**
   * A new table joins the round trip by adding a case with its name and record class; the optional
   * members describe how it departs from the default handling.
   */
  record: RecordClass;
  /** The column list of the table, when it has one. */
  fields?: readonly string[];
  /** Whether the record carries the row's "id". */
  withId?: boolean;
  /** Values that the schema's declared type would not suggest. */
  overrides?: Record<string, unknown>;
}

/**
 * Needs more than 32 bits but stays below `Number.MAX_SAFE_INTEGER`, even with the small offsets
 * added to it. A column or reader that narrowed its integers would change the value and fail the
 * comparison.
 */
const BIG = 1_799_999_999_990_000;

/**
 * Overrides are needed where the value derived from the declared type does not suit the record.
 * `assessment_table.uid`, for instance, is stored as text while the record holds an integer, so
 * the case supplies `BIG + 42` instead of a Bengali text.
 */
const cases: Case[] = [
  { table: 'logged_in_table', record: LoggedIn, withId: true },
  { table: 'finger_account_table', record: FingerAccount },
  { table: 'teacher_table', record: Teacher, withId: true },
  { table: 'institute_table', record: Institute, fields: InstituteFields.values },
  { table: 'division_table', record: Division },
  { table: 'district_table', record: District },
  { table: 'sub_district_table', record: SubDistrict },
  { table: 'subject_table', record: Subject, fields: SubjectsFields.values },
  { table: 'class_table', record: Clss },
  { table: 'branch_table', record: Branch },
  { table: 'shift_table', record: Shift },
  { table: 'version_table', record: Version },
  { table: 'section_table', record: Section, fields: SectionsFields.values },
  { table: 'class_teacher_table', record: ClassTeacher, fields: ClassTeacherFields.values },
  { table: 'class_room_teacher_table', record: ClassRoomTeacher, fields: ClassRoomTeacherFields.values },
  { table: 'assigned_subject_table', record: AssignedSubject, fields: AssignedSubjectFields.values },
  { table: 'teacher_student_table', record: TeacherStudent, overrides: { roll: '12', class_id: 6 } },
  { table: 'class_room_table', record: ClassRoomData, fields: ClassRoomFields.values },
  { table: 'subject_student_table', record: SubjectStudent, fields: SubjectStudentFields.values },
  { table: 'competence_table', record: CompetenceModel, overrides: { class_uid: 6, subject_uid: BIG + 77 } },
  { table: 'oviggota_table', record: OviggotaModel, fields: OviggotaFields.values },
  { table: 'pis_table', record: PisModel, fields: PisTableFields.values },
  { table: 'pi_attribute_table', record: PiAttribute, fields: PiAttributeFields.values },
  { table: 'oviggota_pi_table', record: OviggotaPi, fields: OviggotaPiFields.values },
  { table: 'asses_pi_table', record: AssessmentPi, fields: AssessmentPiFields.values },
  { table: 'asses_pi_join_table', record: AssessmentPiJoin, fields: AssessmentPiJoinFields.values },
  { table: 'assessment_table', record: Assessment, overrides: { uid: BIG + 42 } },
  {
    table: 'assessment_detail_table',
    record: AssessmentDetail,
    fields: AssessmentDetailFields.values,
    overrides: { uid: BIG + 43, assessment_uid: BIG + 42 },
  },
  { table: 'attribute_weight_table', record: AttributeWeight, overrides: { name: 'পারদর্শী' } },
  { table: 'bi_table', record: BisModel, fields: BisTableFields.values },
  { table: 'bi_weight_table', record: BisWeightModel, fields: BisWeightTableFields.values },
  { table: 'unsent_pi_table', record: UnsentPiModel, fields: UnsentPiFields.values },
  { table: 'attendance_table', record: Attendance, overrides: { date: '2024-03-05', time: '09:15:00' } },
];

async function columnsOf(db: SqlExecutor, table: string) {
  const rows = await db.rawQuery('SELECT name, type FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rows.map((r) => ({ name: String(r.name), type: String(r.type) }));
}

/** A value of the column's declared kind: a large id or a Bengali text, distinct per column. */
function valuesFor(columns: { name: string; type: string }[], overrides: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = {};
  columns.forEach((c, i) => {
    // The index makes each generated value unique, so two swapped columns cannot pass. The first
    // column, if INTEGER, gets `BIG`, and an INTEGER column at index 3 gets `BIG + 3`; other types
    // get a text with the column name and index.
    values[c.name] = c.type.startsWith('INTEGER') ? BIG + i : `বাংলা লেখা ${c.name} ${i}`;
  });
  // Overrides are spread last so that they replace the generated value of the same column.
  return { ...values, ...overrides };
}

describe('row records against the real schema', () => {
  it.each(cases)('$table round-trips through its table', async ({ table, record, fields, withId, overrides }) => {
    const { db } = await openTestDatabase();
    const all = await columnsOf(db, table);
    // The row's own `id` is left out unless the record carries it; otherwise the key comparison
    // below would ask for a field the record does not have.
    const columns = all.filter((c) => withId || c.name !== 'id');
    const values = valuesFor(columns, overrides);
    const original = new record(values as never);
    const json = original.toJson();

    // One field per column of the table, and nothing the table lacks.
    expect(Object.keys(json).sort()).toEqual(columns.map((c) => c.name).sort());
    // The list is copied before sorting because `sort` works in place and would throw on a frozen
    // array. Sorting both sides compares the set of names only; the order has a test of its own.
    if (fields) expect([...fields].sort()).toEqual(columns.map((c) => c.name).sort());

    await db.insert(table, json);
    // Without a column list the whole row comes back, including an `id` the record may not know,
    // and reading has to cope with that.
    const [row] = await db.query(table, fields ? { columns: fields } : {});

    if (record.fromJson) {
      const back = record.fromJson(row);
      expect(back).toBeInstanceOf(record);
      expect(back.toJson()).toEqual(json);
      // Comparing the fields with the input values as well catches a value that `toJson` alters in
      // the same way before and after storage. The second argument of `expect` names the column in
      // a failure.
      for (const [column, value] of Object.entries(values)) expect((back as never)[column], column).toBe(value);
    } else {
      // Written only: the row holds the values, integers in TEXT columns as their decimal text.
      for (const c of columns) {
        const expected = json[c.name];
        // SQLite's TEXT affinity turns a stored integer into its digits, so `BIG` in such a column
        // is expected back as '1799999999990000'. Other values must return unchanged.
        expect(row[c.name], c.name).toBe(c.type === 'TEXT' && typeof expected === 'number' ? String(expected) : expected);
      }
    }
  });

  it('stores a result map under the column list of the result table', async () => {
    const { db } = await openTestDatabase();
    const columns = (await columnsOf(db, 'assess_store_table')).filter((c) => c.name !== 'id');
    expect([...AssessmentStoreFields.values].sort()).toEqual(columns.map((c) => c.name).sort());
    // This table is written from a plain map instead of a record, so the map is built from the
    // column list itself: a text for `remark` and a distinct integer for each other column.
    const result = Object.fromEntries(AssessmentStoreFields.values.map((c, i) => [c, c === 'remark' ? 'অনুপস্থিত ছিল' : BIG + i]));
    await db.insert('assess_store_table', result);
    expect(await db.query('assess_store_table', { columns: AssessmentStoreFields.values })).toEqual([result]);
  });

  it('gives every column map a fresh object in the stated order', () => {
    // `eiin` is passed before `uid` on purpose: the key order must follow the declared columns,
    // not the order of the constructor argument.
    const institute = new Institute({ eiin: 108_000, uid: 1 });
    expect(Object.keys(institute.toJson())).toEqual([
      'uid',
      'caid',
      'division_id',
      'district_id',
      'upazilla_id',
      'unions',
      'institute_name',
      'district_name',
      'district',
      'eiin',
    ]);
    // Each call must build a new object, so a caller that changes one map cannot affect a later
    // one.
    expect(institute.toJson()).not.toBe(institute.toJson());
    expect(Object.keys(new Clss().toJson())).toEqual(['uid', 'class_id', 'name_bn', 'name_en', 'version']);
    expect(Object.keys(new UnsentPiModel().toJson())).toEqual([
      'assess_uid',
      'pi_uid',
      'teacher_uid',
      'class_room_uid',
      'competence_uid',
      'oviggota_uid',
      'subject_uid',
    ]);
    // Identity is checked, not just equality: the list is one shared array. Being frozen is what
    // lets it be handed out without copies.
    expect(SubjectsFields.values).toBe(SubjectsFields.values);
    expect(Object.isFrozen(PisTableFields.values)).toBe(true);
  });
});

describe('reading rows', () => {
  it.each([
    { what: 'a text in an integer column', table: 'subject_table', row: { uid: 'abc' }, read: Subject.fromJson, column: 'Subject.uid' },
    {
      what: 'a real number in an integer column',
      table: 'class_room_table',
      row: { student_uid: 1.5 },
      read: ClassRoomData.fromJson,
      column: 'ClassRoomData.student_uid',
    },
  ])('fails clearly on $what', async ({ table, row, read, column }) => {
    const { db } = await openTestDatabase();
    // The insert succeeds because SQLite's INTEGER affinity converts only what it can without
    // loss: 'abc' stays a text and 1.5 stays a real. The bad value is therefore really stored, and
    // the reader has to refuse it.
    await db.insert(table, row);
    const [stored] = await db.query(table);
    expect(() => read(stored)).toThrow(RecordReadError);
    expect(() => read(stored)).toThrow(column);
  });

  it('refuses a number in a text column, an integer beyond the safe range and a value that is no row', () => {
    expect(() => BisModel.fromJson({ nameBn: 5 })).toThrow('BisModel.nameBn');
    expect(() => Subject.fromJson({ uid: 2 ** 60 })).toThrow('Subject.uid');
    // A bigint is refused by its type, even when it is as small as 10 and would fit a number.
    expect(() => Subject.fromJson({ uid: 10n })).toThrow('Subject.uid');
    // `typeof` reports 'object' for both null and an array, so a plain object test would let an
    // array through as a row.
    expect(() => Subject.fromJson(null)).toThrow(RecordReadError);
    expect(() => Subject.fromJson([1, 2])).toThrow(RecordReadError);
  });

  it('leaves NULL columns unset and ignores the row id and unknown keys', async () => {
    const { db } = await openTestDatabase();
    await db.insert('branch_table', { uid: BIG, branch_name: null, branch_location: 'মিরপুর' });
    const [row] = await db.query('branch_table');
    // The spread keeps the generated `id` and adds a key that no column has; neither may reach the
    // record or its column map.
    const branch = Branch.fromJson({ ...row, unknown_column: 'x' });
    expect(row.id).toBe(1);
    // `toEqual` ignores properties that are undefined but not those that are null, so a NULL kept
    // as null in `branch_name` would fail here.
    expect(branch).toEqual(new Branch({ uid: BIG, branch_location: 'মিরপুর' }));
    expect(branch.branch_name).toBeUndefined();
    expect(branch.toJson()).toEqual({ uid: BIG, branch_name: null, branch_location: 'মিরপুর', eiin: null });
  });

  it('reads a map-like row', () => {
    const mark = Attendance.fromJson(
      new Map<string, unknown>([
        ['student_uid', 7],
        ['attendance', 1],
        ['date', '2024-03-05'],
      ]),
    );
    expect(mark).toEqual(new Attendance({ student_uid: 7, attendance: 1, date: '2024-03-05' }));
  });

  it('parses the TEXT uids of assessment types and details back to integers', async () => {
    const { db } = await openTestDatabase();
    await db.insert('assessment_table', new Assessment({ uid: 42, assessment_name_bn: 'ষাণ্মাসিক' }).toJson());
    await db.insert('assessment_detail_table', new AssessmentDetail({ uid: 7, assessment_uid: 42 }).toJson());
    const [type] = await db.query('assessment_table');
    const [detail] = await db.query('assessment_detail_table', { columns: AssessmentDetailFields.values });
    // The integer 42 was written, but the TEXT column returns '42'. The reader has to parse it, or
    // the record would hold a text where its field is an integer.
    expect(type.uid).toBe('42');
    expect(Assessment.fromJson(type)).toEqual(new Assessment({ uid: 42, assessment_name_bn: 'ষাণ্মাসিক' }));
    expect(AssessmentDetail.fromJson(detail)).toMatchObject({ uid: 7, assessment_uid: 42 });
  });

  it.each([
    { what: 'no uid', row: { assessment_name_bn: 'x' } },
    { what: 'a uid that is not a decimal integer', row: { uid: '4x2' } },
    { what: 'an integer where the decimal text belongs', row: { uid: 42 } },
  ])('fails an assessment type row with $what', ({ row }) => {
    // These rows go straight to the reader, without a table, because a TEXT column would turn the
    // integer 42 into the valid text '42' and hide the third case.
    expect(() => Assessment.fromJson(row)).toThrow('Assessment.uid');
  });

  it('fails an assessment detail row without its assessment uid', () => {
    // The uid '7' is valid, so the failure can only come from the missing second id.
    expect(() => AssessmentDetail.fromJson({ uid: '7' })).toThrow('AssessmentDetail.assessment_uid');
  });

  it.each([
    { name: '3', stored: 3, back: '3' },
    { name: '2.5', stored: 2.5, back: '2.5' },
    { name: 'উত্তম', stored: 'উত্তম', back: 'উত্তম' },
  ])('reads the attribute weight name $name back as text', async ({ name, stored, back }) => {
    const { db } = await openTestDatabase();
    await db.insert('attribute_weight_table', new AttributeWeight({ uid: 1, name }).toJson());
    const [row] = await db.query('attribute_weight_table');
    // The column stores a text that looks like a number as that number, so '3' is held as 3 and
    // '2.5' as 2.5, while a word stays text. The record must give back a text in all three cases.
    expect(row.name).toBe(stored);
    expect(AttributeWeight.fromJson(row).name).toBe(back);
  });
});

describe('students', () => {
  // The expected key joins the digits of class and roll: 6 and '12' give 612, 10 and '5' give 105.
  // An empty roll leaves the class alone, 6. A missing class or roll, a roll with other
  // characters, or a result too large for a safe integer gives 0.
  it.each([
    { classId: 6, roll: '12', key: 612 },
    { classId: 10, roll: '5', key: 105 },
    { classId: 6, roll: undefined, key: 0 },
    { classId: 6, roll: '', key: 6 },
    { classId: undefined, roll: '12', key: 0 },
    { classId: 6, roll: '12ক', key: 0 },
    { classId: 6, roll: '99999999999999999999', key: 0 },
  ])('class $classId with roll $roll sorts by $key', ({ classId, roll, key }) => {
    expect(rollSortKeyOf(classId, roll)).toBe(key);
    // An undefined input becomes NULL, as a stored row would have it, so the key derived on
    // reading is held to the same result as the direct call.
    expect(TeacherStudent.fromJson({ class_id: classId ?? null, roll: roll ?? null }).rollSortKey).toBe(key);
  });

  it('writes a missing roll as an empty text and reads it back sorted by its class', async () => {
    const { db } = await openTestDatabase();
    await db.insert('teacher_student_table', new TeacherStudent({ uid: BIG, class_id: 6, student_name_bn: 'রহিম' }).toJson());
    const [row] = await db.query('teacher_student_table');
    // The empty text matters for sorting: a NULL roll would give the key 0, while '' gives 6, the
    // class by itself.
    expect(row.roll).toBe('');
    expect(TeacherStudent.fromJson(row)).toMatchObject({ roll: '', rollSortKey: 6, student_name_bn: 'রহিম' });
  });
});

describe('signed-in account', () => {
  it('copies every field with a PIN reset pending and leaves the original alone', () => {
    const account = new LoggedIn({ id: 9, caid: BIG, pdsid: 2, suid: 3, eiin: 4, user_type_id: 1, pass: 'p', token: 't', refresh_token: 'r' });
    const copy = account.copy();
    expect(copy).not.toBe(account);
    // `forgot_pass` comes after the spread and so replaces the value from the original's map. The
    // check on the original below shows that the copy does not write through to it.
    expect(copy.toJson()).toEqual({ ...account.toJson(), forgot_pass: 1 });
    expect(account.forgot_pass).toBeUndefined();
  });

  it('finds a stored account again by its suid', async () => {
    const { db } = await openTestDatabase();
    await db.insert('logged_in_table', new LoggedIn({ id: 5, caid: 100, pdsid: 200, suid: 300 }).toJson());
    // One value is tried against three columns, and each placeholder needs its own argument. The
    // stored ids are 100, 200 and 300, so searching for 300 can match through `suid` only.
    const rows = await db.query('logged_in_table', { where: 'caid = ? OR pdsid = ? OR suid = ?', whereArgs: [300, 300, 300] });
    expect(LoggedIn.fromJson(rows[0])).toMatchObject({ id: 5, suid: 300 });
  });
});
