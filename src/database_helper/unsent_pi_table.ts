// One queued PI upload that did not reach the server; "assess_uid" holds the evaluation type of
// the queued results.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const UNSENT_PI_TABLE = 'unsent_pi_table';

export class UnsentPiModel {
  assess_uid?: number;
  pi_uid?: number;
  teacher_uid?: number;
  class_room_uid?: number;
  competence_uid?: number;
  oviggota_uid?: number;
  subject_uid?: number;

  constructor(init: RowFields<UnsentPiModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): UnsentPiModel {
    const r = rowReader(row, 'UnsentPiModel');
    return new UnsentPiModel({
      assess_uid: r.int('assess_uid'),
      pi_uid: r.int('pi_uid'),
      teacher_uid: r.int('teacher_uid'),
      class_room_uid: r.int('class_room_uid'),
      competence_uid: r.int('competence_uid'),
      oviggota_uid: r.int('oviggota_uid'),
      subject_uid: r.int('subject_uid'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['assess_uid', this.assess_uid],
      ['pi_uid', this.pi_uid],
      ['teacher_uid', this.teacher_uid],
      ['class_room_uid', this.class_room_uid],
      ['competence_uid', this.competence_uid],
      ['oviggota_uid', this.oviggota_uid],
      ['subject_uid', this.subject_uid],
    ]);
  }
}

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
