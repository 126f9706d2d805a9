// The new-PIN screen, on the root navigator after a forgotten PIN and in the settings tab otherwise; loaded on demand.
import { lazy } from 'react';
import { registerPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    PinResetScreen: { teacherId?: string };
  }
}

registerPage(
  'PinResetScreen',
  lazy(() => import('./pin_reset_screen').then((m) => ({ default: m.PinResetScreen }))),
);
