// Emptying the downloaded data before a fresh load. The results table keeps the teacher's unsent
// work (PI and BI results with "sent_status" 0 and the PI results behind a queue entry), and the queues
// themselves are never in a reset list.
import { checkIdentifier, type SqlExecutor } from '../platform/sqlite';
import { ASSESS_STORE_TABLE } from './assess_store_table';
import { ASSESSMENT_DETAIL_TABLE } from './assessment_detail_table';
import { ASSESSMENT_TABLE } from './assessment_table';
import { ASSIGNED_SUBJECT_TABLE } from './assigned_subject_table';
import { ATTRIBUTE_WEIGHT_TABLE } from './attribute_weight_table';
import { BI_TABLE } from './bi_table';
import { BI_WEIGHT_TABLE } from './bi_weight_table';
import { BRANCH_TABLE } from './branch_table';
import { CLASS_ROOM_TABLE } from './class_room_table';
import { CLASS_ROOM_TEACHER_TABLE } from './class_room_teacher_table';
import { CLASS_TABLE } from './class_table';
import { CLASS_TEACHER_TABLE } from './class_teacher_table';
import { COMPETENCE_TABLE } from './competence_table';
import type { DatabaseHelper } from './database_helper';
import { INSTITUTE_TABLE } from './institute_table';
import { OVIGGOTA_PI_TABLE } from './oviggota_pi_table';
import { OVIGGOTA_TABLE } from './oviggota_table';
import { PI_ATTRIBUTE_TABLE } from './pi_attribute_table';
import { PIS_TABLE } from './pis_table';
import { TABLES } from './schema';
import { SECTION_TABLE } from './section_table';
import { SHIFT_TABLE } from './shift_table';
import { SUBJECT_STUDENT_TABLE } from './subject_student_table';
import { SUBJECT_TABLE } from './subject_table';
import { TEACHER_STUDENT_TABLE } from './teacher_student_table';
import { TEACHER_TABLE } from './teacher_table';
import { UNSENT_PI_TABLE } from './unsent_pi_table';
import { VERSION_TABLE } from './version_table';

/** Emptied after a server sign-in, in this order. */
export const CLEAR_DATABASE_TABLES: readonly string[] = Object.freeze([
  SUBJECT_TABLE,
  INSTITUTE_TABLE,
  TEACHER_STUDENT_TABLE,
  TEACHER_TABLE,
  CLASS_TABLE,
  BRANCH_TABLE,
  SHIFT_TABLE,
  SECTION_TABLE,
  VERSION_TABLE,
  OVIGGOTA_TABLE,
  OVIGGOTA_PI_TABLE,
  ASSIGNED_SUBJECT_TABLE,
  CLASS_ROOM_TABLE,
  CLASS_ROOM_TEACHER_TABLE,
  CLASS_TEACHER_TABLE,
  COMPETENCE_TABLE,
  ASSESSMENT_TABLE,
  ASSESSMENT_DETAIL_TABLE,
  PIS_TABLE,
  PI_ATTRIBUTE_TABLE,
  ATTRIBUTE_WEIGHT_TABLE,
  SUBJECT_STUDENT_TABLE,
  BI_TABLE,
  BI_WEIGHT_TABLE,
]);

/** Emptied by the settings reload: the same list with the results in place of the teachers. */
export const CLEAR_DATABASE_CACHE_TABLES: readonly string[] = Object.freeze(
  CLEAR_DATABASE_TABLES.map((name) => (name === TEACHER_TABLE ? ASSESS_STORE_TABLE : name)),
);

const KNOWN_TABLES: ReadonlySet<string> = new Set(TABLES.map((t) => t.name));

function deleteAssessStoreExceptUnsentSql(): string {
  const s = ASSESS_STORE_TABLE;
  return (
    `DELETE FROM ${s} WHERE NOT (sent_status IS 0) AND NOT (pi_uid IS NOT NULL AND EXISTS (` +
    `SELECT 1 FROM ${UNSENT_PI_TABLE} u WHERE u.pi_uid = ${s}.pi_uid AND u.class_room_uid = ${s}.class_room_uid ` +
    `AND u.assess_uid = ${s}.evaluate_type AND u.competence_uid IS ${s}.competence_uid AND u.oviggota_uid IS ${s}.oviggota_uid))`
  );
}
const DELETE_ASSESS_STORE_EXCEPT_UNSENT = deleteAssessStoreExceptUnsentSql();

async function deleteAssessStoreExceptUnsent(tx: SqlExecutor): Promise<void> {
  await tx.execute(DELETE_ASSESS_STORE_EXCEPT_UNSENT);
}

function clearStatement(table: string): string {
  return table === ASSESS_STORE_TABLE ? DELETE_ASSESS_STORE_EXCEPT_UNSENT : `DELETE FROM ${checkIdentifier(table)}`;
}

/** One read naming which of the tables hold a row. */
function nonEmptyTablesSql(tableNames: readonly string[]): string {
  return tableNames.map((name) => `SELECT ? AS name WHERE EXISTS (SELECT 1 FROM ${checkIdentifier(name)})`).join(' UNION ALL ');
}

/** Empties "assess_store_table" but for the teacher's unsent work. */
export async function clearAssessStoreKeepingUnsent(helper: DatabaseHelper): Promise<void> {
  const db = await helper.database();
  await db.transaction((tx) => deleteAssessStoreExceptUnsent(tx));
}

/**
 * Empties the tables in the given order, all or none; "assess_store_table" keeps its unsent work.
 * Every name must be one of the schema's tables.
 */
export async function clearTables(helper: DatabaseHelper, tableNames: readonly string[]): Promise<void> {
  const unknown = tableNames.filter((name) => !KNOWN_TABLES.has(name));
  if (unknown.length) throw new Error(`Not a table of the local database: ${unknown.join(', ')}`);
  if (!tableNames.length) return;
  const db = await helper.database();
  // A DELETE without WHERE rewrites each table's root page even when the table is empty, so a
  // first sign-in paid a journal and its file syncs for nothing. Only tables holding a row are
  // emptied, in the same transaction as the read that found them.
  await db.transaction(async (tx) => {
    const held = new Set((await tx.rawQuery(nonEmptyTablesSql(tableNames), [...tableNames])).map((row) => row.name));
    for (const name of tableNames) if (held.has(name)) await tx.execute(clearStatement(name));
  });
}
