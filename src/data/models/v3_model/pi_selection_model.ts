// The reply of "/api/v3/pi-selection-list": the server's PI selections of one subject. Its
// `PiSelection` is its own (it adds "board_uid"); a selection's PIs read as the catalogue's `PiList`.
import { bool, int, many, one, record, text } from '../record';
import { asMap, readObjectList, writeRecord, type JsonMap, type RecordFields } from '../json';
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

export class PiSelectionData {
  pi_selection?: PiSelection[];

  constructor(init: RecordFields<PiSelectionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiSelectionData {
    const m = asMap(json, 'PiSelectionData');
    return new PiSelectionData({ pi_selection: readObjectList(m, 'pi_selection', 'PiSelectionData', PiSelection.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([], [['pi_selection', this.pi_selection?.map((p) => p.toJson())]]);
  }
}

export class PiSelectionModel extends record('PiSelectionModel', {
  status: bool,
  data: one(() => PiSelectionData),
}) {}
