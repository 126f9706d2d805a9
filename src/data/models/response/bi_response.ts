// The reply of "/api/v2/get-bi": the behavioural indicators with their levels. Here "deleted_by"
// is text, unlike in the catalogue, and "bi_id" arrives as text of digits.
import { envelope, idText, int, many, one, record, text } from '../record';

/** One level of a BI. */
export class Weights extends record('Weights', {
  id: int,
  uid: int,
  bi_uid: int,
  weight_uid: int,
  title_en: text,
  title_bn: text,
  description: text,
  deleted_by: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
}) {}

/** One BI. */
export class Bis extends record('Bis', {
  // "bi_id" is written as the parsed integer.
  id: int,
  uid: int,
  /** Sent as text of digits, required. */
  bi_id: idText,
  name_en: text,
  name_bn: text,
  description: text,
  deleted_by: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  weights: many(() => Weights),
}) {}

export class Data extends record('Data', {
  bis: many(() => Bis),
}) {}

export class BiResponse extends record('BiResponse', envelope(one(() => Data))) {}
