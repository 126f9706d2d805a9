// A request to open the BI work of a subject under an assessment type again; the body of
// "/api/v2/bi-review".
import { int, record, text } from './record';

export interface BiPostReviewFields {
  evaluate_type: number;
  subject_uid?: number;
  teacher_uid: number;
  class_room_uid?: number;
  remark?: string;
  session?: number;
}

export class BiPostReview extends record('BiPostReview', {
  evaluate_type: int,
  subject_uid: int,
  teacher_uid: int,
  class_room_uid: int,
  /** Empty until the teacher writes a reason. */
  remark: text,
  session: int,
}) {
  declare evaluate_type: number;
  declare teacher_uid: number;
  declare remark: string;

  constructor(f: BiPostReviewFields) {
    super({ ...f, remark: f.remark ?? '' });
  }
}
