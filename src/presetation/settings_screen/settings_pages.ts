// The settings tab's page and the pages it opens inside the tab, loaded on demand, and the
// code-channel dialog of its PIN change.
import { lazy } from 'react';
import type { InstituteModel } from '../../data/models/teacher/institute_model';
import { registerPage } from '../common/page_table';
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

// Needed by settings; the owner's version replaces this.
declare module '../../platform/navigation' {
  interface PageProps {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    TeacherProfileScreen: {};
  }
}
// End of the block needed by settings.

registerPage('SettingsScreen', lazy(() => import('./settings_screen').then((m) => ({ default: m.SettingsScreen }))));
registerPage('FingerprintAuth', lazy(() => import('./fingerprint_auth').then((m) => ({ default: m.FingerprintAuth }))));
registerPage('SchoolInfo', lazy(() => import('./school_info').then((m) => ({ default: m.SchoolInfo }))));
registerPage('FaqPage', lazy(() => import('./faq_page').then((m) => ({ default: m.FaqPage }))));
registerPage('SupportInfo', lazy(() => import('./support_info').then((m) => ({ default: m.SupportInfo }))));
registerPage('DistrictContactNumberScreen', lazy(() => import('./district_contact_number_screen').then((m) => ({ default: m.DistrictContactNumberScreen }))));
