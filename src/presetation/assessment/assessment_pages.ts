// The assessment area's pages: the assessment tab, the choice pages, the PI student screen and
// the remark screen; and the shared dialogs they show by name.
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import '../common/pi_bi_review_dialog';
import '../common/pi_detail_dialog';
import { registerPage } from '../common/page_table';
import { AssesStudentScreen } from './asses_student/asses_student_screen';
import { AssessmentScreen } from './assessment_screen';
import './assessment.css';
import { RemarkScreen } from './final_assess_screen';
import { ProficiencyIndexScreen } from './proficiency_index_screen';
import { AssessmentSelectionChapterScreen } from './selection_chapter_screen';
import { AssessmentSelectionFirstPage } from './selection_first_page';

declare module '../../platform/navigation' {
  interface PageProps {
    AssessmentSelectionFirstPage: { subject: TeacherSubjectModel };
    AssessmentSelectionChapterScreen: { selection: StudentAssessDataModel };
    ProficiencyIndexScreen: { selection: StudentAssessDataModel };
    RemarkScreen: { selection: StudentAssessDataModel };
    // Needed by the assessment choice; the BI screens' own declaration replaces this.
    BiDetailStudentList: { selection: StudentAssessDataModel };
  }
}

registerPage('AssessmentScreen', AssessmentScreen);
registerPage('AssessmentSelectionFirstPage', AssessmentSelectionFirstPage);
registerPage('AssessmentSelectionChapterScreen', AssessmentSelectionChapterScreen);
registerPage('ProficiencyIndexScreen', ProficiencyIndexScreen);
registerPage('AssesStudentScreen', AssesStudentScreen);
registerPage('RemarkScreen', RemarkScreen);
