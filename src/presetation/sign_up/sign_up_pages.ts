// The forgotten-PIN pages of the root navigator.
import { registerPage } from '../common/page_table';
import { OTPSelectionScreen } from './otp_selection_screen';
import { PreSignUpScreen } from './pre_sign_up_screen';

declare module '../../platform/navigation' {
  interface PageProps {
    PreSignUpScreen: { teacherId: string };
    OTPSelectionScreen: { teacherId: string };
  }
}

registerPage('PreSignUpScreen', PreSignUpScreen);
registerPage('OTPSelectionScreen', OTPSelectionScreen);
