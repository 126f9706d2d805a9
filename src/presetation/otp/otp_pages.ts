// The code screens, loaded on demand: one on the root navigator (forgotten PIN), one inside the settings tab.
import type { OTPPayload } from '../../data/models/auth/otp_payload';
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    OTPScreen: { teacherId: string; payload: OTPPayload };
    PinResetOTPScreen: { payload: OTPPayload };
  }
}

const screens = () => import('./otp_screens');
registerLazyPage('OTPScreen', () => screens().then((m) => m.OTPScreen));
registerLazyPage('PinResetOTPScreen', () => screens().then((m) => m.PinResetOTPScreen));
