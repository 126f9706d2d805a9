// Sign-in state: the typed id and PIN, remember-me, the signed-in user, one-time codes and PIN changes.
import type { AuthRepo } from '../data/repo/auth_repo';
import type { UserModel } from '../data/models/auth/user_model';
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
}
