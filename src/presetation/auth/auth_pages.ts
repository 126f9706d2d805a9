// The sign-in pages of the root navigator, loaded on demand.
import { lazy } from 'react';
import { registerPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    SignInScreen: Record<string, never>;
  }
}

registerPage('SignInScreen', lazy(() => import('./sign_in_screen').then((m) => ({ default: m.SignInScreen }))));
