// The choice that the assessment screens pass on, built afresh for each tab tap and filled in
// place as the teacher goes deeper. A PI reached through a learning experience has no open PI
// selection, and one reached through a PI selection has no learning experience.
import type { AssessmentDetailModel } from './assessment_model';
import type { AssessmentPiRow, OviggotaRow, PisRow } from './row_shapes';
import type { TeacherSubjectModel } from './teacher_subject_model';

export interface StudentAssessDataFields {
  assessmentDetail?: AssessmentDetailModel;
  teacherSubject?: TeacherSubjectModel;
  oviggota?: OviggotaRow;
  pi?: PisRow;
  piSelection?: AssessmentPiRow;
}

export class StudentAssessDataModel {
  assessmentDetail?: AssessmentDetailModel;
  teacherSubject?: TeacherSubjectModel;
  /** The learning experience tapped. */
  oviggota?: OviggotaRow;
  /** The PI tapped in the PI list. */
  pi?: PisRow;
  /** The open PI selection of a later PI tab. */
  piSelection?: AssessmentPiRow;

  constructor(f: StudentAssessDataFields = {}) {
    this.assessmentDetail = f.assessmentDetail;
    this.teacherSubject = f.teacherSubject;
    this.oviggota = f.oviggota;
    this.pi = f.pi;
    this.piSelection = f.piSelection;
  }

  choosePi(pi: PisRow): void {
    this.pi = pi;
  }
}
