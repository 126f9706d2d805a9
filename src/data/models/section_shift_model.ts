// One section of a class together with its shift: the element of the student filter's section choice.
import type { Section } from '../../database_helper/section_table';
import type { Shift } from '../../database_helper/shift_table';

export class SectionShiftModel {
  constructor(
    readonly shift: Shift,
    readonly section: Section,
  ) {}
}
