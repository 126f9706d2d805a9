// The reply of "/api/v3/pi-selection-list": the server's PI selections of one subject. Its
// `PiSelection` is its own (it adds "board_uid"); a selection's PIs read as the catalogue's `PiList`.
import { bool, int, many, one, record, text } from '../record';
import { PiList } from '../own_subject_pi_selection';

export { PiList };

/** One assessment window: the PIs of a class, subject, assessment detail and school year. */
export class PiSelection extends record('PiSelection', {
  id: int,
  uid: int,
  class_id: int,
  subject_uid: int,
  /** The assessment detail (tab) uid. */
  assessment_type: int,
  session: text,
  board_uid: int,
  start_date: text,
  end_date: text,
  /** 1 when the window is open for assessment. */
  submit_status: int,
  approval_status: int,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  pi_list: many(() => PiList),
}) {}

export class PiSelectionData extends record('PiSelectionData', {
  pi_selection: many(() => PiSelection),
}) {}

export class PiSelectionModel extends record('PiSelectionModel', {
  status: bool,
  data: one(() => PiSelectionData),
}) {}
