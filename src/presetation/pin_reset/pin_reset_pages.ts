// The new-PIN screen, on the root navigator after a forgotten PIN and in the settings tab otherwise; loaded on demand.
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    PinResetScreen: { teacherId?: string };
  }
}

registerLazyPage('PinResetScreen', () => import('./pin_reset_screen').then((m) => m.PinResetScreen));
