// One PI of a PI selection.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const ASSES_PI_JOIN_TABLE = 'asses_pi_join_table';

/**
 * pi_selection_uid holds the uid of a PI selection and pi_uid that of a catalogue PI. Neither is
 * checked here, so readAllPiForAssessPiSelection has to skip a link whose PI is absent.
 */
export class AssessmentPiJoin extends row('AssessmentPiJoin', {
  uid: col.int,
  pi_selection_uid: col.int,
  pi_uid: col.int,
  update_at: col.text,
}) {}

export class AssessmentPiJoinFields {
  static readonly values: readonly string[] = AssessmentPiJoin.keys;
}

const write = upsertByUid<AssessmentPiJoin>(ASSES_PI_JOIN_TABLE, { inserted: 'Assessment Pi Join inserted', updated: 'Assessment Pi Join updated' });

export const {
  insertOne: insertAssessmentPiJoin,
  insertList: insertAssessmentPiJoinList,
  listPart: assessmentPiJoinListPart,
} = table(ASSES_PI_JOIN_TABLE, write);
