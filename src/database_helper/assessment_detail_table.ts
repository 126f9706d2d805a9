// One detail (tab) of an assessment type. "uid" and "assessment_uid" are TEXT columns holding
// integers as decimal text, parsed back on reading; a row without either fails the read.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid, whereEquals } from './generic_ops';

export const ASSESSMENT_DETAIL_TABLE = 'assessment_detail_table';

export class AssessmentDetail extends row('AssessmentDetail', {
  uid: col.intFromText,
  assessment_uid: col.intFromText,
  assessment_details_name_bn: col.text,
  assessment_details_name_en: col.text,
}) {}

export class AssessmentDetailFields {
  static readonly values: readonly string[] = AssessmentDetail.keys;
}

const write = upsertByUid<AssessmentDetail>(ASSESSMENT_DETAIL_TABLE, { updated: 'Assessment Details updated' });

export const {
  insertOne: insertAssessmentDetail,
  insertList: insertAssessmentDetailList,
  listPart: assessmentDetailListPart,
} = table(ASSESSMENT_DETAIL_TABLE, write);

/** The details of an assessment type; an assessment without any is an error, not an empty list. */
export async function readAllAssessmentDetailByAssessUID(helper: DatabaseHelper, assessmentUid: number): Promise<AssessmentDetail[]> {
  const rows = await readRows(helper, ASSESSMENT_DETAIL_TABLE, {
    columns: AssessmentDetailFields.values,
    where: whereEquals(['assessment_uid']),
    args: [assessmentUid],
  });
  if (!rows.length) throw new Error(`ID ${assessmentUid} not found`);
  return rows.map((row) => AssessmentDetail.fromJson(row));
}
