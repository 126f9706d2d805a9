// The stored PI and BI results. Its row is the result record `AssessPostData`; this module gives
// the table's name and the column list that its reads name.
import type { AssessPostData } from '../data/models/assess_post_data';
import { columnList } from './row_readers';

export const ASSESS_STORE_TABLE = 'assess_store_table';

/**
 * A PI row with neither a level nor a reason: a level the teacher took back. The server keeps a
 * result it took until a post covers its cell, so the row stays to be posted and to keep a
 * download from bringing the old level back; the reads of judgements pass over it.
 */
export const NOT_CLEARED_PI = "NOT (pi_uid IS NOT NULL AND weight_uid IS NULL AND (remark IS NULL OR remark = ''))";

export function isClearedPi(r: AssessPostData): boolean {
  return r.pi_uid !== undefined && r.pi_uid !== null && (r.weight_uid === undefined || r.weight_uid === null) && !r.remark;
}

/**
 * The BI form of the same: a BI row with neither a level nor a reason is a level taken back, kept
 * for the next BI post to carry; the reads of marks pass over it.
 */
export const CLEARED_BI = "bi_uid IS NOT NULL AND weight_uid IS NULL AND (remark IS NULL OR remark = '')";
export const NOT_CLEARED_BI = `NOT (${CLEARED_BI})`;

export class AssessmentStoreFields {
  static readonly values: readonly string[] = columnList(
    'evaluate_type',
    'pi_uid',
    'bi_uid',
    'competence_uid',
    'oviggota_uid',
    'weight_uid',
    'student_uid',
    'teacher_uid',
    'class_room_uid',
    'subject_uid',
    'session',
    'submit_status',
    'is_approved',
    'remark',
    'sent_status',
  );
}
