/*
 * Checks the shared write rules and generic operations through the real table modules, on a
 * database each case opens for itself. A table of cases writes two records of one key and compares
 * the rows left, one column and the log lines. Later groups cover records without a key, writes
 * started together, lists stored in one transaction, and the reads, updates and clearing that work
 * on a table by name. Log lines are part of what is checked, so a change to their wording or
 * timing fails cases here.
 */
import { describe, expect, it } from 'vitest';
import { catchLogLines } from '../../testing/log_lines';
import { DatabaseHelper } from './database_helper';
import { openMemoryEngine } from '../platform/sqlite_node';
import { MissingKeyError, clearTable, doesExist, readByUID, update } from './generic_ops';
import { Subject, insertSubject, insertSubjectList } from './subject_table';
import { Clss, insertClass } from './class_table';
import { Division, insertDivision } from './division_table';
import { OviggotaPi, insertOviggotaPi } from './oviggota_pi_table';
import { SubjectStudent, insertStudentForSubjects, insertStudentForSubjectsList } from './subject_student_table';
import { FingerAccount, insertFingerAccount } from './finger_account_table';
import { Assessment, insertAssessment } from './assessment_table';
import { AssessmentDetail, insertAssessmentDetail } from './assessment_detail_table';

/**
 * `lines` is one array that the catcher keeps filling. Cases that want to drop earlier entries set
 * its length to 0, because they must empty this same array and not replace it.
 */
const { lines, open } = catchLogLines();

/**
 * The overrides are spread last, and a property given as undefined still replaces its default.
 * That is how `{ uid: undefined }` yields a subject without a key.
 */
const makeSubject = (o: Partial<Subject> = {}) => new Subject({ uid: 1, subject_id: 11, name: 'গণিত', class_id: 6, ...o });
const makeLink = (o: Partial<SubjectStudent> = {}) =>
  new SubjectStudent({ uid: 1, student_uid: 100, subject_id: 11, class_room_id: 7, class_id: 6, section_id: 1, shift_id: 1, ...o });

/**
 * One write rule, tried with two records in a row. The values differ between the two where the
 * rule allows it, so `check` tells whether the first or the second one won.
 */
interface PatternCase {
  pattern: string;
  table: string;
  /** Writes the first or the second record of the case; both share one key. */
  write: (helper: DatabaseHelper, second: boolean) => Promise<void>;
  /**
   * Rows left after both writes: 1 where the second write finds the first, 2 where the rule looks
   * for no key.
   */
  rows: number;
  /** A column and the value it holds after both writes. */
  check: [string, unknown];
  /**
   * The lines of both writes, in order. A write that is skipped, or whose rule has no text for it,
   * adds no entry.
   */
  logged: string[];
}

const patternCases: PatternCase[] = [
  {
    pattern: 'upsert by uid overwrites',
    table: 'subject_table',
    write: (h, second) => insertSubject(h, makeSubject({ name: second ? 'বিজ্ঞান' : 'গণিত' })),
    rows: 1,
    check: ['name', 'বিজ্ঞান'],
    logged: ['Subject inserted', 'Subject updated'],
  },
  {
    pattern: 'upsert by uid on a text uid column matches the integer uid',
    table: 'assessment_table',
    // The uid column holds text, so 12 is stored as '12'. The second write must still find it by
    // the integer 12, or a second row would appear.
    write: (h, second) => insertAssessment(h, new Assessment({ uid: 12, assessment_name_en: second ? 'B' : 'A' })),
    rows: 1,
    check: ['assessment_name_en', 'B'],
    logged: ['Assessment inserted', 'Assessment updated'],
  },
  {
    pattern: 'upsert by uid that logs only its updates',
    table: 'assessment_detail_table',
    // The first write stores its row silently, so the single expected line belongs to the second.
    write: (h, second) => insertAssessmentDetail(h, new AssessmentDetail({ uid: 5, assessment_uid: 12, assessment_details_name_en: second ? 'B' : 'A' })),
    rows: 1,
    check: ['assessment_details_name_en', 'B'],
    logged: ['Assessment Details updated'],
  },
  {
    pattern: 'insert when absent keeps the first (uid)',
    table: 'class_table',
    // The second record finds uid 3 present and is dropped whole: 'Six' stays and nothing more is
    // logged.
    write: (h, second) => insertClass(h, new Clss({ uid: 3, class_id: 6, name_en: second ? 'Six again' : 'Six' })),
    rows: 1,
    check: ['name_en', 'Six'],
    logged: ['Class inserted'],
  },
  {
    pattern: 'insert when absent keeps the first (named key column)',
    table: 'division_table',
    // The uids differ, 8 and 9, while division_id is 30 in both. Matching on uid would leave two
    // rows, so one row proves that division_id is the key.
    write: (h, second) => insertDivision(h, new Division({ uid: second ? 9 : 8, division_id: 30, name_en: second ? 'Other' : 'Dhaka' })),
    rows: 1,
    check: ['name_en', 'Dhaka'],
    logged: ['Division inserted'],
  },
  {
    pattern: 'insert when absent keeps the first (composite key)',
    table: 'oviggota_pi_table',
    // Both columns belong to the key, which leaves nothing to vary between the writes; the row
    // count and the single log line carry this case.
    write: (h) => insertOviggotaPi(h, new OviggotaPi({ oviggota_uid: 4, pi_uid: 40 })),
    rows: 1,
    check: ['pi_uid', 40],
    logged: ['Oviggota Pi inserted'],
  },
  {
    pattern: 'query upsert overwrites the rows of its key columns',
    table: 'subject_student_table',
    // Only section_id differs, and it is not part of the key, so the stored row goes from 1 to 2
    // instead of gaining a neighbour.
    write: (h, second) => insertStudentForSubjects(h, makeLink({ section_id: second ? 2 : 1 })),
    rows: 1,
    check: ['section_id', 2],
    logged: ['Subject Student inserted', 'Subject Student updated'],
  },
  {
    pattern: 'plain insert adds a row each time',
    table: 'finger_account_table',
    // No lookup comes first, so the same caid twice gives two rows and two lines.
    write: (h) => insertFingerAccount(h, new FingerAccount({ caid: 123, finger_switch: 1 })),
    rows: 2,
    check: ['caid', 123],
    logged: ['Finger Account inserted', 'Finger Account inserted'],
  },
];

describe('write patterns', () => {
  it.each(patternCases)('$pattern', async ({ table, write, rows, check, logged }) => {
    const { helper, db } = await open();
    await write(helper, false);
    await write(helper, true);
    const stored = await db.query(table);
    expect(stored).toHaveLength(rows);
    // The last row is the only one when `rows` is 1, and the later of the two for the plain
    // insert.
    expect(stored[stored.length - 1][check[0]]).toBe(check[1]);
    expect(lines).toEqual(logged);
  });

  it.each([
    { what: 'an upsert by uid', write: (h: DatabaseHelper) => insertSubject(h, makeSubject({ uid: undefined })), table: 'subject_table' },
    { what: 'an insert when absent by uid', write: (h: DatabaseHelper) => insertClass(h, new Clss({ class_id: 6 })), table: 'class_table' },
    {
      what: 'an insert when absent by a named column',
      // The uid is set but division_id is not. The key column of the table's own rule decides, so
      // a uid does not help here.
      write: (h: DatabaseHelper) => insertDivision(h, new Division({ uid: 1 })),
      table: 'division_table',
    },
    { what: 'a query upsert', write: (h: DatabaseHelper) => insertStudentForSubjects(h, makeLink({ student_uid: undefined })), table: 'subject_student_table' },
    {
      what: 'a composite insert when absent',
      // Half of a composite key is not enough: with pi_uid unset the record is refused.
      write: (h: DatabaseHelper) => insertOviggotaPi(h, new OviggotaPi({ oviggota_uid: 4 })),
      table: 'oviggota_pi_table',
    },
  ])('refuses $what of a record whose key is unset, writing nothing', async ({ write, table }) => {
    const { helper, db } = await open();
    await expect(write(helper)).rejects.toThrow(MissingKeyError);
    expect(await db.query(table)).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('writes that overlap', () => {
  it('land in the order they were started, without waiting', async () => {
    const { helper, db } = await open();
    // All six are started before any is awaited. The clear comes third and removes 'a' and 'b';
    // then uid 2 is inserted as 'c', uid 3 as 'd', and uid 2 is updated to 'e' in place. It keeps
    // its rowid, so it still comes before 3.
    const started = [
      insertSubject(helper, makeSubject({ uid: 1, name: 'a' })),
      insertSubject(helper, makeSubject({ uid: 2, name: 'b' })),
      clearTable(helper, 'subject_table'),
      insertSubject(helper, makeSubject({ uid: 2, name: 'c' })),
      insertSubject(helper, makeSubject({ uid: 3, name: 'd' })),
      insertSubject(helper, makeSubject({ uid: 2, name: 'e' })),
    ];
    await Promise.all(started);
    expect(await db.rawQuery('SELECT uid, name FROM subject_table ORDER BY rowid')).toEqual([
      { uid: 2, name: 'e' },
      { uid: 3, name: 'd' },
    ]);
  });

  it.each([
    { what: 'upserts by uid', write: (h: DatabaseHelper, n: number) => insertSubject(h, makeSubject({ name: `v${n}` })), table: 'subject_table' },
    {
      what: 'query upserts',
      write: (h: DatabaseHelper, n: number) => insertStudentForSubjects(h, makeLink({ section_id: n })),
      table: 'subject_student_table',
    },
    { what: 'inserts when absent', write: (h: DatabaseHelper, n: number) => insertClass(h, new Clss({ uid: 3, class_id: n })), table: 'class_table' },
  ])('of one key leave one row ($what)', async ({ write, table }) => {
    const { helper, db } = await open();
    // If the lookup of one write could run between the lookup and the insert of another, several
    // would find no row and each would add one, leaving up to three.
    await Promise.all([1, 2, 3].map((n) => write(helper, n)));
    expect(await db.query(table)).toHaveLength(1);
  });
});

describe('storing a downloaded list', () => {
  it('keeps list order and the per-row rules, so a key listed twice leaves one row with the later values', async () => {
    const { helper, db } = await open();
    // uid 5 is listed first and third. The third entry updates the row the first one made, so 'b'
    // stands at the first position and the log ends with an update.
    await insertSubjectList(helper, [makeSubject({ uid: 5, name: 'a' }), makeSubject({ uid: 6 }), makeSubject({ uid: 5, name: 'b' })]);
    expect(await db.rawQuery('SELECT uid, name FROM subject_table ORDER BY rowid')).toEqual([
      { uid: 5, name: 'b' },
      { uid: 6, name: 'গণিত' },
    ]);
    expect(lines).toEqual(['Subject inserted', 'Subject inserted', 'Subject updated']);
  });

  it('is one transaction: a failing row leaves none of the list stored and logs nothing', async () => {
    const { helper, db } = await open();
    await insertSubject(helper, makeSubject({ uid: 1, name: 'kept' }));
    // Drops the line of the setup insert, so the final check sees only what the list logged.
    lines.length = 0;
    // The first entry would update uid 1 and the second would add uid 2 before the third fails for
    // want of a key. Both earlier writes must be undone, and their lines must not appear, so
    // logging has to wait for the commit.
    const list = [makeSubject({ uid: 1, name: 'changed' }), makeSubject({ uid: 2 }), makeSubject({ uid: undefined })];
    await expect(insertSubjectList(helper, list)).rejects.toThrow(MissingKeyError);
    expect(await db.rawQuery('SELECT uid, name FROM subject_table')).toEqual([{ uid: 1, name: 'kept' }]);
    expect(lines).toEqual([]);
  });

  it('commits once for the whole list', async () => {
    let commits = 0;
    const helper = new DatabaseHelper(async () => {
      const engine = await openMemoryEngine();
      // Counts only statements whose whole text is COMMIT, then passes each one on; the comma
      // expression returns the engine's own result.
      return { run: (sql, bind) => ((commits += sql === 'COMMIT' ? 1 : 0), engine.run(sql, bind)) };
    });
    const db = await helper.database();
    // Opening the database runs a transaction of its own for the tables, so the count is taken as
    // a difference from here.
    const before = commits;
    await insertStudentForSubjectsList(
      helper,
      [1, 2, 3].map((n) => makeLink({ student_uid: n })),
    );
    expect(commits - before).toBe(1);
    expect(await db.query('subject_student_table')).toHaveLength(3);
  });
});

describe('generic operations', () => {
  it('tests existence by "uid" or by a named column, also on a text uid column', async () => {
    const { helper } = await open();
    await insertAssessment(helper, new Assessment({ uid: 12 }));
    await insertDivision(helper, new Division({ uid: 1, division_id: 30 }));
    expect(await doesExist(helper, 12, 'assessment_table')).toBe(true);
    expect(await doesExist(helper, 13, 'assessment_table')).toBe(false);
    expect(await doesExist(helper, 30, 'division_table', 'division_id')).toBe(true);
    // Without a column name the test is on "uid". The row has uid 1 and division_id 30, so 30 is
    // not found.
    expect(await doesExist(helper, 30, 'division_table')).toBe(false);
  });

  it('reads one row by a column, the first of several, or an empty map', async () => {
    const { helper, db } = await open();
    await db.insert('class_table', { uid: 1, class_id: 6, name_en: 'first' });
    await db.insert('class_table', { uid: 2, class_id: 6, name_en: 'second' });
    // Both rows have class_id 6, and the one inserted first is returned.
    expect((await readByUID(helper, 6, 'class_table', 'class_id')).name_en).toBe('first');
    // No match gives an empty object, so callers can read a column from it and get undefined
    // without a null check.
    expect(await readByUID(helper, 7, 'class_table', 'class_id')).toEqual({});
  });

  it('logs only the ids of a subject it reads', async () => {
    const { helper } = await open();
    await insertSubject(helper, makeSubject({ uid: 4, name: 'ইংরেজি' }));
    lines.length = 0;
    await readByUID(helper, 4, 'subject_table', 'uid');
    // The subject's name is in the row but stays out of the log.
    expect(lines).toEqual(['Subject row: uid 4, subject_id 11, class_id 6']);
  });

  it('updates by uid, writing NULL for an unset field and keeping columns absent from the map', async () => {
    const { helper, db } = await open();
    await insertSubject(helper, makeSubject({ uid: 4, category: 'islam' }));
    // `category` is not in the map and keeps 'islam', whereas the null for `name` is written over
    // the stored value.
    await update(helper, 'subject_table', 4, { name: null, version: 'Bangla' });
    expect(await db.rawQuery('SELECT name, version, category FROM subject_table')).toEqual([{ name: null, version: 'Bangla', category: 'islam' }]);
  });

  it('empties a table, also an empty one', async () => {
    const { helper, db } = await open();
    await clearTable(helper, 'subject_table');
    await insertSubjectList(helper, [makeSubject({ uid: 1 }), makeSubject({ uid: 2 })]);
    await clearTable(helper, 'subject_table');
    expect(await db.query('subject_table')).toEqual([]);
    // A table name cannot be bound as a parameter and becomes part of the SQL text, so it must
    // pass the identifier check; this one is rejected for its semicolon and spaces.
    await expect(clearTable(helper, 'subject_table; DROP TABLE class_table')).rejects.toThrow(/identifier/);
  });
});
