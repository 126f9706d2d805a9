// The forgotten-PIN pages of the root navigator, loaded on demand.
import { lazy } from 'react';
import { registerPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    PreSignUpScreen: { teacherId: string };
    OTPSelectionScreen: { teacherId: string };
  }
}

registerPage(
  'PreSignUpScreen',
  lazy(() => import('./pre_sign_up_screen').then((m) => ({ default: m.PreSignUpScreen }))),
);
registerPage(
  'OTPSelectionScreen',
  lazy(() => import('./otp_selection_screen').then((m) => ({ default: m.OTPSelectionScreen }))),
);
