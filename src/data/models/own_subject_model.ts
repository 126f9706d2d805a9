// The curriculum catalogue shipped as "assets/oviggota_pi_list.json": per subject its competences
// with their PIs and levels, its learning experiences (oviggota) and its PI selections.
// The reader stops at the first bad value, so no half-read catalogue reaches the stores.
import { bool, int, many, one, record, text } from './record';
import {
  asMap,
  readInt,
  readIntFromText,
  readIntFromTextLenient,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from './json';
import { Pis } from './own_subject_pis';
import { PiSelection } from './own_subject_pi_selection';

export { PiAttributes, Pis, Weight } from './own_subject_pis';
export { PiList, PiSelection } from './own_subject_pi_selection';

export class Competence {
  uid?: number;
  /** Sent as text; text that is not a number leaves it unset. */
  competence_id?: number;
  competence_no?: string;
  name_en?: string;
  name_bn?: string;
  /** Sent as text of digits, required. */
  subject_uid?: number;
  /** Sent as text of digits, required. */
  class_uid?: number;
  updated_at?: string;
  pis?: Pis[];

  constructor(init: RecordFields<Competence> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Competence {
    const R = 'Competence';
    const m = asMap(json, R);
    return new Competence({
      uid: readInt(m, 'uid', R),
      competence_id: readIntFromTextLenient(m, 'competence_id', R),
      competence_no: readText(m, 'competence_no', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      subject_uid: readIntFromText(m, 'subject_uid', R),
      class_uid: readIntFromText(m, 'class_uid', R),
      updated_at: readText(m, 'updated_at', R),
      pis: readObjectList(m, 'pis', R, Pis.fromJson),
    });
  }

  /** The three ids read from text are written as integers. */
  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['competence_id', this.competence_id],
        ['competence_no', this.competence_no],
        ['name_en', this.name_en],
        ['name_bn', this.name_bn],
        ['subject_uid', this.subject_uid],
        ['class_uid', this.class_uid],
        ['updated_at', this.updated_at],
      ],
      [['pis', this.pis?.map((p) => p.toJson())]],
    );
  }
}

/** One learning experience with the PIs it covers. */
export class Oviggota extends record('Oviggota', {
  id: int,
  uid: int,
  oviggota_no: text,
  oviggota_title: text,
  class_id: int,
  subject_uid: int,
  session: text,
  deleted_by: int,
  deleted_at: text,
  pis: many(() => Pis),
}) {}

/** One subject of the catalogue. */
export class OwnSubjects extends record('OwnSubjects', {
  subject_id: int,
  competence: many(() => Competence),
  oviggota: many(() => Oviggota),
  pi_selection: many(() => PiSelection),
}) {}

export class Data extends record('Data', {
  subjects: many(() => OwnSubjects),
}) {}

export class OwnSubjectModel extends record('OwnSubjectModel', {
  status: bool,
  data: one(() => Data),
}) {}
