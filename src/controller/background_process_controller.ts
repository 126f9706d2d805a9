// The synced flag and the frequent-sync countdown: 1000 s after it is armed the class rooms and
// the server's results are loaded again, while online and signed in.
import { AuthRepo } from '../data/repo/auth_repo';
import { debugLog } from '../platform/logger';
import { AppController } from './app_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { Resenders } from './resenders';

export const FREQUENT_SYNC_SECONDS = 1000;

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

  /** Green only when nothing waits to be sent: a load alone does not make unsent work synced. */
  async markSyncedIfNothingUnsent(): Promise<void> {
    let unsent = false;
    for (const r of this.find(Resenders).all()) {
      try {
        if (await r.hasUnsent()) unsent = true;
      } catch {
        unsent = true;
      }
    }
    this.setSynced(!unsent);
  }

  /** Loads running now, and whether the last one to end completed. */
  private loadsRunning = 0;
  private lastLoadCompleted = false;

  /** Called by every load sequence as it starts and as it ends; the chip's tooltip follows. */
  loadStarted(): void {
    this.loadsRunning++;
    this.update();
  }

  loadEnded(completed: boolean): void {
    this.loadsRunning = Math.max(0, this.loadsRunning - 1);
    this.lastLoadCompleted = completed;
    this.update();
  }

  /** Whether a load sequence or the reconnect step (its sends, then its download) runs now. */
  get updating(): boolean {
    return this.loadsRunning > 0 || this.find(InternetController).reconnecting;
  }

  /**
   * After a post or a resend: the data are in step again when the last load completed, no load
   * is running (its own end decides then) and nothing is left unsent. Otherwise the flag stays.
   */
  async markSyncedAfterSend(): Promise<void> {
    if (this.loadsRunning > 0 || !this.lastLoadCompleted) return;
    await this.markSyncedIfNothingUnsent();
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

  /** Arms the frequent sync; a countdown already running is replaced, never doubled. */
  async callForUpdate(): Promise<void> {
    this.cancelFrequentSync();
    this.frequentSyncCount = FREQUENT_SYNC_SECONDS;
    if (!this.find(InternetController).online) return;
    if (!(await this.find(AuthRepo).isLoggedIn())) return;
    // Another arming may have run while the sign-in state was read.
    this.cancelFrequentSync();
    this.ticker = this.service('clock').setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.frequentSyncCount !== 0) {
      debugLog(`${this.frequentSyncCount % 2 === 0 ? 'TIK...' : 'TOK...'}${this.frequentSyncCount}`);
      this.frequentSyncCount--;
      return;
    }
    this.cancelFrequentSync();
    void LoadDataV2.of(this.registry).loadFrequentData();
  }

  override onClose(): void {
    this.cancelFrequentSync();
  }
}
