// The student list's current filter. Each choice replaces one field; applying it needs all three.
import type { SectionShiftModel } from './section_shift_model';
import type { ClssRow, SubjectRow } from './row_shapes';

export class StudentFilterOptions {
  clss?: ClssRow;
  /** The very record taken from the section choice list. */
  sectionShift?: SectionShiftModel;
  subject?: SubjectRow;
}
