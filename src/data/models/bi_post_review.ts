// A request to open the BI work of a subject under an assessment type again; the body of
// "/api/v2/bi-review".
import { writeMap, type JsonMap } from './json';

export interface BiPostReviewFields {
  evaluate_type: number;
  subject_uid?: number;
  teacher_uid: number;
  class_room_uid?: number;
  remark?: string;
  session?: number;
}

export class BiPostReview {
  evaluate_type: number;
  subject_uid?: number;
  teacher_uid: number;
  class_room_uid?: number;
  /** Empty until the teacher writes a reason. */
  remark: string;
  session?: number;

  constructor(f: BiPostReviewFields) {
    this.evaluate_type = f.evaluate_type;
    this.subject_uid = f.subject_uid;
    this.teacher_uid = f.teacher_uid;
    this.class_room_uid = f.class_room_uid;
    this.remark = f.remark ?? '';
    this.session = f.session;
  }

  toJson(): JsonMap {
    return writeMap([
      ['evaluate_type', this.evaluate_type],
      ['subject_uid', this.subject_uid],
      ['teacher_uid', this.teacher_uid],
      ['class_room_uid', this.class_room_uid],
      ['remark', this.remark],
      ['session', this.session],
    ]);
  }
}
