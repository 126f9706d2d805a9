// The student tab's pages, loaded on demand.
import type { TeacherStudentModel } from '../../data/models/teacher_student_model';
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    /**
     * The profile receives the whole student object rather than a uid, so whoever opens the page
     * must already hold the model.
     */
    StudentProfileScreen: { student: TeacherStudentModel };
  }
}

// The import runs when the loader is called, and `then` picks the named component from the module.
registerLazyPage('StudentListScreen', () => import('./student_list_screen').then((m) => m.StudentListScreen));
registerLazyPage('StudentProfileScreen', () => import('./student_profile_screen').then((m) => m.StudentProfileScreen));
