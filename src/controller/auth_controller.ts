// Sign-in state: the typed id and PIN, remember-me, the signed-in user, one-time codes and PIN changes.
import type { AuthRepo } from '../data/repo/auth_repo';
import { UserModel } from '../data/models/auth/user_model';
import { MaintainanceModel } from '../data/models/maintainance_model';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import type { Registry } from '../helper/registry';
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
  // End of the block needed by shell.
}
