// The teacher profile pages, pushed by name from the settings and home tabs.
import type { TeacherModel } from '../../data/models/teacher/teacher_model';
import { registerPage } from '../common/page_table';
import { ProfileEditPage } from './profile_edit_page';
import { TeacherProfileScreen } from './teacher_profile_screen';

declare module '../../platform/navigation' {
  interface PageProps {
    /** Without a teacher the screen takes the signed-in teacher as it stands when it opens. */
    TeacherProfileScreen: { teacher?: TeacherModel };
    ProfileEditPage: { teacher: TeacherModel };
  }
}

registerPage('TeacherProfileScreen', TeacherProfileScreen);
registerPage('ProfileEditPage', ProfileEditPage);
