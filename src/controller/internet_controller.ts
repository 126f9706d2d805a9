// Follows reachability: the online flag, the offline and online snack bars, the reconnect step.
import { AppController } from './app_controller';

export class InternetController extends AppController {
  /** True while the device is online; false until the first reachability answer. */
  online = false;
  /** Whether a connectivity event has been handled since start. */
  notified = false;

  /** Marks the device offline after a request got no answer; shows nothing, announces nothing. */
  changeConnectedStatus(): void {
    this.online = false;
  }
}
