// The assessment area's pages, loaded on demand: the assessment tab, the choice pages, the PI
// student screen and the remark screen; and the shared dialogs they show by name.
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import '../common/pi_bi_review_dialog';
import '../common/pi_detail_dialog';
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    AssessmentSelectionFirstPage: { subject: TeacherSubjectModel };
    AssessmentSelectionChapterScreen: { selection: StudentAssessDataModel };
    ProficiencyIndexScreen: { selection: StudentAssessDataModel };
    RemarkScreen: { selection: StudentAssessDataModel };
  }
}

const screens = () => import('./assessment_screens');

registerLazyPage('AssessmentScreen', () => screens().then((m) => m.AssessmentScreen));
registerLazyPage('AssessmentSelectionFirstPage', () => screens().then((m) => m.AssessmentSelectionFirstPage));
registerLazyPage('AssessmentSelectionChapterScreen', () => screens().then((m) => m.AssessmentSelectionChapterScreen));
registerLazyPage('ProficiencyIndexScreen', () => screens().then((m) => m.ProficiencyIndexScreen));
registerLazyPage('AssesStudentScreen', () => screens().then((m) => m.AssesStudentScreen));
registerLazyPage('RemarkScreen', () => screens().then((m) => m.RemarkScreen));
