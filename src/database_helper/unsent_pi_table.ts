// One queued PI upload that did not reach the server; "assess_uid" holds the evaluation type of
// the queued results.
import { col, row } from './row_record';
import { columnList } from './row_readers';

export const UNSENT_PI_TABLE = 'unsent_pi_table';

export class UnsentPiModel extends row('UnsentPiModel', {
  assess_uid: col.int,
  pi_uid: col.int,
  teacher_uid: col.int,
  class_room_uid: col.int,
  competence_uid: col.int,
  oviggota_uid: col.int,
  subject_uid: col.int,
}) {}

export class UnsentPiFields {
  static readonly values: readonly string[] = columnList(
    'pi_uid',
    'assess_uid',
    'teacher_uid',
    'class_room_uid',
    'competence_uid',
    'oviggota_uid',
    'subject_uid',
  );
}
