// The downloads of the load sequences and their stores; the load-error flag and the installed version.
import type { ConfigRepo } from '../data/repo/config_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class ConfigController extends AppController {
  constructor(
    readonly repo: ConfigRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}
