// One assessment type. Its "uid" column is TEXT: the integer written is kept as decimal text and
// parsed back on reading, so the field is an integer; a row without it fails the read.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid } from './generic_ops';

export const ASSESSMENT_TABLE = 'assessment_table';

export class Assessment extends row('Assessment', {
  uid: col.intFromText,
  assessment_name_en: col.text,
  assessment_name_bn: col.text,
}) {}

const write = upsertByUid<Assessment>(ASSESSMENT_TABLE, { inserted: 'Assessment inserted', updated: 'Assessment updated' });

export const { insertOne: insertAssessment, insertList: insertAssessmentList, listPart: assessmentListPart } = table(ASSESSMENT_TABLE, write);

export async function readAllAssessment(helper: DatabaseHelper): Promise<Assessment[]> {
  const rows = await readRows(helper, ASSESSMENT_TABLE);
  return rows.map((row) => Assessment.fromJson(row));
}
