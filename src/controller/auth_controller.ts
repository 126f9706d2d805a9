// Sign-in state: the typed id and PIN, remember-me, the signed-in user, one-time codes and PIN changes.
import type { AuthRepo } from '../data/repo/auth_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class AuthController extends AppController {
  constructor(
    readonly repo: AuthRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}
