/*
 * Runs PI and BI judgements through the one table that holds both: the phone's own stores,
 * downloaded copies, taking back, reads and sent marks. Each test opens its own database, seeds it
 * through the store functions or, where a particular sent mark is needed, with storeAsIs, and then
 * compares the rows left behind. The fixtures supply a complete record, so the fields a test
 * passes are the ones that matter to it. Much of the expected outcome follows from two things:
 * which columns form the key of a store, and whether the stored row is still unsent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makeBiResult, makePiResult, makeServerBi, makeServerPi, makeUnsentPi, rowsOf, storeAsIs } from '../../testing/result_fixtures';
import type { AssessPostData } from '../data/models/assess_post_data';
import { ASSESS_STORE_TABLE } from './assess_store_table';
import {
  deleteBiAssessStoreData,
  deleteDataFromAssessStoreTable,
  getAllBiAssessStoreData,
  getAvaiableBiForSubject,
  getTakenBackBiAssessStoreData,
  insertAssessStoreTable,
  insertBiAssessStoreList,
  insertBiAssessStoreTable,
  insertServerAssessStoreList,
  insertUpdateBiAssessStoreList,
  markBiSentIfUnchanged,
  insertServerAssessStoreTable,
  insertUpdateBiAssessStoreTable,
  readAllAssessPosted,
  readAllPostDataForStudent,
} from './result_store';
import { insertUnsentPi } from './unsent_queues';

/**
 * Reads the rows in id order, so an expected list such as [3, 7] also says which row was stored
 * first.
 */
async function idsAndWeights(helper: Awaited<ReturnType<typeof openTestDatabase>>['helper']) {
  const db = await helper.database();
  return db.query(ASSESS_STORE_TABLE, { columns: ['id', 'weight_uid', 'oviggota_uid', 'teacher_uid', 'remark'], orderBy: 'id' });
}

/**
 * Captured anew before each test, so lines of one test do not count in another; a test that checks
 * exact lines also empties it after its own setup.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});

describe('storing a PI result', () => {
  // Each case stores two records and lists the levels left, oldest row first; the fixture's own
  // level is 3. The key is PI, class room, type, student, competence and learning experience, so a
  // change to teacher, subject or submit status replaces the row. With [3, 7] the second record
  // had a key of its own, with [7] it took the first one's place.
  it.each<[string, Partial<AssessPostData>, Partial<AssessPostData>, (number | null)[]]>([
    ['the same key twice leaves one row with the second level', {}, { weight_uid: 9 }, [9]],
    ['a final submission replaces the draft', {}, { weight_uid: 8, submit_status: 2 }, [8]],
    ['learning experience 0 replaces the stored row without one', { oviggota_uid: undefined }, { oviggota_uid: 0, weight_uid: 7 }, [7]],
    ['learning experience 7 leaves the row without one', { oviggota_uid: undefined }, { oviggota_uid: 7, weight_uid: 7 }, [3, 7]],
    ['another competence is another key', {}, { competence_uid: 42, weight_uid: 2 }, [3, 2]],
    ['another teacher or subject is the same key', {}, { teacher_uid: 901, subject_uid: 21, weight_uid: 1 }, [1]],
  ])('%s', async (_name, first, second, weights) => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult(first));
    await insertAssessStoreTable(helper, makePiResult(second));
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual(weights);
  });

  it('replaces the row: a new id, and a column the new record lacks becomes NULL', async () => {
    const { helper } = await openTestDatabase();
    // This record has a remark and no level, the next one a level and no remark. Merging the two
    // would keep 'was absent'; a replace leaves NULL there.
    await insertAssessStoreTable(helper, makePiResult({ remark: 'was absent', weight_uid: undefined }));
    const [before] = await idsAndWeights(helper);
    await insertAssessStoreTable(helper, makePiResult({ weight_uid: 4 }));
    const after = await idsAndWeights(helper);
    expect(after).toHaveLength(1);
    expect(after[0].id).not.toBe(before.id);
    expect(after[0]).toMatchObject({ weight_uid: 4, remark: null });
  });

  it("turns learning experience 0 into absent in the caller's record before the store has run", async () => {
    const { helper } = await openTestDatabase();
    const record = makePiResult({ oviggota_uid: 0 });
    // Deliberately not awaited: the 0 is dropped before the function's first await, so the change
    // to the record is visible as soon as the call returns its promise.
    const stored = insertAssessStoreTable(helper, record);
    expect(record.oviggota_uid).toBeUndefined();
    await stored;
    expect((await idsAndWeights(helper))[0].oviggota_uid).toBeNull();
  });

  it('keeps one row when two stores of one key are started without waiting', async () => {
    const { helper } = await openTestDatabase();
    // Each store sends its write and its conditional insert in one atomic call, so the second of a
    // pair finds the row of the first. With a separate look-up both could see an empty key and
    // insert.
    await Promise.all([
      insertAssessStoreTable(helper, makePiResult({ weight_uid: 1 })),
      insertAssessStoreTable(helper, makePiResult({ weight_uid: 2 })),
      insertUpdateBiAssessStoreTable(helper, makeBiResult({ weight_uid: 1 })),
      insertUpdateBiAssessStoreTable(helper, makeBiResult({ weight_uid: 2 })),
    ]);
    // One PI row and one BI row remain, each with the level of the store started last.
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([2, 2]);
  });

  it('leaves the stored row in place when the replacing insert fails', async () => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult({ weight_uid: 3 }));
    // 2 ** 60 lies above 2 ** 53 - 1, the largest safe integer, so the store is rejected. Delete
    // and insert belong to one atomic call, so the row with level 3 must survive.
    await expect(insertAssessStoreTable(helper, makePiResult({ weight_uid: 2 ** 60 }))).rejects.toThrow(/safe integer/);
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([3]);
  });

  it('undoes the delete when the insert fails inside the database, and one replace clears every row of the key', async () => {
    const { helper } = await openTestDatabase();
    const db = await helper.database();
    // Two rows of one key, as an older store could leave them.
    await db.insert(ASSESS_STORE_TABLE, makePiResult({ weight_uid: 1 }).toJson());
    // A direct insert skips the key check of the store functions, which is the way to get a second
    // row of one key here.
    await db.insert(ASSESS_STORE_TABLE, makePiResult({ weight_uid: 2 }).toJson());
    // The trigger fires on the insert, after the delete step has already removed both rows. Their
    // return below therefore shows a rollback, not a store that stopped before it wrote anything.
    await db.execute(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON ${ASSESS_STORE_TABLE} WHEN NEW.weight_uid = 99 BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await expect(insertAssessStoreTable(helper, makePiResult({ weight_uid: 99 }))).rejects.toThrow(/refused/);
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([1, 2]);
    // Emptied in place, so that the lines of the refused attempt and the setup do not count below.
    log.lines.length = 0;
    await insertAssessStoreTable(helper, makePiResult({ weight_uid: 4 }));
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([4]);
    // Two rows were deleted and one inserted, yet the store reports a single replacement: any
    // deleted row makes the outcome an update.
    expect(log.lines).toEqual(['Assess Store Updated']);
  });
});

describe('storing a BI result', () => {
  it('updates the stored row of the same student, BI, class room, type and subject in place, whatever its teacher', async () => {
    const { helper } = await openTestDatabase();
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ weight_uid: 5 }));
    const [before] = await idsAndWeights(helper);
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ weight_uid: 6, teacher_uid: 901, remark: 'ill' }));
    const after = await idsAndWeights(helper);
    // Spreading the earlier row keeps its id in the expectation, so this fails if the BI store
    // deletes and inserts as the PI store does. The teacher is not part of the phone's BI key and
    // is simply overwritten.
    expect(after).toEqual([{ ...before, weight_uid: 6, teacher_uid: 901, remark: 'ill' }]);
  });

  // The first five cases change one key column each and so get a second row. The level is no key
  // column, so the last case stays at one.
  it.each<[string, Partial<AssessPostData>, number]>([
    ['another student', { student_uid: 7002 }, 2],
    ['another BI', { bi_uid: 802 }, 2],
    ['another class room', { class_room_uid: 301 }, 2],
    ['another type', { evaluate_type: 13 }, 2],
    ['another subject of the same class room', { subject_uid: 21 }, 2],
    ['the same key', { weight_uid: 9 }, 1],
  ])('a record of %s gives %i row(s)', async (_name, second, rows) => {
    const { helper } = await openTestDatabase();
    await insertUpdateBiAssessStoreTable(helper, makeBiResult());
    await insertUpdateBiAssessStoreTable(helper, makeBiResult(second));
    expect(await rowsOf(helper, ASSESS_STORE_TABLE)).toHaveLength(rows);
  });

  it("keeps both subjects' results of one class room apart on read and delete", async () => {
    const { helper } = await openTestDatabase();
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ subject_uid: 20, weight_uid: 5 }));
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ subject_uid: 21, weight_uid: 6 }));
    expect((await getAllBiAssessStoreData(helper, 7001, 300, 12, 21)).map((r) => r.weight_uid)).toEqual([6]);
    await deleteBiAssessStoreData(helper, 7001, 801, 300, 12, 20);
    // Taking back the mark of subject 20 keeps its row and empties the level; the row of subject
    // 21 in the same class room is not matched.
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => [r.subject_uid, r.weight_uid])).toEqual([
      [20, null],
      [21, 6],
    ]);
    // The emptied row is still in the table, but reads of marks leave it out.
    expect(await getAllBiAssessStoreData(helper, 7001, 300, 12, 20)).toEqual([]);
  });
});

describe("the sent mark of the phone's own stores", () => {
  // Stands for a draft the server has already taken.
  const sentDraft = { submit_status: 1, sent_status: 1 };
  // Each case gives the kind, the row stored beforehand if there is one, the fields that differ in
  // the new record, and the mark expected afterwards. The mark stays 1 in one situation only: the
  // stored row is sent and all its other columns equal the new record.
  it.each<[string, 'pi' | 'bi', Partial<AssessPostData> | undefined, Partial<AssessPostData>, number]>([
    ['a new BI result is unsent', 'bi', undefined, {}, 0],
    ['a sent BI draft made final is unsent again', 'bi', sentDraft, { submit_status: 2 }, 0],
    ['a sent BI result given another level is unsent again', 'bi', sentDraft, { weight_uid: 6 }, 0],
    ['a sent BI result stored with the same values stays sent', 'bi', sentDraft, {}, 1],
    ['a new PI result is unsent', 'pi', undefined, {}, 0],
    ['a sent PI draft made final is unsent again', 'pi', sentDraft, { submit_status: 2 }, 0],
    ['a sent PI result given another level is unsent again', 'pi', sentDraft, { weight_uid: 4 }, 0],
    ['a sent PI result stored with the same values stays sent', 'pi', sentDraft, {}, 1],
  ])('%s', async (_name, kind, stored, change, mark) => {
    const { helper } = await openTestDatabase();
    const make = kind === 'pi' ? makePiResult : makeBiResult;
    // The phone's stores write rows with mark 0, so a sent row has to be put in as it is.
    if (stored) await storeAsIs(helper, make(stored));
    // Whatever mark the caller's record carries, the store decides it.
    const record = make({ ...sentDraft, ...change });
    if (kind === 'pi') await insertAssessStoreTable(helper, record);
    else await insertUpdateBiAssessStoreTable(helper, record);
    const rows = await rowsOf(helper, ASSESS_STORE_TABLE);
    expect(rows.map((r) => r.sent_status)).toEqual([mark]);
    // The caller's record is corrected too. For a sent row with equal values neither the write nor
    // the insert touches a row, which gives 1; if either does, the record gets 0.
    expect(record.sent_status).toBe(mark);
  });

  it("a final's list store and the sent marks, each in one call", async () => {
    const { helper } = await openTestDatabase();
    const drafts = [7001, 7002, 7003].map((student_uid) => makeBiResult({ student_uid, sent_status: 1 }));
    await storeAsIs(helper, ...drafts);
    // The finals claim to be sent already; the list store must ignore that and leave the rows, and
    // these records, at 0.
    const finals = drafts.map((r) => makeBiResult({ student_uid: r.student_uid, submit_status: 2, sent_status: 1 }));
    await insertUpdateBiAssessStoreList(helper, finals);
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => [r.submit_status, r.sent_status])).toEqual([
      [2, 0],
      [2, 0],
      [2, 0],
    ]);
    // A row changed after the post is not marked.
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ student_uid: 7003, submit_status: 2, weight_uid: 6 }));
    // The stored row of student 7003 now has level 6 while the posted record has 5, so its update
    // matches nothing and two of three are marked. Marking it would keep the newer level from
    // being sent. The sent mark itself is not among the compared values.
    expect(await markBiSentIfUnchanged(helper, finals)).toBe(2);
    expect((await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => r.sent_status)).toEqual([1, 1, 0]);
  });
});

describe("storing the server's results", () => {
  // The stored row has level 5 and the downloaded one 6. The server's BI key adds the teacher to
  // the phone's key, so another teacher or subject gives a second row. An unsent row blocks a
  // download of its own key only, as the last case shows.
  it.each<[string, Partial<AssessPostData>, Partial<AssessPostData>, (number | null)[]]>([
    ['replaces a sent row of its key', { sent_status: 1 }, {}, [6]],
    ['keeps a row not yet sent', { sent_status: 0 }, {}, [5]],
    ['is added beside the row of another teacher', { sent_status: 1 }, { teacher_uid: 901 }, [5, 6]],
    ['is added beside the row of another subject', { sent_status: 0 }, { subject_uid: 21 }, [5, 6]],
  ])('a BI result %s', async (_name, stored, server, weights) => {
    const { helper } = await openTestDatabase();
    await storeAsIs(helper, makeBiResult({ weight_uid: 5, ...stored }));
    await insertBiAssessStoreTable(helper, makeServerBi({ weight_uid: 6, ...server }));
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual(weights);
  });

  // The seeds cover the three states of the mark: 0 after a store on the phone, 1 after the server
  // took the row, and none for a row of an older build. Only the first is protected here, as the
  // queue is empty.
  it.each<[string, (helper: Parameters<typeof insertAssessStoreTable>[0]) => Promise<void>, number]>([
    ['keeps a level tapped and not yet posted', (h) => insertAssessStoreTable(h, makePiResult({ weight_uid: 3 })), 3],
    ['replaces a row the server took', (h) => storeAsIs(h, makePiResult({ weight_uid: 3, sent_status: 1 })), 4],
    ['replaces a row of an older build that is not queued', (h) => storeAsIs(h, makePiResult({ weight_uid: 3 })), 4],
  ])('a downloaded PI result %s', async (_name, seed, weight) => {
    const { helper } = await openTestDatabase();
    await seed(helper);
    await insertServerAssessStoreTable(helper, makeServerPi({ weight_uid: 4 }));
    // The list form decides from one read of the table in its own code, so it is run on the same
    // key and must agree with the single form.
    await insertServerAssessStoreList(helper, [makeServerPi({ weight_uid: 4 })]);
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([weight]);
  });

  it('does not replace a PI result whose upload waits in the queue, and replaces it once the entry is gone', async () => {
    const { helper, db } = await openTestDatabase();
    // Stored by an older build: no sent mark, only the queue entry says it is unsent.
    await storeAsIs(helper, makePiResult({ weight_uid: 3, submit_status: 2 }));
    // The entry is matched to the row by PI, class room, type, competence and learning experience;
    // the student is not compared.
    await insertUnsentPi(helper, makeUnsentPi());
    await insertServerAssessStoreTable(helper, makeServerPi({ weight_uid: 4 }));
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([3]);
    // With the entry gone the row has neither a mark nor a queued upload, so it counts as sent and
    // the next download may replace it.
    await db.delete('unsent_pi_table');
    await insertServerAssessStoreTable(helper, makeServerPi({ weight_uid: 4 }));
    expect((await idsAndWeights(helper)).map((r) => r.weight_uid)).toEqual([4]);
  });

  it('stores a downloaded list in list order with the same rules, in one commit', async () => {
    const { helper } = await openTestDatabase();
    // Stored on the phone and therefore unsent, so the downloaded level 3 for student 7002 must
    // not replace it.
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ student_uid: 7002, weight_uid: 5 }));
    await insertBiAssessStoreList(helper, [
      makeServerBi({ weight_uid: 1 }),
      makeServerBi({ weight_uid: 2 }),
      makeServerBi({ student_uid: 7002, weight_uid: 3 }),
    ]);
    // 0 and a missing learning experience are the same key, so the second record replaces the
    // first within the list.
    await insertServerAssessStoreList(helper, [makeServerPi({ weight_uid: 1, oviggota_uid: 0 }), makeServerPi({ weight_uid: 2, oviggota_uid: undefined })]);
    const rows = await rowsOf(helper, ASSESS_STORE_TABLE);
    // For student 7001 the BI went from level 1 to 2 and the PI likewise: later records of a list
    // see the effect of earlier ones. Student 7002 keeps the phone's 5.
    expect(rows.map((r) => [r.student_uid, r.bi_uid ?? r.pi_uid, r.weight_uid])).toEqual([
      [7002, 801, 5],
      [7001, 801, 2],
      [7001, 501, 2],
    ]);
  });

  it('stores nothing of a list when one of its rows fails', async () => {
    const { helper } = await openTestDatabase();
    // The first record is valid and would be stored by itself; the second has a student id beyond
    // the safe integers, and its failure must undo both.
    await expect(insertBiAssessStoreList(helper, [makeServerBi(), makeServerBi({ student_uid: 2 ** 60 })])).rejects.toThrow();
    expect(await rowsOf(helper, ASSESS_STORE_TABLE)).toEqual([]);
  });
});

describe('deleting and reading stored results', () => {
  // Two rows are stored, one without a learning experience and one with 61. Each case names the
  // one passed to the delete, then that of the row keeping its level, then that of the row that
  // lost it.
  it.each<[string, number | undefined, (number | null)[], number | null]>([
    ['without a learning experience takes back only the level without one', undefined, [61], null],
    ['with learning experience 0 takes back only the level without one', 0, [61], null],
    ['with learning experience 61 takes back only that level', 61, [null], 61],
  ])('a PI delete %s, leaving an unsent draft row without level for the next post', async (_name, oviggota, left, cleared) => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined }));
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: 61 }));
    await deleteDataFromAssessStoreTable(helper, 501, 300, 11, 7001, 41, oviggota);
    const rows = await idsAndWeights(helper);
    // The null level splits the rows in two groups, so together these checks also show that the
    // delete dropped no row.
    expect(rows.filter((r) => r.weight_uid !== null).map((r) => r.oviggota_uid)).toEqual(left);
    expect(rows.filter((r) => r.weight_uid === null).map((r) => [r.oviggota_uid, r.remark])).toEqual([[cleared, null]]);
    // Both readers skip rows that were taken back, although the next post still has to find them.
    expect((await readAllAssessPosted(helper, 501, 11, 41)).map((r) => r.oviggota_uid ?? null)).toEqual(left);
    expect((await readAllPostDataForStudent(helper, 7001)).map((r) => r.oviggota_uid ?? null)).toEqual(left);
  });

  it('a PI delete of a key without a stored row stores nothing', async () => {
    const { helper } = await openTestDatabase();
    // Writing an emptied row for a key that never had one would give the next post a removal to
    // send, so the delete stops when it finds no row.
    await deleteDataFromAssessStoreTable(helper, 501, 300, 11, 7001, 41, 61);
    expect(await idsAndWeights(helper)).toEqual([]);
  });

  // Columns in order: BI, subject, level, remark, submit status, sent mark.
  const biRows = async (helper: Awaited<ReturnType<typeof openTestDatabase>>['helper']) =>
    (await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => [r.bi_uid, r.subject_uid, r.weight_uid, r.remark, r.submit_status, r.sent_status]);

  // Both marks must end at 0. A removal of a mark the server took is itself news to send, so the
  // old 1 may not remain.
  it.each([
    ['a mark the server took', 1],
    ['a mark not sent yet', 0],
  ])('a BI delete of %s takes it back: an unsent row without level or reason, passed over by the reads of marks', async (_name, sent) => {
    const { helper } = await openTestDatabase();
    await storeAsIs(helper, makeBiResult({ sent_status: sent }));
    // These two rows differ from the deleted key in the subject and in the BI; both must keep
    // level 5.
    await storeAsIs(helper, makeBiResult({ subject_uid: 21 }));
    await storeAsIs(helper, makeBiResult({ bi_uid: 802 }));
    await deleteBiAssessStoreData(helper, 7001, 801, 300, 12, 20);
    expect(await biRows(helper)).toEqual([
      [801, 20, null, null, 1, 0],
      [801, 21, 5, '', 1, 0],
      [802, 20, 5, '', 1, 0],
    ]);
    expect((await getAllBiAssessStoreData(helper, 7001, 300, 12, 20)).map((r) => r.bi_uid)).toEqual([802]);
    expect((await readAllPostDataForStudent(helper, 7001)).map((r) => [r.bi_uid, r.subject_uid])).toEqual([
      [801, 21],
      [802, 20],
    ]);
    // Collecting the rest in a list and expecting it empty shows that the two rows that still have
    // a level are not offered as removals.
    const [takenBack, ...more] = await getTakenBackBiAssessStoreData(helper, 12, 20);
    expect([takenBack.bi_uid, takenBack.weight_uid, more]).toEqual([801, undefined, []]);

    // The server's copy of the old level does not bring it back; once the server took the removal, nothing is left to send.
    await insertBiAssessStoreTable(helper, makeServerBi({ weight_uid: 5, submit_status: 1 }));
    // The emptied row is unsent, and that alone makes the download rule keep it; otherwise level 5
    // would reappear before the removal was posted.
    expect((await biRows(helper))[0]).toEqual([801, 20, null, null, 1, 0]);
    // The row read above is passed back as the posted record. Its missing level is compared as
    // NULL, so it matches the stored row and one row is marked.
    expect(await markBiSentIfUnchanged(helper, [takenBack])).toBe(1);
    expect(await getTakenBackBiAssessStoreData(helper, 12, 20)).toEqual([]);
    // Being sent does not turn the emptied row back into a mark: the one result is BI 802.
    expect(await getAllBiAssessStoreData(helper, 7001, 300, 12, 20)).toHaveLength(1);
  });

  it('a BI delete of a key without a stored row stores nothing', async () => {
    const { helper } = await openTestDatabase();
    // The row differs from the deleted key in its type alone, 13 instead of 12, so the update
    // matches nothing.
    await storeAsIs(helper, makeBiResult({ evaluate_type: 13 }));
    await deleteBiAssessStoreData(helper, 7001, 801, 300, 12, 20);
    expect(await biRows(helper)).toEqual([[801, 20, 5, '', 1, 0]]);
  });

  it("reads a PI's results of every class room and learning experience unless they are given", async () => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined }));
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: 61, class_room_uid: 301 }));
    await insertAssessStoreTable(helper, makePiResult({ competence_uid: 42 }));
    // Three rows are stored, and the one of competence 42 is left out. The other two are in class
    // rooms 300 and 301, and neither is filtered unless a class room is given.
    expect(await readAllAssessPosted(helper, 501, 11, 41)).toHaveLength(2);
    expect(await readAllAssessPosted(helper, 501, 11, 41, 301)).toHaveLength(1);
    // An undefined class room adds no condition, so learning experience 61 is found by itself, in
    // class room 301.
    expect((await readAllAssessPosted(helper, 501, 11, 41, undefined, 61))[0].class_room_uid).toBe(301);
    expect(await readAllAssessPosted(helper, 502, 11, 41)).toEqual([]);
  });

  it("reads a student's PI and BI results, the oviggota of a NULL row absent", async () => {
    const { helper } = await openTestDatabase();
    await insertAssessStoreTable(helper, makePiResult({ oviggota_uid: undefined }));
    await insertUpdateBiAssessStoreTable(helper, makeBiResult());
    const rows = await readAllPostDataForStudent(helper, 7001);
    // A PI row has no BI and a BI row no PI; NULL columns come back as undefined, not null.
    expect(rows.map((r) => [r.pi_uid, r.bi_uid, r.oviggota_uid])).toEqual([
      [501, undefined, undefined],
      [undefined, 801, undefined],
    ]);
    expect(await readAllPostDataForStudent(helper, 1)).toEqual([]);
  });

  // The class room is no condition of this check, while the subject, the type and submit status 2
  // are.
  it.each<[string, Partial<AssessPostData>, boolean]>([
    ['a final BI result in another class room counts', { submit_status: 2, class_room_uid: 999 }, true],
    ['drafts only do not count', { submit_status: 1 }, false],
    ['a final result of another subject does not count', { submit_status: 2, subject_uid: 21 }, false],
  ])('BI submission of a subject: %s', async (_name, fields, expected) => {
    const { helper } = await openTestDatabase();
    await insertUpdateBiAssessStoreTable(helper, makeBiResult(fields));
    expect(await getAvaiableBiForSubject(helper, 12, 20)).toBe(expected);
  });
});

describe('log lines of result writes', () => {
  it("are fixed texts without the teacher's remarks", async () => {
    const { helper } = await openTestDatabase();
    log.lines.length = 0;
    await insertAssessStoreTable(helper, makePiResult({ remark: 'জ্বর ছিল' }));
    // Equal values do not make this a no-op: the stored row is unsent, so it is deleted and
    // inserted again, which logs an update.
    await insertAssessStoreTable(helper, makePiResult({ remark: 'জ্বর ছিল' }));
    await insertUpdateBiAssessStoreTable(helper, makeBiResult({ remark: 'Rahim was ill' }));
    // Teacher 5 is not the teacher of the stored row, so the server's key finds nothing and the
    // row is added beside it.
    await insertBiAssessStoreTable(helper, makeServerBi({ teacher_uid: 5, remark: 'Rahim was ill' }));
    await deleteBiAssessStoreData(helper, 7001, 801, 300, 12, 20);
    // The whole list is compared, so an extra line or a remark appended to one of these texts
    // would fail the test. The delete logs one line although its key, without the teacher, matches
    // both BI rows.
    expect(log.lines).toEqual([
      'Assess Store Inserted',
      'Assess Store Updated',
      'Bi Assess Store inserted',
      'BI Load Data Inserted',
      'Bi Assess Store deleted',
    ]);
  });
});
