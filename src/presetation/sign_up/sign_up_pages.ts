// The forgotten-PIN pages of the root navigator, loaded on demand.
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    PreSignUpScreen: { teacherId: string };
    OTPSelectionScreen: { teacherId: string };
  }
}

registerLazyPage('PreSignUpScreen', () => import('./pre_sign_up_screen').then((m) => m.PreSignUpScreen));
registerLazyPage('OTPSelectionScreen', () => import('./otp_selection_screen').then((m) => m.OTPSelectionScreen));
