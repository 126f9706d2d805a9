// The settings tab's page and the pages it opens inside the tab, loaded on demand, and the
// code-channel dialog of its PIN change.
import type { InstituteModel } from '../../data/models/teacher/institute_model';
import { registerLazyPage } from '../common/page_table';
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
registerLazyPage('FingerprintAuth', () => import('./fingerprint_auth').then((m) => m.FingerprintAuth));
registerLazyPage('SchoolInfo', () => import('./school_info').then((m) => m.SchoolInfo));
registerLazyPage('FaqPage', () => import('./faq_page').then((m) => m.FaqPage));
registerLazyPage('SupportInfo', () => import('./support_info').then((m) => m.SupportInfo));
registerLazyPage('DistrictContactNumberScreen', () => import('./district_contact_number_screen').then((m) => m.DistrictContactNumberScreen));
