// A request to open a whole subject of a class room again. It travels in the query of
// "/api/v2/pi-bi-review" (the body is an empty object); the session is held, never sent.
import { int, record, text } from './record';

export interface PiBiPostReviewFields {
  subject_uid?: number;
  teacher_uid: number;
  class_room_uid?: number;
  remark?: string;
  session?: number;
}

export class PiBiPostReview extends record('PiBiPostReview', {
  // Its map is not part of the request.
  subject_uid: int,
  teacher_uid: int,
  class_room_uid: int,
  /** Empty until the teacher writes a reason. */
  remark: text,
  session: int,
}) {
  declare teacher_uid: number;
  declare remark: string;

  constructor(f: PiBiPostReviewFields) {
    super({ ...f, remark: f.remark ?? '' });
  }
}
