// One student of the teacher's class rooms with the rows of the student's class, section, branch
// and shift: the element of the student list, the search and filter results and the profile.
import { StudentModel } from './student_model';
import type { BranchRow, ClssRow, SectionRow, ShiftRow } from './row_shapes';

export class TeacherStudentModel {
  /** A row that is not stored is given as an empty row, never left absent. */
  constructor(
    readonly student: StudentModel,
    readonly clss: ClssRow,
    readonly section: SectionRow,
    readonly branch: BranchRow,
    readonly shift: ShiftRow,
  ) {}
}
