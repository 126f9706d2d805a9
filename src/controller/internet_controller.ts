// Follows reachability: the online flag, the offline and online snack bars, the reconnect step.
// On a connected event the unsent work goes out first, one sender after the other, and only then
// are the server's results downloaded; a second event while that runs joins it.
import { AuthRepo } from '../data/repo/auth_repo';
import { debugLog } from '../platform/logger';
import { SingleFlight } from '../utils/single_flight';
import { AppController } from './app_controller';
import { AuthController } from './auth_controller';
import { ConfigController } from './config_controller';
import { LoadDataV2, OFFLINE_SNACK_TEXT } from './load_data_v2';
import { TeacherController } from './teacher_controller';

export const ONLINE_SNACK_TEXT = 'আপনি এখন অনলাইন মোডে আছেন।';

export class InternetController extends AppController {
  /** True while the device is online; false until the first reachability answer. */
  online = false;
  /** Whether a connectivity event has been handled since start. */
  notified = false;
  private _listener: (() => void) | undefined;
  private readonly waiters = new Set<() => void>();
  private offlineCount = 0;
  private readonly reconnect = new SingleFlight(() => this.reconnectStep());

  /** Whether a reconnect step runs now. */
  get reconnecting(): boolean {
    return this.reconnect.busy;
  }

  /** Marks the device offline after a request got no answer; shows nothing, announces nothing. */
  changeConnectedStatus(): void {
    this.online = false;
  }

  /** Offline events so far: an answer to a request sent before the latest one says nothing about now. */
  get offlineEvents(): number {
    return this.offlineCount;
  }

  /**
   * A request was answered: the device is online, whatever the flag said. Quiet, like its clearing.
   * With `sentAt` (the offline events when it was sent), only when the device has not gone offline since.
   */
  markReachable(sentAt?: number): void {
    if (sentAt !== undefined && sentAt !== this.offlineCount) return;
    this.online = true;
  }

  override onStart(): void {
    this._listener = this.service('connectivity').subscribe((connected) => void this.handle(connected));
    // The stream emits only on change, so the state at start is asked once.
    void this.service('connectivity')
      .isConnected()
      .then((connected) => {
        if (!this.notified) void this.handle(connected);
      })
      .catch(() => undefined);
  }

  override onClose(): void {
    this._listener?.();
    this._listener = undefined;
    // The loads halt themselves when the registry drops them first.
    if (this.registry.isBuilt(LoadDataV2)) LoadDataV2.of(this.registry).halt();
    this.wakeWaiters();
  }

  /** Settles after `ms`, or at the next connected event, or when the loads are cancelled, whichever comes first. */
  waitForRetry(ms: number): Promise<void> {
    const clock = this.service('clock');
    return new Promise((resolve) => {
      const done = () => {
        clock.clearTimeout(timer);
        this.waiters.delete(done);
        resolve();
      };
      const timer = clock.setTimeout(done, ms);
      this.waiters.add(done);
    });
  }

  wakeWaiters(): void {
    for (const w of [...this.waiters]) w();
  }

  /** One reachability event; the promise covers the reconnect step it started, if any. */
  async handle(connected: boolean): Promise<void> {
    const overlays = this.service('overlays');
    if (!connected) {
      this.offlineCount++;
      this.online = false;
      debugLog('you are OFFLINE');
      overlays.showSnackBar(OFFLINE_SNACK_TEXT, { isError: true });
      this.notified = true;
      this.update();
      return;
    }
    this.online = true;
    debugLog('you are ONLINE');
    if (this.notified) overlays.showSnackBar(ONLINE_SNACK_TEXT, { isError: false });
    this.notified = true;
    this.update();
    this.wakeWaiters();
    await this.reconnect.run();
  }

  private async reconnectStep(): Promise<void> {
    const loader = LoadDataV2.of(this.registry);
    const config = this.find(ConfigController);
    try {
      // Only an incomplete first load is run again; a teacher past it stays where they are.
      if (config.errorOccured && !(await config.repo.getConfigDataLoaded())) {
        config.setErrorOccured();
        void loader.loadConfigData();
      }
      if (this.find(TeacherController).teachers !== undefined && (await this.find(AuthRepo).isLoggedIn())) {
        await loader.sendUnsent();
        const outcome = this.online ? await config.downloads.results() : 'offline';
        // As in the background loads: the screen stays, and the next press or post of her own signs her in.
        if (outcome === 'unauthorized') loader.markTokenRefused();
        if (outcome === 'ok') {
          const list = config.piBiEvaluationModel?.data?.pi_evaluation_list;
          if (list) await config.insertAssessPostDataInDB(list);
        }
      }
    } catch (error) {
      debugLog(`Reconnect step failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this._listener === undefined) return;
    const auth = this.find(AuthController);
    if (auth.otpScreenOpen) auth.callOTPTimer();
  }
}
