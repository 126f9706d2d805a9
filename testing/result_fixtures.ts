// Small builders for results, queue entries and attendance marks, and a capture of the debug log.
import { AssessPostData } from '../src/data/models/assess_post_data';
import { ASSESS_STORE_TABLE } from '../src/database_helper/assess_store_table';
import { Attendance } from '../src/database_helper/attendance_table';
import type { DatabaseHelper } from '../src/database_helper/database_helper';
import type { RowFields } from '../src/database_helper/row_readers';
import { UnsentPiModel } from '../src/database_helper/unsent_pi_table';
import { setLogSink } from '../src/platform/logger';
import type { Row } from '../src/platform/sqlite';

type Fields<T> = RowFields<T>;

/** A PI result made on the phone: PI 501 of competence 41 through learning experience 61. */
export function makePiResult(overrides: Fields<AssessPostData> = {}): AssessPostData {
  return new AssessPostData({
    evaluate_type: 11,
    competence_uid: 41,
    oviggota_uid: 61,
    pi_uid: 501,
    weight_uid: 3,
    student_uid: 7001,
    teacher_uid: 900,
    submit_status: 1,
    is_approved: 1,
    class_room_uid: 300,
    subject_uid: 20,
    session: 2026,
    ...overrides,
  });
}

/** A BI result made on the phone, not yet sent. */
export function makeBiResult(overrides: Fields<AssessPostData> = {}): AssessPostData {
  return new AssessPostData({
    evaluate_type: 12,
    bi_uid: 801,
    weight_uid: 5,
    student_uid: 7001,
    teacher_uid: 900,
    submit_status: 1,
    is_approved: 1,
    class_room_uid: 300,
    subject_uid: 20,
    session: 2026,
    remark: '',
    sent_status: 0,
    ...overrides,
  });
}

/** A BI result as the server's results reply gives it. */
export function makeServerBi(overrides: Fields<AssessPostData> = {}): AssessPostData {
  return makeBiResult({ session: undefined, sent_status: 1, submit_status: 2, weight_uid: 6, ...overrides });
}

/** A PI result as the server's results reply gives it (no subject, session or sent status). */
export function makeServerPi(overrides: Fields<AssessPostData> = {}): AssessPostData {
  return makePiResult({ subject_uid: undefined, session: undefined, submit_status: 2, weight_uid: 4, ...overrides });
}

/** The queue entry of a failed upload of `makePiResult`'s PI. */
export function makeUnsentPi(overrides: Fields<UnsentPiModel> = {}): UnsentPiModel {
  return new UnsentPiModel({
    assess_uid: 11,
    pi_uid: 501,
    teacher_uid: 900,
    class_room_uid: 300,
    competence_uid: 41,
    oviggota_uid: 61,
    subject_uid: 20,
    ...overrides,
  });
}

export function makeAttendance(overrides: Fields<Attendance> = {}): Attendance {
  return new Attendance({
    session: 2026,
    date: '2026-03-10',
    time: '10:05:00',
    teacher_uid: 900,
    classroom_uid: 300,
    student_uid: 7001,
    attendance: 1,
    subject_uid: 20,
    save_status: 2,
    sent_state: 0,
    ...overrides,
  });
}

/**
 * Puts results in the table exactly as given, sent mark included: a row as an earlier upload (or
 * an older build, without a mark) left it, which the phone's own stores never write.
 */
export async function storeAsIs(helper: DatabaseHelper, ...records: AssessPostData[]): Promise<void> {
  const db = await helper.database();
  for (const r of records) await db.insert(ASSESS_STORE_TABLE, r.toJson());
}

/** Every row of a table, without "id", in row order. */
export async function rowsOf(helper: DatabaseHelper, table: string): Promise<Row[]> {
  const db = await helper.database();
  const rows = await db.query(table, { orderBy: 'rowid' });
  return rows.map(({ id: _id, ...rest }) => rest);
}

/** Collects the debug log lines written until `stop()`. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return { lines, stop: () => setLogSink(() => undefined) };
}
