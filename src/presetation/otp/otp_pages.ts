// The code screens: one on the root navigator (forgotten PIN), one inside the settings tab.
import type { OTPPayload } from '../../data/models/auth/otp_payload';
import { registerPage } from '../common/page_table';
import { OTPScreen, PinResetOTPScreen } from './otp_screens';

declare module '../../platform/navigation' {
  interface PageProps {
    OTPScreen: { teacherId: string; payload: OTPPayload };
    PinResetOTPScreen: { payload: OTPPayload };
  }
}

registerPage('OTPScreen', OTPScreen);
registerPage('PinResetOTPScreen', PinResetOTPScreen);
