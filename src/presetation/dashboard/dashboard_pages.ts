// The dashboard, loaded on demand, and the names of its five tab pages, which their areas register.
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    DashboardScreen: Record<string, never>;
    FirstScreen: Record<string, never>;
    SubjectListScreen: Record<string, never>;
    AssessmentScreen: Record<string, never>;
    StudentListScreen: Record<string, never>;
    SettingsScreen: Record<string, never>;
  }
}

registerLazyPage('DashboardScreen', () => import('./dashboard_screen').then((m) => m.DashboardScreen));
