// The reply of "/api/v3/pi-selection-list": the server's PI selections of one subject. Its
// `PiSelection` is its own (it adds "board_uid"); a selection's PIs read as the catalogue's `PiList`.
import { envelope, int, many, one, record } from '../record';
import { PI_SELECTION_HEAD, PI_SELECTION_TAIL, PiList } from '../own_subject_pi_selection';

export { PiList };

/** One assessment window: the PIs of a class, subject, assessment detail and school year. */
export class PiSelection extends record('PiSelection', { ...PI_SELECTION_HEAD, board_uid: int, ...PI_SELECTION_TAIL }) {}

export class PiSelectionData extends record('PiSelectionData', {
  pi_selection: many(() => PiSelection),
}) {}

export class PiSelectionModel extends record('PiSelectionModel', envelope(one(() => PiSelectionData))) {}
