// Sign-in state: the typed id and PIN, remember-me, the signed-in user, one-time codes and PIN changes.
import type { AuthRepo } from '../data/repo/auth_repo';
import { UserModel } from '../data/models/auth/user_model';
import { MaintainanceModel } from '../data/models/maintainance_model';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { AppController } from './app_controller';

export class AuthController extends AppController {
  /** The signed-in user, restored from the stored sign-in reply or set by a server sign-in. */
  user: UserModel | undefined;
  /** The teacher record of the signed-in user, from the teacher lookup. */
  teacher: TeacherModel | undefined;

  constructor(
    readonly repo: AuthRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  // Needed by shell; the owner's version replaces this.
  /** The server's maintenance message, or "" when open or when the request fails. */
  async maintenance(): Promise<string> {
    const reply = await this.repo.getMaintainanceData();
    if (reply.statusCode !== 200) return '';
    try {
      const model = MaintainanceModel.fromJson(reply.body);
      return model.is_maintenance === 1 && model.message ? model.message : '';
    } catch {
      return '';
    }
  }
  isLoggedIn(): Promise<boolean> {
    return this.repo.isLoggedIn();
  }
  async setUserFromSharedPref(): Promise<void> {
    try {
      this.user = UserModel.fromJson(JSON.parse(await this.repo.getUser()));
    } catch {
      this.user = undefined;
    }
  }
  _rememberMe = false;
  teacherId = '';
  pin = '';
  busy = false;
  /** Settles when the remembered values have been read. */
  ready: Promise<void> = Promise.resolve();
  setTeacherId(text: string): void {
    this.teacherId = text;
    this.update();
  }
  setPin(text: string): void {
    this.pin = text;
    this.update();
  }
  async toggleRememberMe(): Promise<void> {
    this._rememberMe = !this._rememberMe;
    await this.repo.rememberMe(this._rememberMe);
    this.update();
  }
  /** The sign-in chains come with the sign-in state; until then the button reports it. */
  async signIn(): Promise<void> {
    debugLog('sign-in is not available in this build');
  }
  async authenticateWithFingerprint(): Promise<void> {
    debugLog('fingerprint sign-in is not available in this build');
  }
  /** Removes the stored access token only; the account stays for an offline sign-in. */
  async logout(): Promise<void> {
    await this.repo.logout();
    this.user = undefined;
    this.teacher = undefined;
  }
  // End of the block needed by shell.
}
