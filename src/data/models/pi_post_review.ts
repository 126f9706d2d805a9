// A request to open a PI's finished assessment work again, with the teacher's reason; the body of
// "/api/v2/pi-review".
import { writeMap, type JsonMap } from './json';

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

export class PiPostReview {
  evaluate_type: number;
  oviggota_uid?: number;
  pi_uid: number;
  teacher_uid: number;
  class_room_uid?: number;
  /** Empty until the teacher writes a reason. */
  remark: string;
  /** The school year, set with the reason. */
  session?: number;

  constructor(f: PiPostReviewFields) {
    this.evaluate_type = f.evaluate_type;
    this.oviggota_uid = f.oviggota_uid;
    this.pi_uid = f.pi_uid;
    this.teacher_uid = f.teacher_uid;
    this.class_room_uid = f.class_room_uid;
    this.remark = f.remark ?? '';
    this.session = f.session;
  }

  toJson(): JsonMap {
    return writeMap([
      ['evaluate_type', this.evaluate_type],
      ['oviggota_uid', this.oviggota_uid],
      ['pi_uid', this.pi_uid],
      ['teacher_uid', this.teacher_uid],
      ['class_room_uid', this.class_room_uid],
      ['remark', this.remark],
      ['session', this.session],
    ]);
  }
}
