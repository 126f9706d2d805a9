// The root pages the sign-in state holder opens, and what its sign-in operations hand back.
import type { JsonMap } from '../data/models/json';
import type { UserModel } from '../data/models/auth/user_model';
import { ResponseModel } from '../data/models/response_model';

declare module '../platform/navigation' {
  interface PageProps {
    SignInScreen: Record<string, never>;
    LoadDataV2: Record<string, never>;
    DashboardScreen: Record<string, never>;
  }
}

/** What a server sign-in brings back; the tokens travel here, never in a display text. */
export interface SignInSession {
  user: UserModel;
  /** The reply's "user" object as the server sent it; kept as the stored user text. */
  userJson: JsonMap;
  accessToken: string;
  refreshToken: string;
}

export class LoginResponse extends ResponseModel {
  constructor(
    success: boolean,
    message: string,
    readonly session?: SignInSession,
  ) {
    super(success, message);
  }
}

export type SignInMode = 'server' | 'offline' | 'fingerprint';

export type SignInOutcome =
  /** Signed in; the root navigator now shows `page`. */
  | { status: 'signedIn'; mode: SignInMode; page: 'LoadDataV2' | 'DashboardScreen' }
  /** Refused or failed; `message` was shown (snack bar or alert). */
  | { status: 'refused'; message: string }
  /** Ended without a message (a declined prompt, a PIN changed since enrolment). */
  | { status: 'cancelled' }
  /** Another sign-in is running; nothing was started. */
  | { status: 'busy' };
