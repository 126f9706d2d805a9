// One assessment type. Its "uid" column is TEXT: the integer written is kept as decimal text and
// parsed back on reading, so the field is an integer; a row without it fails the read.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { readRows, storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const ASSESSMENT_TABLE = 'assessment_table';

export class Assessment {
  uid?: number;
  assessment_name_en?: string;
  assessment_name_bn?: string;

  constructor(init: RowFields<Assessment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Assessment {
    const r = rowReader(row, 'Assessment');
    return new Assessment({
      uid: r.intFromText('uid'),
      assessment_name_en: r.text('assessment_name_en'),
      assessment_name_bn: r.text('assessment_name_bn'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['assessment_name_en', this.assessment_name_en],
      ['assessment_name_bn', this.assessment_name_bn],
    ]);
  }
}

const write = upsertByUid<Assessment>(ASSESSMENT_TABLE, { inserted: 'Assessment inserted', updated: 'Assessment updated' });

export function insertAssessment(helper: DatabaseHelper, assessment: Assessment): Promise<void> {
  return storeOne(helper, write, assessment);
}

export function insertAssessmentList(helper: DatabaseHelper, list: readonly Assessment[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function assessmentListPart(list: readonly Assessment[]): ReplyPart {
  return replyPart(ASSESSMENT_TABLE, write, list);
}

export async function readAllAssessment(helper: DatabaseHelper): Promise<Assessment[]> {
  const rows = await readRows(helper, ASSESSMENT_TABLE);
  return rows.map((row) => Assessment.fromJson(row));
}
