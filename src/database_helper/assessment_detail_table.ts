// One detail (tab) of an assessment type. "uid" and "assessment_uid" are TEXT columns holding
// integers as decimal text, parsed back on reading; a row without either fails the read.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { readRows, storeAll, storeOne, upsertByUid, whereEquals, replyPart, type ReplyPart } from './generic_ops';

export const ASSESSMENT_DETAIL_TABLE = 'assessment_detail_table';

export class AssessmentDetail {
  uid?: number;
  assessment_uid?: number;
  assessment_details_name_bn?: string;
  assessment_details_name_en?: string;

  constructor(init: RowFields<AssessmentDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): AssessmentDetail {
    const r = rowReader(row, 'AssessmentDetail');
    return new AssessmentDetail({
      uid: r.intFromText('uid'),
      assessment_uid: r.intFromText('assessment_uid'),
      assessment_details_name_bn: r.text('assessment_details_name_bn'),
      assessment_details_name_en: r.text('assessment_details_name_en'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['assessment_uid', this.assessment_uid],
      ['assessment_details_name_bn', this.assessment_details_name_bn],
      ['assessment_details_name_en', this.assessment_details_name_en],
    ]);
  }
}

export class AssessmentDetailFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'assessment_uid',
    'assessment_details_name_bn',
    'assessment_details_name_en',
  );
}

const write = upsertByUid<AssessmentDetail>(ASSESSMENT_DETAIL_TABLE, { updated: 'Assessment Details updated' });

export function insertAssessmentDetail(helper: DatabaseHelper, detail: AssessmentDetail): Promise<void> {
  return storeOne(helper, write, detail);
}

export function insertAssessmentDetailList(helper: DatabaseHelper, list: readonly AssessmentDetail[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function assessmentDetailListPart(list: readonly AssessmentDetail[]): ReplyPart {
  return replyPart(ASSESSMENT_DETAIL_TABLE, write, list);
}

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
