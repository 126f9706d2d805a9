// The dashboard and its five tab pages, loaded on demand. Later areas register their real tab pages under the
// same names, which replaces these.
import { lazy } from 'react';
import { registerPage } from '../common/page_table';

const tabs = () => import('./tab_placeholders');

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

registerPage('DashboardScreen', lazy(() => import('./dashboard_screen').then((m) => ({ default: m.DashboardScreen }))));
registerPage('SubjectListScreen', lazy(() => tabs().then((m) => ({ default: m.SubjectListScreen }))));
registerPage('StudentListScreen', lazy(() => tabs().then((m) => ({ default: m.StudentListScreen }))));
registerPage('SettingsScreen', lazy(() => tabs().then((m) => ({ default: m.SettingsScreen }))));
