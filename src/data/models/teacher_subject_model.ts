// A subject that the teacher teaches in a class room of the current school year (the unit of the
// subject cards and the assessment choice), and the teacher's subjects grouped by class.
import type { BranchRow, ClassRoomTeacherRow, ClassTeacherRow, ClssRow, SectionRow, ShiftRow, SubjectRow } from './row_shapes';

export class TeacherSubjectModel {
  classRoom: ClassRoomTeacherRow;
  subject: SubjectRow;
  /** An empty row when the class is not stored. */
  clss: ClssRow;
  section: SectionRow;
  /** An empty row when the branch is not stored. */
  branch: BranchRow;
  /** An empty row when the shift is not stored. */
  shift: ShiftRow;
  sessionYear: number;
  classTeacher?: ClassTeacherRow;

  constructor(f: TeacherSubjectFields) {
    this.classRoom = f.classRoom;
    this.subject = f.subject;
    this.clss = f.clss;
    this.section = f.section;
    this.branch = f.branch;
    this.shift = f.shift;
    this.sessionYear = f.sessionYear;
    this.classTeacher = f.classTeacher;
  }
}

/** What a subject is built from: the same fields. */
export type TeacherSubjectFields = { [K in keyof TeacherSubjectModel]: TeacherSubjectModel[K] };

/** One class with the teacher's subjects in it, each subject once. */
export class ClassSubjectModel {
  constructor(
    public clss: ClssRow,
    public subjects: SubjectRow[],
  ) {}
}
