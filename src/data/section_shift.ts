// The section and shift rows, and a section paired with its shift: shared by the database layer,
// which reads them, and the records, which show them, so neither layer imports the other for them.
import { col, row } from '../database_helper/row_record';

/** One section of a class, with its branch, shift, version and year. */
export class Section extends row('Section', {
  uid: col.int,
  branch_id: col.int,
  class_id: col.int,
  shift_id: col.int,
  version_id: col.int,
  section_year: col.int,
  section_name: col.text,
  eiin: col.int,
}) {}

/** One shift of the school. */
export class Shift extends row('Shift', {
  uid: col.int,
  shift_name: col.text,
  shift_details: col.text,
  eiin: col.int,
}) {}

/** One section of a class together with its shift: the element of the student filter's section choice. */
export class SectionShiftModel {
  constructor(
    readonly shift: Shift,
    readonly section: Section,
  ) {}
}
