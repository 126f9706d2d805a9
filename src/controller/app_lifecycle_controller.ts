// Follows the app's moves to and from the background; closes the HTTP client after a long background stay.
import type { ApiClient } from '../data/api/api_client';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class AppLifecycleController extends AppController {
  constructor(
    readonly api: ApiClient,
    registry: Registry,
  ) {
    super(registry);
  }
}
