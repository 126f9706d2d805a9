// The code screens, loaded on demand: one on the root navigator (forgotten PIN), one inside the settings tab.
import { lazy } from 'react';
import type { OTPPayload } from '../../data/models/auth/otp_payload';
import { registerPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    OTPScreen: { teacherId: string; payload: OTPPayload };
    PinResetOTPScreen: { payload: OTPPayload };
  }
}

const screens = () => import('./otp_screens');
registerPage(
  'OTPScreen',
  lazy(() => screens().then((m) => ({ default: m.OTPScreen }))),
);
registerPage(
  'PinResetOTPScreen',
  lazy(() => screens().then((m) => ({ default: m.PinResetOTPScreen }))),
);
