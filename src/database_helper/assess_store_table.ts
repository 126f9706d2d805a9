// The stored PI and BI results. Its row is the result record `AssessPostData`; this module gives
// the table's name and the column list that its reads name.
import { columnList } from './row_readers';

export const ASSESS_STORE_TABLE = 'assess_store_table';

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
