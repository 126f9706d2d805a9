// The assessment area's screens in one chunk, loaded when the first of them is shown.
import './assessment.css';

export { AssesStudentScreen } from './asses_student/asses_student_screen';
export { AssessmentScreen } from './assessment_screen';
export { RemarkScreen } from './final_assess_screen';
export { ProficiencyIndexScreen } from './proficiency_index_screen';
export { AssessmentSelectionChapterScreen } from './selection_chapter_screen';
export { AssessmentSelectionFirstPage } from './selection_first_page';
