// The catalogue's PIs with their levels and the attribute weight each level points to.
import { int, many, one, record, text } from './record';

export class Weight extends record('Weight', {
  uid: int,
  name: text,
  number: text,
}) {}

/** One level of a PI. */
export class PiAttributes extends record('PiAttributes', {
  uid: int,
  pi_uid: int,
  weight_uid: int,
  title_en: text,
  title_bn: text,
  description: text,
  weight: one(() => Weight),
}) {}

/** One PI; the same record under a competence and under a learning experience. */
export class Pis extends record('Pis', {
  id: int,
  uid: int,
  pi_id: text,
  pi_no: text,
  chapter_uid: int,
  name_en: text,
  name_bn: text,
  description: text,
  competence_uid: int,
  deleted_by: int,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  pi_attribute: many(() => PiAttributes),
}) {}
