// One PI of a PI selection.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const ASSES_PI_JOIN_TABLE = 'asses_pi_join_table';

export class AssessmentPiJoin {
  uid?: number;
  pi_selection_uid?: number;
  pi_uid?: number;
  update_at?: string;

  constructor(init: RowFields<AssessmentPiJoin> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): AssessmentPiJoin {
    const r = rowReader(row, 'AssessmentPiJoin');
    return new AssessmentPiJoin({
      uid: r.int('uid'),
      pi_selection_uid: r.int('pi_selection_uid'),
      pi_uid: r.int('pi_uid'),
      update_at: r.text('update_at'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['pi_selection_uid', this.pi_selection_uid],
      ['pi_uid', this.pi_uid],
      ['update_at', this.update_at],
    ]);
  }
}

export class AssessmentPiJoinFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'pi_selection_uid',
    'pi_uid',
    'update_at',
  );
}

const write = upsertByUid<AssessmentPiJoin>(ASSES_PI_JOIN_TABLE, { inserted: 'Assessment Pi Join inserted', updated: 'Assessment Pi Join updated' });

export function insertAssessmentPiJoin(helper: DatabaseHelper, link: AssessmentPiJoin): Promise<void> {
  return storeOne(helper, write, link);
}

export function insertAssessmentPiJoinList(helper: DatabaseHelper, list: readonly AssessmentPiJoin[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function assessmentPiJoinListPart(list: readonly AssessmentPiJoin[]): ReplyPart {
  return replyPart(ASSES_PI_JOIN_TABLE, write, list);
}
