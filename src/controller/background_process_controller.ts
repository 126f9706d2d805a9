// The synced flag and the frequent-sync countdown.
import { AppController } from './app_controller';

export class BackgroundProcessController extends AppController {
  /** The data were refreshed by a completed load and not changed since; the version chip is green while set. */
  synced = false;
  /** Seconds left of the frequent-sync countdown. */
  frequentSyncCount = 0;
  /** The running 1 s frequent-sync ticker, if any. */
  protected ticker: unknown = undefined;

  /** Sets or clears the synced flag and announces it (the version chip). */
  setSynced(flag: boolean): void {
    this.synced = flag;
    this.update();
  }

  get tickerRunning(): boolean {
    return this.ticker !== undefined;
  }

  /** Stops the frequent-sync ticker, if one runs. */
  cancelFrequentSync(): void {
    if (this.ticker === undefined) return;
    this.service('clock').clearInterval(this.ticker);
    this.ticker = undefined;
  }

  override onClose(): void {
    this.cancelFrequentSync();
  }
}
