// The settings tab's page and the pages it opens inside the tab.
import type { InstituteModel } from '../../data/models/teacher/institute_model';
import { registerPage } from '../common/page_table';
import { DistrictContactNumberScreen } from './district_contact_number_screen';
import { FaqPage } from './faq_page';
import { FingerprintAuth } from './fingerprint_auth';
import './otp_option_dialog';
import { SchoolInfo } from './school_info';
import { SettingsScreen } from './settings_screen';
import { SupportInfo } from './support_info';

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

registerPage('SettingsScreen', SettingsScreen);
registerPage('FingerprintAuth', FingerprintAuth);
registerPage('SchoolInfo', SchoolInfo);
registerPage('FaqPage', FaqPage);
registerPage('SupportInfo', SupportInfo);
registerPage('DistrictContactNumberScreen', DistrictContactNumberScreen);
