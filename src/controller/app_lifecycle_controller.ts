// Follows the app's moves to and from the background; after 300 s in the background (while
// online) it closes the HTTP client's connections and stops the frequent sync.
import type { ApiClient } from '../data/api/api_client';
import type { Registry } from '../helper/registry';
import type { LifecycleState } from '../platform/lifecycle';
import { debugLog } from '../platform/logger';
import { AppController } from './app_controller';
import { Rx } from './state_holder';
import { BackgroundProcessController } from './background_process_controller';
import { InternetController } from './internet_controller';

export const BACKGROUND_WAIT_SECONDS = 300;

export class AppLifecycleController extends AppController {
  readonly isBackground = new Rx(false);
  /**
   * Seconds left of the wait. It keeps its last value after a cancel, so use waiting to learn
   * whether a countdown is running.
   */
  waitCount = 0;
  private ticker: unknown = undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly api: ApiClient,
    registry: Registry,
  ) {
    super(registry);
  }

  override onStart(): void {
    this.unsubscribe = this.service('lifecycle').subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.cancelWait();
  }

  /**
   * Acts on paused and resumed alone; another state changes neither the flag nor a running
   * countdown.
   */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'paused') {
      this.isBackground.value = true;
      this.callForWait();
      debugLog('App in Background');
    } else if (state === 'resumed') {
      this.isBackground.value = false;
      this.cancelWait();
      debugLog('App in Foreground');
    }
  }

  callForWait(): void {
    // A second pause restarts the count. Without this the older interval's handle would be
    // overwritten, and it would go on ticking with no way to stop it.
    this.cancelWait();
    this.waitCount = BACKGROUND_WAIT_SECONDS;
    // Connectivity is looked at once, at the moment of pausing: when offline, no timer starts,
    // though waitCount already stands at 300.
    if (!this.find(InternetController).online) return;
    this.ticker = this.service('clock').setInterval(() => this.tick(), 1000);
  }

  cancelWait(): void {
    if (this.ticker === undefined) return;
    debugLog('Timer Canceled');
    this.service('clock').clearInterval(this.ticker);
    this.ticker = undefined;
  }

  get waiting(): boolean {
    return this.ticker !== undefined;
  }

  private tick(): void {
    // The first 300 ticks bring the count down to 0 and the next one does the work, about 301
    // seconds after the pause.
    if (this.waitCount !== 0) {
      this.waitCount--;
      return;
    }
    // Stops the interval first, so the closing steps run once per pause instead of every second
    // from then on.
    this.cancelWait();
    this.api.closeConnection();
    const bg = this.find(BackgroundProcessController);
    bg.cancelFrequentSync();
    bg.update();
  }
}
