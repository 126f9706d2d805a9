// The dashboard and its five tab pages. Later areas register their real tab pages under the
// same names, which replaces these.
import { registerPage } from '../common/page_table';
import { DashboardScreen } from './dashboard_screen';
import { AssessmentScreen, SettingsScreen, StudentListScreen, SubjectListScreen } from './tab_placeholders';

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

registerPage('DashboardScreen', DashboardScreen);
registerPage('SubjectListScreen', SubjectListScreen);
registerPage('AssessmentScreen', AssessmentScreen);
registerPage('StudentListScreen', StudentListScreen);
registerPage('SettingsScreen', SettingsScreen);
