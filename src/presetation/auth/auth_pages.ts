// The sign-in pages of the root navigator, loaded on demand.
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    SignInScreen: Record<string, never>;
  }
}

// A server sign-in leads to the data-load screen.
registerLazyPage('SignInScreen', () => import('./sign_in_screen').then((m) => m.SignInScreen), ['LoadDataV2']);
