// The curriculum catalogue shipped as "assets/oviggota_pi_list.json": per subject its competences
// with their PIs and levels, its learning experiences (oviggota) and its PI selections.
// The reader stops at the first bad value, so no half-read catalogue reaches the stores.
import { envelope, idText, idTextLenient, int, many, one, record, text } from './record';
import { Pis } from './own_subject_pis';
import { PiSelection } from './own_subject_pi_selection';

export { PiAttributes, Pis, Weight } from './own_subject_pis';
export { PiList, PiSelection } from './own_subject_pi_selection';

export class Competence extends record('Competence', {
  // The three ids read from text are written as integers.
  uid: int,
  /** Sent as text; text that is not a number leaves it unset. */
  competence_id: idTextLenient,
  competence_no: text,
  name_en: text,
  name_bn: text,
  /** Sent as text of digits, required. */
  subject_uid: idText,
  /** Sent as text of digits, required. */
  class_uid: idText,
  updated_at: text,
  pis: many(() => Pis),
}) {}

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

export class OwnSubjectModel extends record('OwnSubjectModel', envelope(one(() => Data))) {}
