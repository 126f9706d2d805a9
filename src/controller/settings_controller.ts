// Fingerprint sign-in settings and the data reload.
import type { SettingsRepo } from '../data/repo/settings_repo';
import { FingerAccount } from '../database_helper/finger_account_table';
import type { Registry } from '../helper/registry';
import type { BiometricPromptOptions } from '../platform/biometrics';
import { debugLog } from '../platform/logger';
import { ConfigController } from './config_controller';
import { LoadDataV2 } from './load_data_v2';
import { AppController } from './app_controller';
import { AuthController } from './auth_controller';
import { BackgroundProcessController } from './background_process_controller';
import { InternetController } from './internet_controller';
import { Resenders } from './resenders';

export enum SupportState {
  unknown = 'unknown',
  supported = 'supported',
  unsupported = 'unsupported',
}

export const FingerprintTexts = {
  authorised: 'অথোরাইজিড',
  notAuthorised: 'অথোরাইজিড করা নাই',
  authenticating: 'অথেন্টিকেটিং..',
} as const;

export const ReloadTexts = {
  /** Unsent work is still on the phone; a reload would wipe what it refers to. */
  unsentWork: 'কিছু মূল্যায়ন বা উপস্থিতি এখনো সার্ভারে পাঠানো যায়নি। ইন্টারনেট চালু রেখে আবার চেষ্টা করুন।',
  offline: 'আপনার ডিভাইসে ইন্টারনেট চালু করুন।',
} as const;

const promptOptions = (biometricOnly: boolean): BiometricPromptOptions => ({
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly,
});

export type ReloadOutcome = 'started' | 'offline' | 'unsent';

export class SettingsController extends AppController {
  fingerAccounts: FingerAccount[] = [];
  authorised = false;
  supportState = SupportState.unknown;
  statusText: string = FingerprintTexts.notAuthorised;
  cacheClear = false;
  /** Settles when the first account read and support answer are in. */
  ready: Promise<void> = Promise.resolve();
  /**
   * Bumped by every change of the switch, so what an earlier change still does (a prompt's answer,
   * a read of the accounts, a write) is ignored when it comes in late: the latest change wins.
   */
  private switchGeneration = 0;
  /** The fingerprint-account writes, one after the other in the order the changes were made. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly repo: SettingsRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  override onStart(): void {
    this.ready = this.initialize().catch((error: unknown) => {
      debugLog(`Fingerprint settings could not be read: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  get support(): boolean {
    return this.supportState === SupportState.supported;
  }

  /** Fingerprint sign-in is on while an enrolled account is stored with its switch set. */
  get switchedOn(): boolean {
    return this.fingerAccounts[0]?.finger_switch === 1;
  }

  private get biometrics() {
    return this.service('biometrics');
  }

  /** Reads the accounts and asks the device about support; waits for both. */
  async initialize(): Promise<void> {
    const wasSupported = this.supportState === SupportState.supported;
    const accounts = this.getAllFingerData();
    const support = this.biometrics
      .isDeviceSupported()
      .then((yes) => {
        this.supportState = yes ? SupportState.supported : SupportState.unsupported;
      })
      .catch((error: unknown) => {
        debugLog(`Biometric support unknown: ${error instanceof Error ? error.message : String(error)}`);
        this.supportState = SupportState.unsupported;
      });
    if (wasSupported) void this.checkBiometrics();
    await Promise.all([accounts, support]);
    this.update();
  }

  async checkBiometrics(): Promise<void> {
    try {
      await this.biometrics.canCheckBiometrics();
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
    this.update();
  }

  async getAllFingerData(): Promise<void> {
    const generation = this.switchGeneration;
    const accounts = await this.repo.getFingerAccountFromDB();
    // A read that a later switch change overtook would show the switch as it was before.
    if (generation !== this.switchGeneration) return;
    this.fingerAccounts = accounts;
    const caid = this.find(AuthController).user?.caid;
    if (this.fingerAccounts.length > 0 && caid !== undefined) {
      this.authorised = this.fingerAccounts[0].user_id === caid;
      this.statusText = this.authorised ? FingerprintTexts.authorised : FingerprintTexts.notAuthorised;
    }
    this.update();
  }

  setCacheClear(flag: boolean): void {
    this.cacheClear = flag;
    this.update();
  }

  userExistForFinger(): Promise<FingerAccount[]> {
    return this.repo.getFingerAccountFromDB();
  }

  /** The switch-on prompt; on success the signed-in teacher's account is stored. */
  async authenticate(): Promise<void> {
    const generation = ++this.switchGeneration;
    this.statusText = FingerprintTexts.authenticating;
    this.update();
    let ok = false;
    try {
      ok = await this.biometrics.authenticate('Let OS determine authentication method', promptOptions(false));
    } catch (error) {
      debugLog(`Biometric prompt failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Switched again while the prompt ran: its answer no longer counts.
    if (generation !== this.switchGeneration) return;
    this.authorised = ok;
    this.statusText = ok ? FingerprintTexts.authorised : FingerprintTexts.notAuthorised;
    this.update();
    if (ok) await this.switchFingerPrintSettings(true);
  }

  /** Shows the switch where the teacher put it while the prompt or the delete runs. */
  setAuthorised(on: boolean): void {
    this.authorised = on;
    this.update();
  }

  /** Switching off: stops a running prompt and always deletes the stored accounts. */
  async cancelAuthentication(): Promise<void> {
    this.switchGeneration++;
    this.authorised = false;
    this.statusText = FingerprintTexts.notAuthorised;
    // The delete is queued now, behind any write of an earlier switch-on, so it lands last.
    const deleted = this.switchFingerPrintSettings(false);
    try {
      await this.biometrics.stopAuthentication();
    } catch (error) {
      debugLog(`Biometric stop failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.authorised = false;
    this.statusText = FingerprintTexts.notAuthorised;
    this.update();
    await deleted;
  }

  /** On: the signed-in teacher's account replaces any stored one (one account per phone). Off: all go. */
  async switchFingerPrintSettings(on: boolean): Promise<void> {
    const generation = this.switchGeneration;
    if (on) {
      const account = await this.insertFingerAccount();
      await this.inOrder(async () => {
        // Switched off (or on again) since: this switch-on's writes would undo the later change.
        if (generation !== this.switchGeneration) return;
        if (account) {
          await this.repo.replaceFingerAccounts(account);
        } else {
          await this.repo.deleteAllFingerFromTable();
          this.authorised = false;
          this.statusText = FingerprintTexts.notAuthorised;
        }
      });
    } else {
      await this.inOrder(() => this.repo.deleteAllFingerFromTable());
    }
    await this.getAllFingerData();
  }

  private inOrder(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write, write);
    this.writes = next.catch(() => undefined);
    return next;
  }

  /** The signed-in teacher's account from the offline sign-in record; absent without one. */
  async insertFingerAccount(): Promise<FingerAccount | undefined> {
    const auth = this.find(AuthController);
    const caid = auth.user?.caid;
    if (caid === undefined) return undefined;
    const record = await auth.userExistInLoggedInTableV1(caid);
    if (!record || record.caid === undefined) return undefined;
    return new FingerAccount({
      user_id: record.caid,
      finger_switch: 1,
      caid: record.caid,
      eiin: record.eiin,
      pdsid: record.pdsid,
      suid: record.suid,
      user_type_id: record.user_type_id,
      pass: record.pass,
    });
  }

  /** The prompt of the fingerprint sign-in; only biometrics count. */
  async authenticateWithBiometrics(): Promise<boolean> {
    this.statusText = FingerprintTexts.authenticating;
    const generation = this.switchGeneration;
    let ok = false;
    try {
      ok = await this.biometrics.authenticate('Scan your fingerprint (or face or whatever) to authenticate', promptOptions(true));
    } catch (error) {
      debugLog(`Biometric prompt failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (generation !== this.switchGeneration) ok = false;
    this.statusText = ok ? FingerprintTexts.authorised : FingerprintTexts.notAuthorised;
    return ok;
  }

  /** After a PIN change the enrolled account follows the new check value, so fingerprint sign-in goes on. */
  async updateFingerprintPin(caid: number, pass: string): Promise<void> {
    const accounts = await this.repo.getFingerAccountFromDB();
    const first = accounts[0];
    if (!first || first.caid !== caid) return;
    const generation = this.switchGeneration;
    await this.inOrder(async () => {
      if (generation === this.switchGeneration) await this.repo.replaceFingerAccounts(new FingerAccount({ ...first, pass }));
    });
    await this.getAllFingerData();
  }

  /**
   * The settings tab's reload: first sends every kind of unsent work; while any remains it refuses
   * and changes nothing. Then the downloaded data are emptied and the full load started; both wait
   * for a load that runs (`fullLoad` is handed the clear step and runs it first).
   */
  async fetchBackgroundData(
    onStarted: () => void,
    fullLoad: (clear: () => Promise<void>) => Promise<unknown> = (clear) => LoadDataV2.of(this.registry).reloadAfterClear(clear),
  ): Promise<ReloadOutcome> {
    const overlays = this.service('overlays');
    if (!this.find(InternetController).online) {
      overlays.showSnackBar(ReloadTexts.offline);
      return 'offline';
    }
    for (const resender of this.find(Resenders).all()) {
      let sent = false;
      try {
        sent = await resender.resend();
        if (sent) sent = !(await resender.hasUnsent());
      } catch (error) {
        debugLog(`Resend of ${resender.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (!sent) {
        overlays.showSnackBar(ReloadTexts.unsentWork);
        return 'unsent';
      }
    }
    this.setCacheClear(true);
    this.find(BackgroundProcessController).cancelFrequentSync();
    let cleared!: () => void;
    let refused!: (error: unknown) => void;
    const clearing = new Promise<void>((resolve, reject) => {
      cleared = resolve;
      refused = reject;
    });
    const clear = async () => {
      try {
        await this.repo.clearDatabaseCache();
        await this.find(ConfigController).markClassRoomDataRemoved();
        cleared();
      } catch (error) {
        refused(error);
        throw error;
      }
    };
    void fullLoad(clear).catch((error: unknown) => {
      debugLog(`Full load failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    try {
      await clearing;
    } catch (error) {
      this.setCacheClear(false);
      throw error;
    }
    onStarted();
    return 'started';
  }
}
