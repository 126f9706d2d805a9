// The new-PIN screen, on the root navigator after a forgotten PIN and in the settings tab otherwise.
import { registerPage } from '../common/page_table';
import { PinResetScreen } from './pin_reset_screen';

declare module '../../platform/navigation' {
  interface PageProps {
    PinResetScreen: { teacherId?: string };
  }
}

registerPage('PinResetScreen', PinResetScreen);
