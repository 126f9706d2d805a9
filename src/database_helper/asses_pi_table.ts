// One PI selection: the assessment window of a subject ("submit_status" 1 = open).
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const ASSES_PI_TABLE = 'asses_pi_table';

export class AssessmentPi {
  uid?: number;
  class_id?: number;
  subject_uid?: number;
  assessment_type?: number;
  session?: string;
  start_date?: string;
  end_date?: string;
  submit_status?: number;
  approval_status?: number;
  update_at?: string;

  constructor(init: RowFields<AssessmentPi> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): AssessmentPi {
    const r = rowReader(row, 'AssessmentPi');
    return new AssessmentPi({
      uid: r.int('uid'),
      class_id: r.int('class_id'),
      subject_uid: r.int('subject_uid'),
      assessment_type: r.int('assessment_type'),
      session: r.text('session'),
      start_date: r.text('start_date'),
      end_date: r.text('end_date'),
      submit_status: r.int('submit_status'),
      approval_status: r.int('approval_status'),
      update_at: r.text('update_at'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['class_id', this.class_id],
      ['subject_uid', this.subject_uid],
      ['assessment_type', this.assessment_type],
      ['session', this.session],
      ['start_date', this.start_date],
      ['end_date', this.end_date],
      ['submit_status', this.submit_status],
      ['approval_status', this.approval_status],
      ['update_at', this.update_at],
    ]);
  }
}

export class AssessmentPiFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'class_id',
    'subject_uid',
    'assessment_type',
    'session',
    'start_date',
    'end_date',
    'submit_status',
    'approval_status',
    'update_at',
  );
}

const write = upsertByUid<AssessmentPi>(ASSES_PI_TABLE, { inserted: 'Assessment Pi inserted', updated: 'Assessment Pi updated' });

export function insertAssessmentPi(helper: DatabaseHelper, selection: AssessmentPi): Promise<void> {
  return storeOne(helper, write, selection);
}

export function insertAssessmentPiList(helper: DatabaseHelper, list: readonly AssessmentPi[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function assessmentPiListPart(list: readonly AssessmentPi[]): ReplyPart {
  return replyPart(ASSES_PI_TABLE, write, list);
}
