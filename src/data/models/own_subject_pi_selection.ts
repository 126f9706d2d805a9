// The catalogue's PI selections: the assessment windows with the PIs chosen for each.
import { int, many, record, text } from './record';

/** One PI chosen for an assessment window. */
export class PiList extends record('PiList', {
  id: int,
  uid: int,
  pi_selection_uid: int,
  pi_uid: int,
  created_at: text,
  updated_at: text,
  deleted_at: text,
}) {}

/** The fields of an assessment window before and after its place in the school structure (the v3 reply adds a board there). */
export const PI_SELECTION_HEAD = {
  id: int,
  uid: int,
  class_id: int,
  subject_uid: int,
  /** The assessment detail (tab) uid. */
  assessment_type: int,
  session: text,
};
export const PI_SELECTION_TAIL = {
  start_date: text,
  end_date: text,
  /** 1 when the window is open for assessment. */
  submit_status: int,
  approval_status: int,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  pi_list: many(() => PiList),
};

/** One assessment window: the PIs of a class, subject, assessment detail and school year. */
export class PiSelection extends record('PiSelection', { ...PI_SELECTION_HEAD, ...PI_SELECTION_TAIL }) {}
