// A request to open a whole subject of a class room again. It travels in the query of
// "/api/v2/pi-bi-review" (the body is an empty object); the session is held, never sent.
import { writeMap, type JsonMap } from './json';

export interface PiBiPostReviewFields {
  subject_uid?: number;
  teacher_uid: number;
  class_room_uid?: number;
  remark?: string;
  session?: number;
}

export class PiBiPostReview {
  subject_uid?: number;
  teacher_uid: number;
  class_room_uid?: number;
  /** Empty until the teacher writes a reason. */
  remark: string;
  session?: number;

  constructor(f: PiBiPostReviewFields) {
    this.subject_uid = f.subject_uid;
    this.teacher_uid = f.teacher_uid;
    this.class_room_uid = f.class_room_uid;
    this.remark = f.remark ?? '';
    this.session = f.session;
  }

  /** Not part of the request. */
  toJson(): JsonMap {
    return writeMap([
      ['subject_uid', this.subject_uid],
      ['teacher_uid', this.teacher_uid],
      ['class_room_uid', this.class_room_uid],
      ['remark', this.remark],
      ['session', this.session],
    ]);
  }
}
