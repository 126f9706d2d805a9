// One PI or BI judgement of one student: the row of "assess_store_table" and, unchanged, each
// element of the evaluation uploads. Fields carry their key names so that the map and the row agree.
import { int, record, text } from './record';

export class AssessPostData extends record('AssessPostData', {
  // Fifteen keys, in upload order, all written always (absent ones as null); any other key read
  // (the table's "id") is ignored.
  evaluate_type: int,
  competence_uid: int,
  oviggota_uid: int,
  pi_uid: int,
  bi_uid: int,
  weight_uid: int,
  student_uid: int,
  teacher_uid: int,
  /** 1 draft, 2 final. */
  submit_status: int,
  is_approved: int,
  class_room_uid: int,
  subject_uid: int,
  session: int,
  remark: text,
  /** BI records only: 0 not yet accepted by the server, 1 accepted. */
  sent_status: int,
}) {}
