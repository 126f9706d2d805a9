// Follows reachability: the online flag, the offline and online snack bars, the reconnect step.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class InternetController extends AppController {
  /** True while the device is online; false until the first reachability answer. */
  online = false;
  /** Whether a connectivity event has been handled since start. */
  notified = false;

  // Needed by the assessment state holder; the owner's version replaces this.
  /** Clears the online flag after a request met no connection; shows nothing. */
  changeConnectedStatus(): void {
    this.online = false;
  }
}
