// The settings tab's page and the pages it opens inside the tab, loaded on demand, and the
// code-channel dialog of its PIN change.
import { lazy } from 'react';
import type { InstituteModel } from '../../data/models/teacher/institute_model';
import { registerLazyPage, registerPage } from '../common/page_table';
import './otp_option_dialog';

declare module '../../platform/navigation' {
  interface PageProps {
    FingerprintAuth: Record<string, never>;
    SchoolInfo: { institute: InstituteModel };
    FaqPage: Record<string, never>;
    SupportInfo: Record<string, never>;
    DistrictContactNumberScreen: Record<string, never>;
  }
}

registerLazyPage('SettingsScreen', () => import('./settings_screen').then((m) => m.SettingsScreen));
registerPage(
  'FingerprintAuth',
  lazy(() => import('./fingerprint_auth').then((m) => ({ default: m.FingerprintAuth }))),
);
registerPage(
  'SchoolInfo',
  lazy(() => import('./school_info').then((m) => ({ default: m.SchoolInfo }))),
);
registerPage(
  'FaqPage',
  lazy(() => import('./faq_page').then((m) => ({ default: m.FaqPage }))),
);
registerPage(
  'SupportInfo',
  lazy(() => import('./support_info').then((m) => ({ default: m.SupportInfo }))),
);
registerPage(
  'DistrictContactNumberScreen',
  lazy(() => import('./district_contact_number_screen').then((m) => ({ default: m.DistrictContactNumberScreen }))),
);
