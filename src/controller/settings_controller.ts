// Fingerprint sign-in settings and the data reload.
import type { SettingsRepo } from '../data/repo/settings_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class SettingsController extends AppController {
  constructor(
    readonly repo: SettingsRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  // Needed by shell; the owner's version replaces this.
  /** "supported" once the device has answered that it can check fingerprints. */
  supportState: 'unknown' | 'supported' | 'unsupported' = 'unknown';
  // End of the block needed by shell.
}
