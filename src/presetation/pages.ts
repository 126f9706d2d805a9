// Every area's page registrations, loaded once by the app root, and which root pages come next.
import type { NextPages } from './common/nav_stack_view';
import './splash/splash_pages';
import './auth/auth_pages';
import './load/load_pages';
import './dashboard/dashboard_pages';
import './dashboard/home/home_pages';
import './notification_screen/notification_pages';
import './attandance/attandance_pages';
import './assessment/assessment_pages';
import './bi_detail_student/bi_pages';
import './sign_up/sign_up_pages';
import './otp/otp_pages';
import './pin_reset/pin_reset_pages';
import './settings_screen/settings_pages';
import './student/student_pages';
import './teacher/teacher_pages';

/** The root pages each root page can open next, fetched while it shows. */
export const ROOT_NEXT_PAGES: NextPages = {
  SplashScreen: ['SignInScreen'],
  SignInScreen: ['LoadDataV2', 'DashboardScreen'],
  LoadDataV2: ['DashboardScreen'],
};
