// The teacher profile pages, loaded on demand and pushed by name from the settings and home tabs.
import type { TeacherModel } from '../../data/models/teacher/teacher_model';
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    /** Without a teacher the screen takes the signed-in teacher as it stands when it opens. */
    TeacherProfileScreen: { teacher?: TeacherModel };
    ProfileEditPage: { teacher: TeacherModel };
  }
}

registerLazyPage('TeacherProfileScreen', () => import('./teacher_profile_screen').then((m) => m.TeacherProfileScreen));
registerLazyPage('ProfileEditPage', () => import('./profile_edit_page').then((m) => m.ProfileEditPage));
