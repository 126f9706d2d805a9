// The sign-in pages of the root navigator, loaded on demand.
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    SignInScreen: Record<string, never>;
  }
}

registerLazyPage('SignInScreen', () => import('./sign_in_screen').then((m) => m.SignInScreen));
