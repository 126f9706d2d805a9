// The assessment screens' shared working state: the working list, the remark list, the BI lists and the students of the open subject.
import type { AssessmentRepo } from '../data/repo/assessment_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class AssessmentController extends AppController {
  constructor(
    readonly repo: AssessmentRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}

// Needed by the student search; the owner's version replaces this.
export interface AssessmentController {
  /** The students of the subject being assessed, as the BI list shows them. */
  subjectStudentList?: import('../data/models/subject_student_model').SubjectStudentModel[];
}
