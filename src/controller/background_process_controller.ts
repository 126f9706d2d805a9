// The synced flag and the frequent-sync countdown.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class BackgroundProcessController extends AppController {
  /** The data were refreshed by a completed load and not changed since; the version chip is green while set. */
  synced = false;
  /** Seconds left of the frequent-sync countdown. */
  frequentSyncCount = 0;

  // Needed by sign-out; the owner's version replaces this.
  setSynced(flag: boolean): void {
    this.synced = flag;
    this.update();
  }

  // Needed by sign-out; the owner's version replaces this.
  cancelFrequentSync(): void {}
}
