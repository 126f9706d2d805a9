// A request to open a PI's finished assessment work again, with the teacher's reason; the body of
// "/api/v2/pi-review".
import { int, record, text } from './record';

export interface PiPostReviewFields {
  evaluate_type: number;
  /** Absent for a PI chosen from a PI selection. */
  oviggota_uid?: number;
  pi_uid: number;
  teacher_uid: number;
  class_room_uid?: number;
  remark?: string;
  session?: number;
}

export class PiPostReview extends record('PiPostReview', {
  evaluate_type: int,
  oviggota_uid: int,
  pi_uid: int,
  teacher_uid: int,
  class_room_uid: int,
  /** Empty until the teacher writes a reason. */
  remark: text,
  /** The school year, set with the reason. */
  session: int,
}) {
  declare evaluate_type: number;
  declare pi_uid: number;
  declare teacher_uid: number;
  declare remark: string;

  constructor(f: PiPostReviewFields) {
    super({ ...f, remark: f.remark ?? '' });
  }
}
