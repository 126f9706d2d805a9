// One PI selection: the assessment window of a subject ("submit_status" 1 = open).
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const ASSES_PI_TABLE = 'asses_pi_table';

/**
 * Both dates stay plain text here; parseWindowDate reads them when the window is tested, and a
 * missing or unreadable one then counts as closed.
 */
export class AssessmentPi extends row('AssessmentPi', {
  uid: col.int,
  class_id: col.int,
  subject_uid: col.int,
  assessment_type: col.int,
  session: col.text,
  start_date: col.text,
  end_date: col.text,
  submit_status: col.int,
  approval_status: col.int,
  update_at: col.text,
}) {}

export class AssessmentPiFields {
  /**
   * readAllAssessPi selects exactly these names, so a key added to the row also needs a column in
   * the table.
   */
  static readonly values: readonly string[] = AssessmentPi.keys;
}

const write = upsertByUid<AssessmentPi>(ASSES_PI_TABLE, { inserted: 'Assessment Pi inserted', updated: 'Assessment Pi updated' });

export const { insertOne: insertAssessmentPi, insertList: insertAssessmentPiList, listPart: assessmentPiListPart } = table(ASSES_PI_TABLE, write);
