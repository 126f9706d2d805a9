// The list stores decide every row against one read of the table and write in batches. Each case
// stores a list over some stored rows, and the same records one by one on a second database: the
// two must end with the same rows (ids apart) and the same log lines.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { makeBiResult, makePiResult, makeServerBi, makeServerPi, makeUnsentPi } from '../../testing/result_fixtures';
import type { AssessPostData } from '../data/models/assess_post_data';
import { setLogSink } from '../platform/logger';
import { BATCH_SLICE, type SqliteConnection } from '../platform/sqlite';
import { ASSESS_STORE_TABLE } from './assess_store_table';
import { Assessment, insertAssessment, insertAssessmentList } from './assessment_table';
import type { DatabaseHelper } from './database_helper';
import { Division, insertDivision, insertDivisionList } from './division_table';
import { MissingKeyError } from './generic_ops';
import { ListTable } from './list_plan';
import {
  insertAssessStoreTable,
  insertBiAssessStoreList,
  insertBiAssessStoreTable,
  insertServerAssessStoreList,
  insertServerAssessStoreTable,
  insertUpdateBiAssessStoreTable,
} from './result_store';
import { Subject, insertSubject, insertSubjectList } from './subject_table';
import { SubjectStudent, insertStudentForSubjects, insertStudentForSubjectsList } from './subject_student_table';
import { insertUnsentPi } from './unsent_queues';

/**
 * Log lines gathered by the sink during a test. `compare` empties this array in place between its
 * phases, so it can tell the lines of the list store from those of the row-by-row store.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(() => undefined));

/** Every row but its id, sorted, so a row kept in place and a row written again compare equal. */
async function contents(helper: DatabaseHelper, table: string): Promise<string[]> {
  // Reads past the stores with plain SQL. Repeated rows stay repeated in the result, so a row
  // stored twice shows up as a difference instead of being folded away.
  const db = await helper.database();
  const rows = await db.rawQuery(`SELECT * FROM ${table}`);
  return rows
    .map((row) => {
      // A replaced row gets a new id while an updated one keeps its own; dropping the id lets the
      // two routes be compared by content alone.
      const { id: _id, ...rest } = row;
      return JSON.stringify(rest);
    })
    .sort();
}

/**
 * One scenario for `compare`. `one` and `all` have to apply the same store rule, `one` to a single
 * record and `all` to a list, or the two databases differ for reasons that have nothing to do with
 * batching.
 */
interface ListCase<T> {
  name: string;
  table: string;
  /**
   * A function, not an array, because `compare` calls it once per database and so hands each one
   * freshly built records.
   */
  stored: () => T[];
  list: () => T[];
  one: (h: DatabaseHelper, r: T) => Promise<void>;
  all: (h: DatabaseHelper, rs: readonly T[]) => Promise<void>;
  /** Rows of the table after the list. */
  rows: number;
}

/** Stores `stored` one by one, then `list` as a list on one database and one by one on another. */
async function compare<T>(c: ListCase<T>) {
  // Two separate databases, so neither route can see the rows the other wrote.
  const byList = (await openTestDatabase()).helper;
  const byRow = (await openTestDatabase()).helper;
  // The starting rows go in through `one` on both databases; the list store under test has no part
  // in building its own starting point.
  for (const h of [byList, byRow]) for (const r of c.stored()) await c.one(h, r);
  // Storing the starting rows may log too. Those lines are thrown away here, otherwise they would
  // be counted with the list's.
  lines.length = 0;
  await c.all(byList, c.list());
  // `splice(0)` hands over the lines and empties the array in one step, so the row-by-row loop
  // below starts from nothing.
  const listLines = lines.splice(0);
  for (const r of c.list()) await c.one(byRow, r);
  const rowLines = lines.splice(0);
  const got = await contents(byList, c.table);
  expect(got).toEqual(await contents(byRow, c.table));
  // Order counts here: the list must log its lines in list order, also for a row that was left
  // unchanged and needed no write.
  expect(listLines).toEqual(rowLines);
  // Equal contents would also be reached if both routes lost or doubled the same row; the fixed
  // count rules that out.
  expect(got).toHaveLength(c.rows);
  return { byList, byRow };
}

const subject = (uid: number, name: string, o: Partial<Subject> = {}) => new Subject({ uid, subject_id: uid + 10, name, class_id: 6, ...o });
/**
 * The second argument ends up in `uid`, whatever its name says. The other columns are constant, so
 * two links of one student differ in `uid` alone.
 */
const link = (student: number, name: number, o: Partial<SubjectStudent> = {}) =>
  new SubjectStudent({ uid: name, student_uid: student, subject_id: 11, class_room_id: 7, class_id: 6, section_id: 1, shift_id: 1, ...o });

describe('a list of the generic rules', () => {
  // The cases hold different record types in one table of cases. `never` is assignable to each of
  // them, hence the casts on the lists and the functions.
  it.each<ListCase<never>>([
    {
      name: 'by uid: new, changed, unchanged and repeated rows',
      table: 'subject_table',
      stored: () => [subject(1, 'গণিত'), subject(2, 'বাংলা'), subject(2, 'বাংলা')] as never[],
      // Uid 3 is added and then changed while its insert is still pending, uid 1 is changed twice,
      // and uid 2 already holds its values. That leaves uids 1, 2 and 3, one row each.
      list: () => [subject(3, 'নতুন'), subject(1, 'বিজ্ঞান'), subject(2, 'বাংলা'), subject(3, 'আবার'), subject(1, 'গণিত', { class_id: 7 })] as never[],
      one: insertSubject as never,
      all: insertSubjectList as never,
      rows: 3,
    },
    {
      name: 'by uid on a text column: an integer uid matches the stored text',
      table: 'assessment_table',
      stored: () => [new Assessment({ uid: 12, assessment_name_en: 'A' })] as never[],
      // The number 12 has to become the text "12" before keys are compared. Unconverted, the keys
      // would be "n12" and "s2:12", no match would be found, and the table would end with three
      // rows instead of two.
      list: () => [new Assessment({ uid: 12, assessment_name_en: 'B' }), new Assessment({ uid: 13, assessment_name_en: 'C' })] as never[],
      one: insertAssessment as never,
      all: insertAssessmentList as never,
      rows: 2,
    },
    {
      name: 'by a key of three columns: every stored row of the key is set',
      table: 'subject_student_table',
      stored: () => [link(100, 1), link(101, 2)] as never[],
      // Students 100 and 101 are stored already; 102 comes twice with uids 6 and 7 and must end as
      // one row, since the uid is not part of the key. Three rows remain.
      list: () => [link(100, 5), link(102, 6), link(102, 7), link(101, 2)] as never[],
      one: insertStudentForSubjects as never,
      all: insertStudentForSubjectsList as never,
      rows: 3,
    },
    {
      name: 'when absent: a stored row and a repeated one are left as the first',
      table: 'division_table',
      stored: () => [new Division({ uid: 1, division_id: 10, name_en: 'Dhaka' })] as never[],
      // The key is `division_id`, not `uid`: uid 3 repeats division 20 and is skipped although its
      // uid is new. Divisions 10 and 20 remain, as "Dhaka" and "Khulna".
      list: () =>
        [
          new Division({ uid: 1, division_id: 10, name_en: 'Changed' }),
          new Division({ uid: 2, division_id: 20, name_en: 'Khulna' }),
          new Division({ uid: 3, division_id: 20, name_en: 'Again' }),
        ] as never[],
      one: insertDivision as never,
      all: insertDivisionList as never,
      rows: 2,
    },
  ])('$name', async (c) => {
    await compare(c);
  });

  it('refuses a row without its key and leaves nothing of the list', async () => {
    const { helper } = await openTestDatabase();
    await insertSubject(helper, subject(1, 'গণিত'));
    // The faulty record comes last, after one change and one new row have been decided, so a
    // partial store would be visible.
    const list = [subject(1, 'বদল'), subject(2, 'নতুন'), new Subject({ name: 'no uid' })];
    await expect(insertSubjectList(helper, list)).rejects.toBeInstanceOf(MissingKeyError);
    // The expected state comes from a second database that holds just the first subject, which
    // shows that the change to uid 1 was not kept either.
    expect(await contents(helper, 'subject_table')).toEqual(await contents((await seeded()).helper, 'subject_table'));
  });

  async function seeded() {
    const opened = await openTestDatabase();
    await insertSubject(opened.helper, subject(1, 'গণিত'));
    return opened;
  }
});

describe('a list of downloaded results', () => {
  // Builds a PI scenario. `queued` also puts an upload in the unsent queue after each single
  // store; the list database gets its queue entry only through the `stored` rows, so a queued case
  // needs at least one of them.
  const piCase = (stored: () => AssessPostData[], list: () => AssessPostData[], rows: number, queued = false): ListCase<AssessPostData> => ({
    name: '',
    table: ASSESS_STORE_TABLE,
    stored,
    list,
    one: async (h, r) => {
      // The phone's own rows are stored the phone's way, the server's the server's.
      if (r.subject_uid !== undefined) await insertAssessStoreTable(h, r);
      else await insertServerAssessStoreTable(h, r);
      if (queued) await insertUnsentPi(h, makeUnsentPi());
    },
    all: insertServerAssessStoreList,
    rows,
  });

  it('keeps the stored PI result whose upload is queued, replaces the others, adds the new ones', async () => {
    const { byList } = await compare(
      piCase(
        () => [makePiResult({ weight_uid: 1 }), makePiResult({ student_uid: 7002, weight_uid: 1 })],
        () => [
          makeServerPi({ weight_uid: 4 }), // queued upload of this key: kept
          makeServerPi({ pi_uid: 502, weight_uid: 4 }), // new
          makeServerPi({ pi_uid: 502, weight_uid: 2 }), // the same key again: replaces the one just added
          makeServerPi({ student_uid: 7003, competence_uid: undefined }), // a missing competence is its own key
          makeServerPi({ student_uid: 7003, competence_uid: undefined, weight_uid: 3 }),
          makeServerPi({ oviggota_uid: 0, student_uid: 7004 }), // 0 stored as none
        ],
        5,
        true,
      ),
    );
    const db = await byList.database();
    // `compare` shows that the two routes agree, not that they are right. Here the values are
    // pinned: pi 501 keeps the stored weight 1 over the downloaded 4, and pi 502 ends with the
    // later weight 2.
    const weights = await db.rawQuery(`SELECT student_uid, pi_uid, weight_uid FROM ${ASSESS_STORE_TABLE} WHERE student_uid = 7001 ORDER BY pi_uid`);
    expect(weights).toEqual([
      { student_uid: 7001, pi_uid: 501, weight_uid: 1 },
      { student_uid: 7001, pi_uid: 502, weight_uid: 2 },
    ]);
    const none = await db.rawQuery(`SELECT oviggota_uid FROM ${ASSESS_STORE_TABLE} WHERE student_uid = 7004`);
    expect(none).toEqual([{ oviggota_uid: null }]);
  });

  it('leaves an unchanged PI result in place and replaces a changed one', async () => {
    const { helper } = await openTestDatabase();
    await insertServerAssessStoreList(helper, [makeServerPi(), makeServerPi({ student_uid: 7002 })]);
    const db = await helper.database();
    // Sorted by student, because the ids are what may change and could not pair the rows before
    // and after.
    const before = await db.rawQuery(`SELECT id, student_uid FROM ${ASSESS_STORE_TABLE} ORDER BY student_uid`);
    await insertServerAssessStoreList(helper, [makeServerPi(), makeServerPi({ student_uid: 7002, weight_uid: 1 })]);
    const after = await db.rawQuery(`SELECT id, student_uid, weight_uid FROM ${ASSESS_STORE_TABLE} ORDER BY student_uid`);
    expect(after[0]).toEqual({ ...before[0], weight_uid: 4 });
    // The new id shows a replacement rather than an update in place; for the unchanged row above,
    // the same id shows that it was not rewritten.
    expect(after[1].id).not.toBe(before[1].id);
    expect(after[1].weight_uid).toBe(1);
  });

  it('keeps BI results not sent yet, also one the list itself adds unsent', async () => {
    await compare<AssessPostData>({
      name: '',
      table: ASSESS_STORE_TABLE,
      stored: () => [makeBiResult({ sent_status: 0 }), makeBiResult({ student_uid: 7002, sent_status: 1 })],
      // Four rows remain: the unsent stored one, the replaced 7002, and one each for 7003 and
      // 7004, whose repeats match a row added earlier in the same list.
      list: () => [
        makeServerBi({ weight_uid: 9 }), // the stored one is unsent: kept
        makeServerBi({ student_uid: 7002, weight_uid: 9 }), // sent: replaced
        makeServerBi({ student_uid: 7003, sent_status: 0 }), // new, arrives unsent
        makeServerBi({ student_uid: 7003, weight_uid: 1 }), // so the repeat is kept
        makeServerBi({ student_uid: 7004, teacher_uid: undefined }), // a missing teacher is its own key
        makeServerBi({ student_uid: 7004, teacher_uid: undefined, weight_uid: 2 }),
      ],
      one: async (h, r) => {
        // `session` decides the route: a record that has it takes the insert-or-update store, one
        // without it the store that the list form must match.
        if (r.session !== undefined) await insertUpdateBiAssessStoreTable(h, r);
        else await insertBiAssessStoreTable(h, r);
      },
      all: insertBiAssessStoreList,
      rows: 4,
    });
  });

  it('refuses a result without a key it needs, naming the column, and stores nothing of the list', async () => {
    const { helper } = await openTestDatabase();
    // A complete result stands before the refused one, so the empty table at the end also proves
    // that the first was not left behind.
    const list = [makeServerPi(), makeServerPi({ student_uid: undefined })];
    await expect(insertServerAssessStoreList(helper, list)).rejects.toMatchObject({ name: 'MissingKeyError', column: 'student_uid' });
    await expect(insertBiAssessStoreList(helper, [makeServerBi({ bi_uid: undefined })])).rejects.toMatchObject({ column: 'bi_uid' });
    expect(await contents(helper, ASSESS_STORE_TABLE)).toEqual([]);
  });
});

describe('the rows a list adds', () => {
  it('go out in list order, a run per set of columns, and a row the list sets again gains its new columns', async () => {
    const { db } = await openTestDatabase();
    await db.transaction(async (tx) => {
      const state = await ListTable.read(tx, 'subject_table', { required: ['uid'] });
      state.insert(state.keyOf({ uid: 1 }), { uid: 1, name: 'a' });
      state.insert(state.keyOf({ uid: 2 }), { uid: 2, class_id: 7 });
      state.insert(state.keyOf({ uid: 3 }), { uid: 3, name: 'c' });
      // Row 3 is still a pending insert, so no UPDATE is sent: the insert gains `class_id`. Its
      // columns become uid, name, class_id, and the flush sends three runs, one per row.
      state.update(state.keyOf({ uid: 3 }), { uid: 3, class_id: 9 });
      await state.flush(tx);
    });
    expect(await db.rawQuery('SELECT uid, name, class_id FROM subject_table ORDER BY rowid')).toEqual([
      { uid: 1, name: 'a', class_id: null },
      { uid: 2, name: null, class_id: 7 },
      { uid: 3, name: 'c', class_id: 9 },
    ]);
  });

  /** More rows than two slices of a batch, added in one transaction; `refused` makes the database refuse one. */
  async function addMany(db: SqliteConnection, refused?: number) {
    // Two full slices and five rows more, so the batch crosses two slice boundaries. The rows
    // share one set of columns and therefore reach `runBatch` in a single call.
    const count = BATCH_SLICE * 2 + 5;
    if (refused !== undefined) {
      // ABORT undoes just the failing statement and leaves the transaction open, so removing the
      // earlier rows is up to `transaction`. The uid is written into the SQL because a trigger
      // body cannot hold bound parameters.
      await db.execute(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON subject_table WHEN NEW.uid = ${refused} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    }
    await db.transaction(async (tx) => {
      // Written outside the batch but in the same transaction: it must come first when all goes
      // well and vanish with the rest when a row is refused.
      await tx.insert('subject_table', { uid: 0, name: 'stored' });
      const state = await ListTable.read(tx, 'subject_table', { required: ['uid'] });
      for (let uid = 1; uid <= count; uid++) state.insert(state.keyOf({ uid }), { uid, name: `s${uid}` });
      await state.flush(tx);
    });
    return count;
  }

  it('go out slice by slice in list order', async () => {
    const { db } = await openTestDatabase();
    const count = await addMany(db);
    const uids = (await db.rawQuery('SELECT uid FROM subject_table ORDER BY rowid')).map((r) => r.uid);
    // Uid 0 from the single insert, then 1 to `count`; a slice sent out of order would break the
    // sequence.
    expect(uids).toEqual(Array.from({ length: count + 1 }, (_, i) => i));
  });

  // Uids count from 1 in list order, so 3 is in the first slice and `BATCH_SLICE + 3` is the third
  // row of the second, refused after a whole slice has already been written.
  it.each([
    ['the first slice', 3],
    ['a later slice', BATCH_SLICE + 3],
  ])('leave nothing behind when the database refuses a row of %s', async (_name, refused) => {
    const { db } = await openTestDatabase();
    await expect(addMany(db, refused)).rejects.toThrow(/refused/);
    expect(await db.rawQuery('SELECT uid FROM subject_table')).toEqual([]);
  });
});
