// One PI or BI judgement of one student: the row of "assess_store_table" and, unchanged, each
// element of the evaluation uploads. Fields carry their key names so that the map and the row agree.
import { asMap, readInt, readText, writeMap, type JsonMap, type RecordFields } from './json';

const RECORD = 'AssessPostData';

export class AssessPostData {
  evaluate_type?: number;
  competence_uid?: number;
  oviggota_uid?: number;
  pi_uid?: number;
  bi_uid?: number;
  weight_uid?: number;
  student_uid?: number;
  teacher_uid?: number;
  /** 1 draft, 2 final. */
  submit_status?: number;
  is_approved?: number;
  class_room_uid?: number;
  subject_uid?: number;
  session?: number;
  remark?: string;
  /** BI records only: 0 not yet accepted by the server, 1 accepted. */
  sent_status?: number;

  constructor(init: RecordFields<AssessPostData> = {}) {
    Object.assign(this, init);
  }

  /** Reads the fifteen keys; any other key (the table's "id") is ignored. */
  static fromJson(json: unknown): AssessPostData {
    const m = asMap(json, RECORD);
    return new AssessPostData({
      evaluate_type: readInt(m, 'evaluate_type', RECORD),
      competence_uid: readInt(m, 'competence_uid', RECORD),
      oviggota_uid: readInt(m, 'oviggota_uid', RECORD),
      pi_uid: readInt(m, 'pi_uid', RECORD),
      bi_uid: readInt(m, 'bi_uid', RECORD),
      weight_uid: readInt(m, 'weight_uid', RECORD),
      student_uid: readInt(m, 'student_uid', RECORD),
      teacher_uid: readInt(m, 'teacher_uid', RECORD),
      submit_status: readInt(m, 'submit_status', RECORD),
      is_approved: readInt(m, 'is_approved', RECORD),
      class_room_uid: readInt(m, 'class_room_uid', RECORD),
      subject_uid: readInt(m, 'subject_uid', RECORD),
      session: readInt(m, 'session', RECORD),
      remark: readText(m, 'remark', RECORD),
      sent_status: readInt(m, 'sent_status', RECORD),
    });
  }

  /** All fifteen keys, always, in upload order; absent values are null. */
  toJson(): JsonMap {
    return writeMap([
      ['evaluate_type', this.evaluate_type],
      ['competence_uid', this.competence_uid],
      ['oviggota_uid', this.oviggota_uid],
      ['pi_uid', this.pi_uid],
      ['bi_uid', this.bi_uid],
      ['weight_uid', this.weight_uid],
      ['student_uid', this.student_uid],
      ['teacher_uid', this.teacher_uid],
      ['submit_status', this.submit_status],
      ['is_approved', this.is_approved],
      ['class_room_uid', this.class_room_uid],
      ['subject_uid', this.subject_uid],
      ['session', this.session],
      ['remark', this.remark],
      ['sent_status', this.sent_status],
    ]);
  }
}
