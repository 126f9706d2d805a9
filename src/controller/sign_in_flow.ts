// The sign-in chains of the sign-in screen (server, offline against the stored account,
// fingerprint) and the new-PIN step, run for AuthController. One chain runs at a time: a second
// tap while one runs starts nothing, and the busy flag stays on for the whole chain.
import { ResponseModel } from '../data/models/response_model';
import { ConfigRepo } from '../data/repo/config_repo';
import { LoggedIn } from '../database_helper/logged_in_table';
import { PinCheck } from '../database_helper/pin_check';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { Services } from '../platform/platform';
import type { AuthController } from './auth_controller';
import { AuthTexts } from './auth_controller';
import type { SignInMode, SignInOutcome } from './auth_pages';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { SettingsController } from './settings_controller';
import { storageProblemText } from './storage_texts';

export const FingerprintAlerts = {
  noAccount: 'অনুগ্রহ করে উপরের ফর্মটি পূরণ করুন এবং লগইন করুন। তারপরে সেটিংস থেকে ফিঙ্গারপ্রিন্ট অপসনটি অন করুন।',
  noRecord: 'অনুগ্রহ করে উপরের ফর্মটি পূরণ করুন এবং লগইন করুন। অতঃপর সেটিংস থেকে ফিঙ্গারপ্রিন্ট অপসনটি অন করুন।',
  pinChanged: 'আপনার পিন পরিবর্তন হওয়ার কারনে ফিঙ্গারপ্রিন্ট কাজ করছে না। অনুগ্রহ করে উপরের আইডি এবং পিন দিন এবং লগইন বোতাম চাপুন।',
  switchedOff: 'অনুগ্রহ করে সেটিংস থেকে ফিঙ্গারপ্রিন্ট অপসনটি অন করুন।',
  button: 'ধন্যবাদ',
} as const;

const SNACK_SECONDS = 6;

/** The typed id as an account number; absent when it is not a whole number the phone can hold. */
export function accountNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,16}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class SignInFlow {
  private active = false;

  constructor(
    private readonly auth: AuthController,
    private readonly registry: Registry,
  ) {}

  get running(): boolean {
    return this.active;
  }

  private get navigator() {
    return this.registry.find(Services.navigator);
  }

  private get overlays() {
    return this.registry.find(Services.overlays);
  }

  private get pinCheck() {
    return this.registry.find(PinCheck);
  }

  /** Analytics never holds up a sign-in. */
  private logEvent(name: string, parameters: Record<string, string>): void {
    void this.registry
      .find(Services.analytics)
      .logEvent(name, parameters)
      .catch(() => undefined);
  }

  private async guarded(chain: () => Promise<SignInOutcome>): Promise<SignInOutcome> {
    if (this.active) return { status: 'busy' };
    this.active = true;
    this.auth.beginBusy();
    try {
      return await chain();
    } catch (error) {
      // A full or unwritable storage is said plainly; its failed write changed nothing stored.
      const text = storageProblemText(error);
      if (text === undefined) throw error;
      debugLog(`Sign-in not stored: ${error instanceof Error ? error.message : String(error)}`);
      return this.refuse(text);
    } finally {
      this.active = false;
      this.auth.endBusy();
    }
  }

  private refuse(message: string): SignInOutcome {
    this.overlays.showSnackBar(message, { durationInSec: SNACK_SECONDS });
    return { status: 'refused', message };
  }

  signIn(): Promise<SignInOutcome> {
    return this.guarded(async () => {
      if (this.auth.teacherId === '' || this.auth.pin === '') return { status: 'cancelled' };
      this.logEvent('select_content', { content_type: 'image', item_id: '009' });
      const id = accountNumber(this.auth.teacherId);
      const record = id === undefined ? undefined : await this.auth.userExistInLoggedInTableV1(id);
      if (!record) return this.viaServer(false);
      if (record.forgot_pass === 1) return this.viaServer(true);
      // The stored token was refused: a new one from the server, keeping the stored data and work.
      if (this.auth.tokenRefused && this.registry.find(InternetController).online) return this.viaServer(true);
      if (await this.pinCheck.matches(this.auth.pin, record.pass)) {
        const outcome = await this.offline(record, 'offline');
        if (outcome) await this.rehashStoredPin(record, id);
        // A stored user of another account cannot sign in offline; the server decides.
        return outcome ?? this.viaServer(false);
      }
      // Online the server decides (the PIN may have changed elsewhere); offline the stored check does.
      if (this.registry.find(InternetController).online) return this.viaServer(false);
      return this.refuse(AuthTexts.wrongPin);
    });
  }

  authenticateViaServer(options: { authenticateForForgotPass?: boolean } = {}): Promise<SignInOutcome> {
    return this.guarded(() => this.viaServer(options.authenticateForForgotPass ?? false));
  }

  private async viaServer(forgotMode: boolean): Promise<SignInOutcome> {
    const auth = this.auth;
    const teacherId = auth.teacherId;
    const pin = auth.pin;
    const login = await auth.login(teacherId, pin);
    const session = login.session;
    if (!login.success || !session) return this.refuse(login.message);
    const user = session.user;
    if (user.caid === undefined) return this.refuse(AuthTexts.unreadableReply);
    // The PIN check value takes a good while to make: it is made while the reset and the lookup
    // run, and the offline record is stored once it is ready, before the signed-in state is.
    const pass = this.pinCheck.make(pin, user.caid);
    pass.catch(() => undefined);
    // The lookup stores into the tables the reset empties, so the reset must be over first.
    if (!forgotMode) await auth.clearDatabase();
    this.logEvent('sign_in_event', { page_title: 'sign_in_mobile_app' });
    const lookup = await auth.getTeacherInfo(teacherId, session.accessToken);
    // Whatever the lookup said, the server took this PIN: the offline record is the new one.
    await auth.clearUserInLoggedInTable();
    await auth.insertUserInLoggedInTable(
      new LoggedIn({
        id: user.id,
        caid: user.caid,
        eiin: user.eiin,
        pdsid: user.pdsid,
        suid: user.suid,
        user_type_id: user.user_type_id,
        pass: await pass,
        token: session.accessToken,
      }),
    );
    if (!lookup.success) return this.refuse(lookup.message);
    await auth.testAuthSavePreference(session, teacherId, pin);
    const loaded = await this.registry.find(ConfigRepo).getConfigDataLoaded();
    const page = forgotMode && loaded ? 'DashboardScreen' : 'LoadDataV2';
    const refused = auth.tokenRefused;
    auth.tokenRefused = false;
    this.navigator.replaceAll(page, {});
    auth.update();
    // What the refused token could not send goes out with the new one.
    if (refused) void LoadDataV2.of(this.registry).resendAll();
    return { status: 'signedIn', mode: 'server', page };
  }

  /**
   * A check value made with fewer iterations than today's setting is written again with the new
   * count, in the offline record and the fingerprint copy together (fingerprint sign-in compares
   * the two texts). A failure leaves the old value, which still verifies.
   */
  private async rehashStoredPin(record: LoggedIn, id: number | undefined): Promise<void> {
    if (id === undefined || record.caid === undefined || !record.pass) return;
    try {
      const pass = await this.pinCheck.rehashed(this.auth.pin, record.pass, record.caid);
      if (pass === undefined) return;
      await this.auth.updateLoggedInTable(new LoggedIn({ ...record, pass }), id);
      await this.registry.find(SettingsController).updateFingerprintPin(record.caid, pass);
    } catch (error) {
      debugLog(`PIN check value not renewed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Signs in with the stored account; absent when the stored user is not that account. */
  private async offline(record: LoggedIn, mode: SignInMode): Promise<SignInOutcome | undefined> {
    const user = await this.auth.setUserFromSharedPref();
    if (!user || user.caid === undefined || user.caid !== record.caid || !record.token) {
      this.auth.user = undefined;
      return undefined;
    }
    await this.auth.saveUserToken(record.token);
    const loaded = await this.registry.find(ConfigRepo).getConfigDataLoaded();
    const page = loaded ? 'DashboardScreen' : 'LoadDataV2';
    this.navigator.replaceAll(page, {});
    this.auth.update();
    return { status: 'signedIn', mode, page };
  }

  authenticateWithFingerprint(): Promise<SignInOutcome> {
    return this.guarded(async () => {
      const settings = this.registry.find(SettingsController);
      const alert = async (message: string): Promise<SignInOutcome> => {
        await this.overlays.showAlert(message, FingerprintAlerts.button);
        return { status: 'refused', message };
      };
      const accounts = await settings.userExistForFinger();
      const account = accounts[0];
      if (!account || account.user_id === undefined) return alert(FingerprintAlerts.noAccount);
      const record = await this.auth.userExistInLoggedInTableV1(account.user_id);
      if (!record) return alert(FingerprintAlerts.noRecord);
      if (record.forgot_pass === 1) return alert(FingerprintAlerts.pinChanged);
      if (account.finger_switch !== 1) return alert(FingerprintAlerts.switchedOff);
      if (!(await settings.authenticateWithBiometrics())) return { status: 'cancelled' };
      if (!record.pass || record.pass !== account.pass) return { status: 'cancelled' };
      return (await this.offline(record, 'fingerprint')) ?? { status: 'cancelled' };
    });
  }

  /**
   * The new-PIN screen's set button. After the server took the new PIN: a signed-in teacher gets a
   * new offline record, remembered PIN and fingerprint copy, and goes back to the settings page;
   * after a forgotten PIN the offline record is marked for a server sign-in and the sign-in screen
   * opens with the id filled in.
   */
  async submitNewPin(teacherId?: string): Promise<ResponseModel> {
    const auth = this.auth;
    const newPin = auth.pin;
    const result = await auth.changePin(teacherId);
    if (!result.success) {
      this.overlays.showSnackBar(AuthTexts.pinSaveFailed);
      return result;
    }
    const loader = this.overlays.showLoader();
    auth.beginBusy();
    try {
      const user = auth.user;
      if (teacherId === undefined && user?.caid !== undefined && (await auth.isLoggedIn())) {
        const token = await auth.getUserToken();
        const pass = await this.pinCheck.make(newPin, user.caid);
        await auth.clearUserInLoggedInTable();
        await auth.insertUserInLoggedInTable(
          new LoggedIn({ id: user.id, caid: user.caid, eiin: user.eiin, pdsid: user.pdsid, suid: user.suid, user_type_id: user.user_type_id, pass, token }),
        );
        if (auth._rememberMe) await auth.repo.saveUserCred({ caid: String(user.caid), pin: newPin });
        await this.registry.find(SettingsController).updateFingerprintPin(user.caid, pass);
        this.navigator.popInTab();
      } else {
        const idText = teacherId ?? auth.teacherId;
        const id = accountNumber(idText);
        const record = id === undefined ? undefined : await auth.userExistInLoggedInTableV1(id);
        if (record && id !== undefined) await auth.updateLoggedInTable(record.copy(), id);
        if (auth._rememberMe) await auth.repo.saveUserCred({ caid: idText, pin: newPin });
        auth.setTeacherId(idText);
        auth.setPin(auth._rememberMe ? newPin : '');
        this.navigator.replaceAll('SignInScreen', {});
      }
    } catch (error) {
      debugLog(`Stored copies of the new PIN could not be written: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      loader.close();
      auth.endBusy();
    }
    auth.confirmPin = undefined;
    auth.otp = undefined;
    this.overlays.showSnackBar(AuthTexts.pinChanged, { isError: false });
    return result;
  }
}
