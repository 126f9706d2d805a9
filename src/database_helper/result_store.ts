// PI and BI results in "assess_store_table": the teacher's judgements and the server's copies.
// Every look-up-then-write runs in one transaction, so two stores of one key never leave two rows
// and a replace never leaves the key without one. The teacher's unsent work always wins over a
// downloaded copy of the same key.
import { AssessPostData } from '../data/models/assess_post_data';
import { debugLog } from '../platform/logger';
import { deleteStatement, insertStatement, type SqlExecutor, type SqlStatement, type SqlValue } from '../platform/sqlite';
import { ASSESS_STORE_TABLE, AssessmentStoreFields, CLEARED_BI, NOT_CLEARED_BI, NOT_CLEARED_PI, isClearedPi } from './assess_store_table';
import type { DatabaseHelper } from './database_helper';
import { MissingKeyError, replyPart, storeAll, storeOne, withList, type ReplyPart, type RowWrite } from './generic_ops';
import { asStored, ListTable } from './list_plan';
import { JUDGED_SUBJECT } from './progress_counters';
import { UNSENT_PI_TABLE } from './unsent_pi_table';

type Where = { where: string; args: SqlValue[] };

const nullable = (v: number | undefined | null): SqlValue => (v === undefined ? null : v);

/**
 * A key over required columns (a record without one is refused, never stored keyless) and columns
 * that may be missing, where a missing value matches only a missing one.
 */
function keyWhere(
  required: ReadonlyArray<readonly [string, number | undefined | null]>,
  optional: ReadonlyArray<readonly [string, number | undefined | null]>,
): Where {
  const parts: string[] = [];
  const args: SqlValue[] = [];
  for (const [column, value] of required) {
    if (value === undefined || value === null) throw new MissingKeyError(ASSESS_STORE_TABLE, column);
    parts.push(`${column} = ?`);
    args.push(value);
  }
  for (const [column, value] of optional) {
    parts.push(`${column} IS ?`);
    args.push(nullable(value));
  }
  return { where: parts.join(' AND '), args };
}

/** The store never keeps 0 as a learning experience; the caller's record changes at once. */
function dropZeroOviggota(record: AssessPostData): void {
  if (record.oviggota_uid === 0) record.oviggota_uid = undefined;
}

/** PI key: a missing competence or learning experience matches only a missing one. */
function piKeyWhere(
  piUid: number | undefined,
  classRoomUid: number | undefined,
  evaluateType: number | undefined,
  studentUid: number | undefined,
  competenceUid: number | undefined,
  oviggotaUid: number | undefined,
): Where {
  return keyWhere(
    [
      ['pi_uid', piUid],
      ['class_room_uid', classRoomUid],
      ['evaluate_type', evaluateType],
      ['student_uid', studentUid],
    ],
    [
      ['competence_uid', competenceUid],
      ['oviggota_uid', oviggotaUid === 0 ? undefined : oviggotaUid],
    ],
  );
}

function piKeyOf(r: AssessPostData): Where {
  return piKeyWhere(r.pi_uid, r.class_room_uid, r.evaluate_type, r.student_uid, r.competence_uid, r.oviggota_uid);
}

/** BI key on the phone; the subject is part of it, so two subjects of one class room keep their own. */
function biDeviceKeyOf(r: AssessPostData): Where {
  return keyWhere(
    [
      ['student_uid', r.student_uid],
      ['bi_uid', r.bi_uid],
      ['class_room_uid', r.class_room_uid],
      ['evaluate_type', r.evaluate_type],
    ],
    [['subject_uid', r.subject_uid]],
  );
}

/** BI key of a downloaded row: the device key and the teacher. */
function biServerKeyOf(r: AssessPostData): Where {
  return keyWhere(
    [
      ['bi_uid', r.bi_uid],
      ['class_room_uid', r.class_room_uid],
      ['evaluate_type', r.evaluate_type],
      ['student_uid', r.student_uid],
    ],
    [
      ['teacher_uid', r.teacher_uid],
      ['subject_uid', r.subject_uid],
    ],
  );
}

// A device store, as two plain statements for one atomic call: the row of the key, unless it is a
// sent row holding exactly these values, is written and marked unsent (a replace deletes it, an
// update rewrites it in place); then a key left without a row gets one, unsent.

const VALUE_COLUMNS = AssessmentStoreFields.values.filter((c) => c !== 'sent_status');

/** Every column but the sent mark holds the record's value. */
function sameValuesWhere(record: AssessPostData): Where {
  const json = record.toJson();
  return {
    where: VALUE_COLUMNS.map((c) => `${c} IS ?`).join(' AND '),
    args: VALUE_COLUMNS.map((c) => (json[c] ?? null) as SqlValue),
  };
}

type Mode = 'replace' | 'update';

function deviceStoreSteps(key: Where, record: AssessPostData, mode: Mode): SqlStatement[] {
  const same = sameValuesWhere(record);
  const json = { ...record.toJson(), sent_status: 0 };
  const columns = Object.keys(json);
  const values = columns.map((c) => (json[c as keyof typeof json] ?? null) as SqlValue);
  const changed = `${key.where} AND NOT (sent_status IS 1 AND ${same.where})`;
  const write =
    mode === 'replace'
      ? { sql: `DELETE FROM ${ASSESS_STORE_TABLE} WHERE ${changed}`, args: [...key.args, ...same.args] }
      : {
          sql: `UPDATE ${ASSESS_STORE_TABLE} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${changed}`,
          args: [...values, ...key.args, ...same.args],
        };
  const insert = {
    sql:
      `INSERT INTO ${ASSESS_STORE_TABLE} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${ASSESS_STORE_TABLE} WHERE ${key.where})`,
    args: [...values, ...key.args],
  };
  return [write, insert];
}

interface DeviceChanges {
  /** A stored row of the key was written and marked unsent (it was not a sent row with these values). */
  reset: boolean;
  inserted: boolean;
}

const STEPS_PER_RECORD = 2;

function changesOf(counts: readonly number[], at: number): DeviceChanges {
  return { reset: counts[at] > 0, inserted: counts[at + 1] > 0 };
}

/** The record carries the mark its row was left with. */
function applyDeviceOutcome(record: AssessPostData, changes: DeviceChanges): void {
  record.sent_status = changes.inserted || changes.reset ? 0 : 1;
}

type Outcome = 'inserted' | 'replaced' | 'kept';

async function replaceOrInsert(tx: SqlExecutor, key: Where, record: AssessPostData): Promise<Outcome> {
  const found = await tx.query(ASSESS_STORE_TABLE, { columns: ['id'], where: key.where, whereArgs: key.args });
  if (found.length) await tx.delete(ASSESS_STORE_TABLE, key.where, key.args);
  await tx.insert(ASSESS_STORE_TABLE, record.toJson());
  return found.length ? 'replaced' : 'inserted';
}

/** A queue entry for the stored row's PI upload means the row is the teacher's unsent work. */
async function piUploadQueued(tx: SqlExecutor, r: AssessPostData): Promise<boolean> {
  const rows = await tx.rawQuery(
    `SELECT 1 AS queued FROM ${UNSENT_PI_TABLE} WHERE pi_uid = ? AND class_room_uid = ? AND assess_uid = ? AND competence_uid IS ? AND oviggota_uid IS ? LIMIT 1`,
    [r.pi_uid, r.class_room_uid, r.evaluate_type, r.competence_uid, r.oviggota_uid].map(nullable),
  );
  return rows.length > 0;
}

/**
 * A stored PI row is the teacher's unsent work when it is marked unsent (0) or its upload is
 * queued; rows of older builds carry no mark and count as sent unless queued.
 */
async function storeServerPi(tx: SqlExecutor, record: AssessPostData): Promise<Outcome> {
  const key = piKeyOf(record);
  const found = await tx.query(ASSESS_STORE_TABLE, { columns: ['sent_status'], where: key.where, whereArgs: key.args });
  if (found.some((row) => row.sent_status === 0)) return 'kept';
  if (found.length && (await piUploadQueued(tx, record))) return 'kept';
  return replaceOrInsert(tx, key, record);
}

async function storeServerBi(tx: SqlExecutor, record: AssessPostData): Promise<Outcome> {
  const key = biServerKeyOf(record);
  const found = await tx.query(ASSESS_STORE_TABLE, { columns: ['sent_status'], where: key.where, whereArgs: key.args });
  if (found.some((row) => row.sent_status === 0)) return 'kept';
  return replaceOrInsert(tx, key, record);
}

// The list forms: one read of the table (and of the unsent queue), decisions in list order by the
// rules above, writes in batches.

const PI_KEY = { required: ['pi_uid', 'class_room_uid', 'evaluate_type', 'student_uid'], optional: ['competence_uid', 'oviggota_uid'] };
const BI_SERVER_KEY = { required: ['bi_uid', 'class_room_uid', 'evaluate_type', 'student_uid'], optional: ['teacher_uid', 'subject_uid'] };

function piKeyRow(r: AssessPostData) {
  return {
    pi_uid: r.pi_uid ?? null,
    class_room_uid: r.class_room_uid ?? null,
    evaluate_type: r.evaluate_type ?? null,
    student_uid: r.student_uid ?? null,
    competence_uid: r.competence_uid ?? null,
    oviggota_uid: r.oviggota_uid === 0 ? null : (r.oviggota_uid ?? null),
  };
}

function biServerKeyRow(r: AssessPostData) {
  return {
    bi_uid: r.bi_uid ?? null,
    class_room_uid: r.class_room_uid ?? null,
    evaluate_type: r.evaluate_type ?? null,
    student_uid: r.student_uid ?? null,
    teacher_uid: r.teacher_uid ?? null,
    subject_uid: r.subject_uid ?? null,
  };
}

const QUEUE_COLUMNS = ['pi_uid', 'class_room_uid', 'assess_uid', 'competence_uid', 'oviggota_uid'] as const;

function queueKey(values: readonly SqlValue[]): string | undefined {
  // The first three are matched with "=", so a missing one matches no queue entry.
  if (values.slice(0, 3).some((v) => v === null)) return undefined;
  return JSON.stringify(values.map((v) => (typeof v === 'number' ? v : `s${String(v)}`)));
}

/** The keys of every queued PI upload, as `piUploadQueued` matches them. */
async function queuedPiUploads(tx: SqlExecutor): Promise<Set<string>> {
  const rows = await tx.rawQuery(`SELECT ${QUEUE_COLUMNS.join(', ')} FROM ${UNSENT_PI_TABLE}`);
  const out = new Set<string>();
  for (const row of rows) {
    const k = queueKey(QUEUE_COLUMNS.map((c) => row[c] ?? null));
    if (k !== undefined) out.add(k);
  }
  return out;
}

function queueKeyOf(r: AssessPostData): string | undefined {
  const values = [r.pi_uid, r.class_room_uid, r.evaluate_type, r.competence_uid, r.oviggota_uid].map(nullable);
  return queueKey(values.map((v, i) => asStored(UNSENT_PI_TABLE, QUEUE_COLUMNS[i], v)));
}

async function storeServerPiList(tx: SqlExecutor, records: readonly AssessPostData[]): Promise<Outcome[]> {
  records.forEach(dropZeroOviggota);
  const state = await ListTable.read(tx, ASSESS_STORE_TABLE, PI_KEY, 'all');
  const queued = await queuedPiUploads(tx);
  const out: Outcome[] = [];
  for (const record of records) {
    const key = state.keyOf(piKeyRow(record));
    const found = state.has(key);
    const row = record.toJson();
    if (found) {
      if (state.rows(key).some((stored) => stored.sent_status === 0)) {
        out.push('kept');
        continue;
      }
      const q = queueKeyOf(record);
      if (q !== undefined && queued.has(q)) {
        out.push('kept');
        continue;
      }
      // The same result stored again: the stored row stays, as a replace would leave it.
      if (state.holds(key, row)) {
        out.push('replaced');
        continue;
      }
      state.remove(key);
    }
    state.insert(key, row);
    out.push(found ? 'replaced' : 'inserted');
  }
  await state.flush(tx);
  return out;
}

async function storeServerBiList(tx: SqlExecutor, records: readonly AssessPostData[]): Promise<Outcome[]> {
  const state = await ListTable.read(tx, ASSESS_STORE_TABLE, BI_SERVER_KEY, 'all');
  const out: Outcome[] = [];
  for (const record of records) {
    const key = state.keyOf(biServerKeyRow(record));
    const rows = state.rows(key);
    if (rows.some((row) => row.sent_status === 0)) {
      out.push('kept');
      continue;
    }
    const row = record.toJson();
    if (rows.length && state.holds(key, row)) {
      out.push('replaced');
      continue;
    }
    if (rows.length) state.remove(key);
    state.insert(key, row);
    out.push(rows.length ? 'replaced' : 'inserted');
  }
  await state.flush(tx);
  return out;
}

const PI_LINES: Record<Outcome, string> = {
  inserted: 'Assess Store Inserted',
  replaced: 'Assess Store Updated',
  kept: 'Assess Store Kept (unsent)',
};
const SERVER_BI_LINES: Record<Outcome, string> = {
  inserted: 'BI Load Data Inserted',
  replaced: 'BI Load Data Updated',
  kept: 'BI Load Data Kept (unsent)',
};

/** A server rule as a table write: one result, or a whole list against one read of the table. */
function serverWrite(
  one: (tx: SqlExecutor, record: AssessPostData) => Promise<Outcome>,
  list: (tx: SqlExecutor, records: readonly AssessPostData[]) => Promise<Outcome[]>,
  lines: Record<Outcome, string>,
): RowWrite<AssessPostData> {
  return withList(
    async (tx, record) => lines[await one(tx, record)],
    async (tx, records) => (await list(tx, records)).map((o) => lines[o]),
  );
}

const serverPi = serverWrite(storeServerPi, storeServerPiList, PI_LINES);
const serverBi = serverWrite(storeServerBi, storeServerBiList, SERVER_BI_LINES);

/**
 * Stores a PI judgement made on the phone, replacing the stored one of the same key, in one
 * transaction in one call to the database (a tap waits for it). The stored row is unsent (0)
 * unless it already held exactly these values and was sent; the record's mark follows.
 */
export async function insertAssessStoreTable(helper: DatabaseHelper, record: AssessPostData): Promise<void> {
  dropZeroOviggota(record);
  const db = await helper.database();
  const changes = changesOf(await db.atomic(deviceStoreSteps(piKeyOf(record), record, 'replace')), 0);
  applyDeviceOutcome(record, changes);
  debugLog(PI_LINES[changes.inserted && !changes.reset ? 'inserted' : 'replaced']);
}

/** A final's PI records stored as `insertAssessStoreTable` does, all in one transaction in one call. */
export async function insertAssessStoreList(helper: DatabaseHelper, records: readonly AssessPostData[]): Promise<void> {
  records.forEach(dropZeroOviggota);
  await storeDeviceList(helper, records, piKeyOf, 'replace');
}

/**
 * A list of device stores as one transaction of two batches (each statement prepared once and run
 * for every record): far cheaper than a statement each for a class's hundreds of results. The
 * records are all left marked unsent; a row that already held exactly a sent record stays sent.
 */
async function storeDeviceList(helper: DatabaseHelper, records: readonly AssessPostData[], keyOf: (r: AssessPostData) => Where, mode: Mode): Promise<void> {
  if (records.length === 0) return;
  // One plan per key, the last record of a key winning, as stores one after the other would leave it.
  const byKey = new Map<string, SqlStatement[]>();
  for (const r of records) {
    const key = keyOf(r);
    byKey.delete(JSON.stringify(key.args));
    byKey.set(JSON.stringify(key.args), deviceStoreSteps(key, r, mode));
  }
  const plans = [...byKey.values()];
  // Every record's key has the same columns, so the statements' texts are the same.
  const db = await helper.database();
  await db.transaction(async (tx) => {
    for (let step = 0; step < STEPS_PER_RECORD; step++) {
      await tx.runBatch(
        plans[0][step].sql,
        plans.map((p) => p[step].args as SqlValue[]),
      );
    }
  });
  for (const r of records) r.sent_status = 0;
}

/** Stores a downloaded PI result, unless the stored result of its key waits in the unsent queue. */
export async function insertServerAssessStoreTable(helper: DatabaseHelper, record: AssessPostData): Promise<void> {
  dropZeroOviggota(record);
  await storeOne(helper, serverPi, record);
}

/** The server's PI results, in list order under the rule of `insertServerAssessStoreTable`, one commit. */
export async function insertServerAssessStoreList(helper: DatabaseHelper, records: readonly AssessPostData[]): Promise<void> {
  await storeAll(helper, serverPi, records);
}

/**
 * Stores a BI judgement made on the phone: the stored rows of its key are updated in place, else
 * it is added; unsent (0) unless the row already held exactly these values and was sent.
 */
export async function insertUpdateBiAssessStoreTable(helper: DatabaseHelper, record: AssessPostData): Promise<void> {
  const db = await helper.database();
  const changes = changesOf(await db.atomic(deviceStoreSteps(biDeviceKeyOf(record), record, 'update')), 0);
  applyDeviceOutcome(record, changes);
  debugLog(changes.inserted ? 'Bi Assess Store inserted' : 'Bi Assess Store updated');
}

/** Stores a downloaded BI result, unless a stored result of its key has not been sent yet. */
export async function insertBiAssessStoreTable(helper: DatabaseHelper, record: AssessPostData): Promise<void> {
  await storeOne(helper, serverBi, record);
}

/** The server's BI results, in list order under the rule of `insertBiAssessStoreTable`, one commit. */
export async function insertBiAssessStoreList(helper: DatabaseHelper, records: readonly AssessPostData[]): Promise<void> {
  await storeAll(helper, serverBi, records);
}

/** The server's PI results as one part of a reply stored whole (`storeReply`). */
export function serverPiResultsPart(records: readonly AssessPostData[]): ReplyPart {
  return replyPart(ASSESS_STORE_TABLE, serverPi, records);
}

/** The server's BI results as one part of a reply stored whole (`storeReply`). */
export function serverBiResultsPart(records: readonly AssessPostData[]): ReplyPart {
  return replyPart(ASSESS_STORE_TABLE, serverBi, records);
}

/** The key of a student's PI judgements, in the order the screens name it. */
export type PiJudgementKey = [piUid: number, classRoomUid: number, evaluateType: number, studentUid: number, competenceUid?: number, oviggotaUid?: number];

/**
 * Takes back the PI judgement of one key (an absent or 0 learning experience means none): a stored
 * one becomes a draft row without level or reason, unsent, which the next post of the PI carries,
 * since the server keeps a level it took until a post covers the cell.
 */
export async function deleteDataFromAssessStoreTable(helper: DatabaseHelper, ...judgement: PiJudgementKey): Promise<void> {
  const db = await helper.database();
  const [piUid, classRoomUid, evaluateType, studentUid, competenceUid, oviggotaUid] = judgement;
  const key = piKeyWhere(piUid, classRoomUid, evaluateType, studentUid, competenceUid, oviggotaUid);
  await db.transaction(async (tx) => {
    const [row] = await tx.query(ASSESS_STORE_TABLE, { columns: [...AssessmentStoreFields.values], where: key.where, whereArgs: key.args });
    if (!row) return;
    const stored = AssessPostData.fromJson(row);
    if (isClearedPi(stored) && stored.sent_status === 0) return;
    await tx.delete(ASSESS_STORE_TABLE, key.where, key.args);
    await tx.insert(ASSESS_STORE_TABLE, new AssessPostData({ ...stored, weight_uid: undefined, remark: undefined, submit_status: 1, sent_status: 0 }).toJson());
  });
}

/**
 * Takes back a student's BI mark on one BI of one subject: the stored row keeps its key and loses
 * its level and reason, unsent, for the next BI post to carry, since the server keeps a mark it
 * took until a post covers it. A row already taken back and unsent stays as it is.
 */
export async function deleteBiAssessStoreData(
  helper: DatabaseHelper,
  studentUid: number,
  biUid: number,
  classRoomUid: number,
  evaluateType: number,
  subjectUid: number,
): Promise<void> {
  const db = await helper.database();
  const key = biDeviceKeyOf(
    new AssessPostData({ student_uid: studentUid, bi_uid: biUid, class_room_uid: classRoomUid, evaluate_type: evaluateType, subject_uid: subjectUid }),
  );
  await db.execute(
    `UPDATE ${ASSESS_STORE_TABLE} SET weight_uid = NULL, remark = NULL, submit_status = 1, sent_status = 0 WHERE ${key.where} AND NOT (${CLEARED_UNSENT_BI})`,
    key.args,
  );
  debugLog('Bi Assess Store deleted');
}

const CLEARED_UNSENT_BI = `${CLEARED_BI} AND sent_status IS 0`;

const readRows = (rows: readonly unknown[]) => rows.map((row) => AssessPostData.fromJson(row));

function distinctStoreSelect(where: string): string {
  return `SELECT DISTINCT ${AssessmentStoreFields.values.join(', ')} FROM ${ASSESS_STORE_TABLE} WHERE ${where}`;
}

/**
 * The stored judgements of a PI; without a class room those of every class room, without a
 * learning experience those of every learning experience (none included).
 */
export async function readAllAssessPosted(
  helper: DatabaseHelper,
  piUid: number,
  evaluateType: number,
  competenceUid: number,
  classRoomUid?: number,
  oviggotaUid?: number,
): Promise<AssessPostData[]> {
  const db = await helper.database();
  const parts = ['pi_uid = ?', 'evaluate_type = ?'];
  const args: SqlValue[] = [piUid, evaluateType];
  if (classRoomUid !== undefined && classRoomUid !== null) {
    parts.push('class_room_uid = ?');
    args.push(classRoomUid);
  }
  parts.push('competence_uid IS ?');
  args.push(competenceUid);
  if (oviggotaUid !== undefined && oviggotaUid !== null) {
    parts.push('oviggota_uid = ?');
    args.push(oviggotaUid);
  }
  parts.push(NOT_CLEARED_PI);
  return readRows(await db.rawQuery(distinctStoreSelect(parts.join(' AND ')), args));
}

/** A student's BI judgements of one subject, class room and type. */
export async function getAllBiAssessStoreData(
  helper: DatabaseHelper,
  studentUid: number,
  classRoomUid: number,
  evaluateType: number,
  subjectUid: number,
): Promise<AssessPostData[]> {
  const db = await helper.database();
  const rows = await db.query(ASSESS_STORE_TABLE, {
    where: `student_uid = ? AND class_room_uid = ? AND evaluate_type = ? AND subject_uid = ? AND bi_uid IS NOT NULL AND ${NOT_CLEARED_BI}`,
    whereArgs: [studentUid, classRoomUid, evaluateType, subjectUid],
  });
  return readRows(rows);
}

/** Every PI and BI judgement of a student. */
export async function readAllPostDataForStudent(helper: DatabaseHelper, studentUid: number): Promise<AssessPostData[]> {
  const db = await helper.database();
  return readRows(await db.rawQuery(distinctStoreSelect(`student_uid = ? AND ${NOT_CLEARED_PI} AND ${NOT_CLEARED_BI}`), [studentUid]));
}

/** The BI marks of a subject and type taken back and not yet sent, of every class room. */
export async function getTakenBackBiAssessStoreData(helper: DatabaseHelper, evaluateType: number, subjectUid: number): Promise<AssessPostData[]> {
  const db = await helper.database();
  const rows = await db.query(ASSESS_STORE_TABLE, {
    columns: [...AssessmentStoreFields.values],
    where: `evaluate_type = ? AND subject_uid = ? AND ${CLEARED_UNSENT_BI}`,
    whereArgs: [evaluateType, subjectUid],
  });
  return readRows(rows);
}

/** Whether the subject has a final BI submission of this type in any class room. */
export async function getAvaiableBiForSubject(helper: DatabaseHelper, evaluateType: number, subjectUid: number): Promise<boolean> {
  const db = await helper.database();
  const rows = await db.rawQuery(
    `SELECT 1 AS found FROM ${ASSESS_STORE_TABLE} WHERE evaluate_type = ? AND subject_uid = ? AND bi_uid IS NOT NULL AND submit_status = 2 LIMIT 1`,
    [evaluateType, subjectUid],
  );
  return rows.length > 0;
}

/** The repository's name for the same operation. */
export const deleteBiAssessStoreDataFromDB = deleteBiAssessStoreData;

/** Whether a final PI or BI result of the subject is stored for the class room (a PI's subject is its catalogue's). */
export async function hasFinalResultsFor(helper: DatabaseHelper, subjectUid: number, classRoomUid: number): Promise<boolean> {
  const db = await helper.database();
  const rows = await db.rawQuery(
    `SELECT 1 AS found FROM ${ASSESS_STORE_TABLE} WHERE ${JUDGED_SUBJECT} = ? AND class_room_uid = ? AND submit_status = 2 LIMIT 1`,
    [subjectUid, classRoomUid],
  );
  return rows.length > 0;
}

// A class's BI upload stores and marks hundreds of rows; one commit each is far too slow on OPFS.

/** Device BI results stored as `insertUpdateBiAssessStoreTable` does, all in one transaction in one call. */
export async function insertUpdateBiAssessStoreList(helper: DatabaseHelper, records: readonly AssessPostData[]): Promise<void> {
  await storeDeviceList(helper, records, biDeviceKeyOf, 'update');
}

/**
 * Puts rows back exactly as given, sent mark included (a final the server refused returns to the
 * draft it was), in one call.
 */
async function restoreRows(helper: DatabaseHelper, records: readonly AssessPostData[], keyOf: (r: AssessPostData) => Where): Promise<void> {
  if (records.length === 0) return;
  const steps: SqlStatement[] = [];
  for (const r of records) {
    const key = keyOf(r);
    steps.push(deleteStatement(ASSESS_STORE_TABLE, key.where, key.args), insertStatement(ASSESS_STORE_TABLE, r.toJson()));
  }
  const db = await helper.database();
  await db.atomic(steps);
}

export function restoreBiAssessStoreList(helper: DatabaseHelper, records: readonly AssessPostData[]): Promise<void> {
  return restoreRows(helper, records, biDeviceKeyOf);
}

export function restoreAssessStoreList(helper: DatabaseHelper, records: readonly AssessPostData[]): Promise<void> {
  records.forEach(dropZeroOviggota);
  return restoreRows(helper, records, piKeyOf);
}

/**
 * Marks sent, in one call, each posted BI result whose stored row still holds every posted value;
 * gives how many were marked.
 */
export async function markBiSentIfUnchanged(helper: DatabaseHelper, posted: readonly AssessPostData[]): Promise<number> {
  return markSent(helper, posted, biDeviceKeyOf);
}

/** The PI form of `markBiSentIfUnchanged`. */
export async function markPiSentIfUnchanged(helper: DatabaseHelper, posted: readonly AssessPostData[]): Promise<number> {
  return markSent(helper, posted, piKeyOf);
}

/** One batch in one transaction: gives how many of the posted results were marked. */
async function markSent(helper: DatabaseHelper, posted: readonly AssessPostData[], keyOf: (r: AssessPostData) => Where): Promise<number> {
  if (posted.length === 0) return 0;
  const steps = posted.map((p) => {
    const key = keyOf(p);
    const same = sameValuesWhere(p);
    return { sql: `UPDATE ${ASSESS_STORE_TABLE} SET sent_status = 1 WHERE ${key.where} AND ${same.where}`, args: [...key.args, ...same.args] };
  });
  const db = await helper.database();
  // One commit for the lot: outside a transaction each row of a batch would commit on its own.
  return db.transaction((tx) =>
    tx.runBatch(
      steps[0].sql,
      steps.map((s) => s.args),
    ),
  );
}
// End of the block needed by the BI screens.
