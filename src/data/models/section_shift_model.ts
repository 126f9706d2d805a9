// One section of a class together with its shift: the element of the student filter's section choice.
export { SectionShiftModel } from '../section_shift';
