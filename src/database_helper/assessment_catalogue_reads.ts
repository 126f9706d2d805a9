// What can be assessed: the learning experiences of a subject, the PIs of a learning experience or
// of a PI selection, the levels of a PI, the BIs with theirs, the open PI selections, and whether
// a selection's date window includes today (local calendar dates).
import { differenceInCalendarDays, isValid, parse, parseISO } from 'date-fns';
import { systemClock, type Clock } from '../platform/clock';
import { debugLog } from '../platform/logger';
import { ASSES_PI_JOIN_TABLE, AssessmentPiJoin, AssessmentPiJoinFields } from './asses_pi_join_table';
import { ASSES_PI_TABLE, AssessmentPi, AssessmentPiFields } from './asses_pi_table';
import { BI_TABLE, BisModel, BisTableFields } from './bi_table';
import { BI_WEIGHT_TABLE, BisWeightModel, BisWeightTableFields } from './bi_weight_table';
import type { DatabaseHelper } from './database_helper';
import { OVIGGOTA_PI_TABLE } from './oviggota_pi_table';
import { OVIGGOTA_TABLE, OviggotaFields, OviggotaModel } from './oviggota_table';
import { PI_ATTRIBUTE_TABLE, PiAttribute, PiAttributeFields } from './pi_attribute_table';
import { PIS_TABLE, PisModel, PisTableFields } from './pis_table';

const distinct = (columns: readonly string[], table: string, where?: string) =>
  `SELECT DISTINCT ${columns.join(', ')} FROM ${table}${where ? ` WHERE ${where}` : ''}`;

/** The learning experiences of a subject, class and session. */
export async function readAllOviggotas(helper: DatabaseHelper, subjectUid: number, classId: number, session: string | number): Promise<OviggotaModel[]> {
  const db = await helper.database();
  debugLog(`${subjectUid} ${classId} ${session}`);
  const rows = await db.rawQuery(distinct(OviggotaFields.values, OVIGGOTA_TABLE, 'subject_uid = ? AND class_uid = ? AND session = ?'), [
    subjectUid,
    classId,
    String(session),
  ]);
  return rows.map((row) => OviggotaModel.fromJson(row));
}

/** The PIs of the subject that a learning experience links. */
export async function readAllPiForOviggota(helper: DatabaseHelper, subjectUid: number, oviggotaUid: number): Promise<PisModel[]> {
  const db = await helper.database();
  const rows = await db.rawQuery(
    `SELECT DISTINCT * FROM ${OVIGGOTA_PI_TABLE} INNER JOIN ${PIS_TABLE} ON ${OVIGGOTA_PI_TABLE}.pi_uid = ${PIS_TABLE}.uid WHERE oviggota_uid = ? AND subjectUid = ?`,
    [oviggotaUid, subjectUid],
  );
  return rows.map((row) => PisModel.fromJson(row));
}

/** The PI links of a PI selection. */
export async function readAllAssessJoinPi(helper: DatabaseHelper, piSelectionUid: number): Promise<AssessmentPiJoin[]> {
  const db = await helper.database();
  const rows = await db.rawQuery(distinct(AssessmentPiJoinFields.values, ASSES_PI_JOIN_TABLE, 'pi_selection_uid = ?'), [piSelectionUid]);
  return rows.map((row) => AssessmentPiJoin.fromJson(row));
}

/** One PI by uid; fails with "ID <uid> not found" when the catalogue lacks it. */
export async function readPiByAssessPiJoinUid(helper: DatabaseHelper, piUid: number): Promise<PisModel> {
  const db = await helper.database();
  const rows = await db.query(PIS_TABLE, { columns: PisTableFields.values, where: 'uid = ?', whereArgs: [piUid] });
  if (!rows.length) throw new Error(`ID ${piUid} not found`);
  return PisModel.fromJson(rows[0]);
}

/** The PIs of a PI selection in link order; a linked PI that the catalogue lacks is skipped. */
export async function readAllPiForAssessPiSelection(helper: DatabaseHelper, piSelectionUid: number): Promise<PisModel[]> {
  const db = await helper.database();
  const pis: PisModel[] = [];
  for (const link of await readAllAssessJoinPi(helper, piSelectionUid)) {
    const rows = await db.query(PIS_TABLE, { columns: PisTableFields.values, where: 'uid = ?', whereArgs: [link.pi_uid ?? null] });
    if (rows.length) pis.push(PisModel.fromJson(rows[0]));
    else debugLog(`PI ${link.pi_uid ?? '-'} of PI selection ${piSelectionUid} not found, skipped`);
  }
  return pis;
}

/** The level descriptions of a PI. */
export async function readAllPiAttributesForPi(helper: DatabaseHelper, piUid: number): Promise<PiAttribute[]> {
  const db = await helper.database();
  const rows = await db.query(PI_ATTRIBUTE_TABLE, { columns: PiAttributeFields.values, where: 'pi_uid = ?', whereArgs: [piUid] });
  return rows.map((row) => PiAttribute.fromJson(row));
}

/** Every BI. */
export async function readAllBi(helper: DatabaseHelper): Promise<BisModel[]> {
  const db = await helper.database();
  return (await db.rawQuery(distinct(BisTableFields.values, BI_TABLE))).map((row) => BisModel.fromJson(row));
}

/** The level descriptions of a BI (by the BI row's uid). */
export async function readAllBiWeight(helper: DatabaseHelper, biUid: number): Promise<BisWeightModel[]> {
  const db = await helper.database();
  const rows = await db.rawQuery(distinct(BisWeightTableFields.values, BI_WEIGHT_TABLE, 'bi_id = ?'), [biUid]);
  return rows.map((row) => BisWeightModel.fromJson(row));
}

/** The open PI selections ("submit_status" 1) of a class, subject, type and session. */
export async function readAllAssessPi(
  helper: DatabaseHelper,
  classId: number,
  subjectUid: number,
  assessmentType: number,
  session: string | number,
): Promise<AssessmentPi[]> {
  const db = await helper.database();
  const rows = await db.rawQuery(
    distinct(AssessmentPiFields.values, ASSES_PI_TABLE, 'subject_uid = ? AND class_id = ? AND assessment_type = ? AND session = ? AND submit_status = 1'),
    [subjectUid, classId, assessmentType, String(session)],
  );
  return rows.map((row) => AssessmentPi.fromJson(row));
}

/**
 * A window date as a local time: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" or another ISO 8601 form
 * with a "T"; undefined when missing or unreadable.
 */
export function parseWindowDate(text: string | undefined | null): Date | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  for (const pattern of ['yyyy-MM-dd', 'yyyy-MM-dd HH:mm:ss']) {
    const date = parse(trimmed, pattern, new Date(0));
    if (isValid(date)) return date;
  }
  if (/^\d{4}-\d{2}-\d{2}T/.test(trimmed)) {
    const date = parseISO(trimmed);
    if (isValid(date)) return date;
  }
  return undefined;
}

/**
 * Open from the start's calendar day through the end's, both included, whatever time of day the
 * texts carry; a missing or unreadable date counts as closed.
 */
export function isWithinWindow(startDate: string | undefined, endDate: string | undefined, today: Date): boolean {
  const start = parseWindowDate(startDate);
  const end = parseWindowDate(endDate);
  if (!start || !end || !isValid(today)) return false;
  return differenceInCalendarDays(today, start) >= 0 && differenceInCalendarDays(end, today) >= 0;
}

/**
 * Whether the first open PI selection of a class, subject, type and session includes today.
 * `today` is a "yyyy-MM-dd" text or a date; without one the clock gives it.
 */
export async function checkAssessPiSelectionTime(
  helper: DatabaseHelper,
  today: string | Date | undefined,
  classId: number,
  subjectUid: number,
  assessmentType: number,
  session: string | number,
  clock: Clock = systemClock,
): Promise<boolean> {
  const selections = await readAllAssessPi(helper, classId, subjectUid, assessmentType, session);
  if (!selections.length) return false;
  const day = today === undefined ? clock.now() : typeof today === 'string' ? parseWindowDate(today) : today;
  if (!day) return false;
  return isWithinWindow(selections[0].start_date, selections[0].end_date, day);
}

/** The repository's names for the same operations. */
export const getPiAssessmentPiListFromDB = readAllAssessPi;
export const checkAssessPiSelectionTimeFromDB = checkAssessPiSelectionTime;
export const getPiAttributeListFromDB = readAllPiAttributesForPi;
export const getAssessPiListFromJoinFromDB = readAllPiForAssessPiSelection;
