// The student tab's pages.
import type { TeacherStudentModel } from '../../data/models/teacher_student_model';
import { registerPage } from '../common/page_table';
import { StudentListScreen } from './student_list_screen';
import { StudentProfileScreen } from './student_profile_screen';

declare module '../../platform/navigation' {
  interface PageProps {
    StudentProfileScreen: { student: TeacherStudentModel };
  }
}

registerPage('StudentListScreen', StudentListScreen);
registerPage('StudentProfileScreen', StudentProfileScreen);
