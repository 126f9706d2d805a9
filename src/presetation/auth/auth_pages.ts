// The sign-in pages of the root navigator.
import { registerPage } from '../common/page_table';
import { SignInScreen } from './sign_in_screen';

declare module '../../platform/navigation' {
  interface PageProps {
    SignInScreen: Record<string, never>;
  }
}

registerPage('SignInScreen', SignInScreen);
