// Sign-in state: the typed id and PIN, remember-me, the signed-in user, one-time codes and PIN changes.
// The sign-in chains the sign-in screen runs live in sign_in_flow.ts and are reached through here.
import { SERVER_ERROR_TEXT, isNoConnection, type ServerReply } from '../data/api/server_reply';
import type { AccountInfo } from '../data/models/auth/account_info_model';
import { AccountInfoModel } from '../data/models/auth/account_info_model';
import { OTPPayload } from '../data/models/auth/otp_payload';
import { UserModel } from '../data/models/auth/user_model';
import type { JsonMap } from '../data/models/json';
import { MaintainanceModel } from '../data/models/maintainance_model';
import { NoticeModel } from '../data/models/notice_model';
import { ResponseModel } from '../data/models/response_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { SUBJECT_TEACHER_USER_TYPE, type AuthRepo } from '../data/repo/auth_repo';
import type { LoggedIn } from '../database_helper/logged_in_table';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { OtpCountdown, OTP_SECONDS } from '../utils/otp_countdown';
import { AppController } from './app_controller';
import { LoginResponse, type SignInOutcome, type SignInSession } from './auth_pages';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { SignInFlow } from './sign_in_flow';
import { TeacherController } from './teacher_controller';

export const AuthTexts = {
  subjectTeachersOnly: 'এই অ্যাপটি শুধুমাত্র বিষয় শিক্ষকদের জন্য। আপনার বিষয় শিক্ষক আইডি দিয়ে লগ ইন করুন।',
  loginServerProblem: 'সার্ভারে সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।',
  lookupNotFound: 'আপনার ইউজার আইডি বা পাসওয়ার্ড ভুল।',
  wrongPin: 'আপনার পিন ভুল দেয়া হয়েছে। অনুগ্রহ পূর্বক আবার চেষ্টা করুন।',
  unreadableReply: 'সার্ভার থেকে পাওয়া তথ্য পড়া যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',
  accountLookupFailed: 'আপনার আইডির তথ্য পাওয়া যায়নি। অনুগ্রহ করে আইডি যাচাই করে আবার চেষ্টা করুন।',
  pinSaveFailed: 'সার্ভারের সমস্যার কারনে নতুন পিন সংরক্ষণ করা সম্ভব হয় নি। অনুগ্রহ করে কিছুক্ষন পরে আবার চেষ্টা করুন।',
  pinChanged: 'আপনি সফলভাবে পিন পরিবর্তন করেছেন।',
} as const;

/** Something the signed-in state started that sign-out must stop (the inactivity countdown). */
export interface SessionTimer {
  stop(): void;
}

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** The reply's own text for a failure; a blank one (HTTP/2) still says something. */
export function failureText(reply: ServerReply): string {
  return reply.statusText && reply.statusText.trim() !== '' ? reply.statusText : SERVER_ERROR_TEXT;
}

const bodyMessage = (reply: ServerReply): string => {
  const message = asObject(reply.body)?.message;
  return typeof message === 'string' ? message : '';
};

export class AuthController extends AppController {
  /** Counts the account operations running; the busy flag is on while any runs. */
  private busyCount = 0;
  _rememberMe = false;
  teacherId = '';
  otp: string | undefined;
  pin = '';
  confirmPin: string | undefined;
  /** The signed-in user, restored from the stored sign-in reply or set by a server sign-in. */
  user: UserModel | undefined;
  /** The teacher record of the signed-in user, from the teacher lookup. */
  teacher: TeacherModel | undefined;
  otpChannel: 'mobile' | 'email' = 'mobile';
  otpCountdownText = '5:00';
  resendEnabled = false;
  otpScreenOpen = false;
  maintenanceFlag = 0;
  /** The one-use proof a verified code returns, when the server gives one; sent with the PIN reset. */
  pinResetToken: string | undefined;
  /** The server refused the stored token; the next sign-in asks the server for a new one. */
  tokenRefused = false;
  /** Settles when the remembered values have been read; the sign-in screen waits for it. */
  ready: Promise<void> = Promise.resolve();
  /** Whether the remembered values have been read. */
  loaded = false;

  private typedIdTouched = false;
  private typedPinTouched = false;
  private otpCountdown: OtpCountdown | undefined;
  private readonly sessionTimers = new Set<SessionTimer>();
  private flow: SignInFlow | undefined;

  constructor(
    readonly repo: AuthRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  get busy(): boolean {
    return this.busyCount > 0;
  }

  /** While the PIN field holds the remembered PIN (not yet edited), the screen keeps it hidden. */
  get pinIsRemembered(): boolean {
    return this.loaded && !this.typedPinTouched && this.pin !== '';
  }

  get otpCount(): number {
    return this.otpCountdown?.count ?? OTP_SECONDS;
  }

  get otpTimerRunning(): boolean {
    return this.otpCountdown?.running ?? false;
  }

  override onStart(): void {
    this.ready = this.preload();
  }

  override onClose(): void {
    this.stopSignedInTimers();
  }

  private async preload(): Promise<void> {
    const [rememberMe, id, pin] = await Promise.all([this.repo.getRememberMe(), this.repo.getUserId(), this.repo.getUserPassword()]);
    this._rememberMe = rememberMe;
    // What the teacher typed while the reads ran wins over the remembered values.
    if (!this.typedIdTouched) this.teacherId = id;
    if (!this.typedPinTouched) this.pin = pin;
    this.loaded = true;
    this.update();
  }

  /** The busy flag is on from the first begin to the last end of overlapping operations. */
  beginBusy(): void {
    this.busyCount++;
    this.update();
  }

  endBusy(): void {
    this.busyCount = Math.max(0, this.busyCount - 1);
    this.update();
  }

  private get signInFlow(): SignInFlow {
    return (this.flow ??= new SignInFlow(this, this.registry));
  }

  // The sign-in chains of the sign-in screen: one runs at a time, a second tap starts nothing.

  /** The sign-in button: offline against the stored account when it matches, else the server. */
  signIn(): Promise<SignInOutcome> {
    return this.signInFlow.signIn();
  }

  /** The server sign-in with the typed id and PIN; in forgot mode the downloaded data stay. */
  authenticateViaServer(options: { authenticateForForgotPass?: boolean } = {}): Promise<SignInOutcome> {
    return this.signInFlow.authenticateViaServer(options);
  }

  /** The fingerprint button. */
  authenticateWithFingerprint(): Promise<SignInOutcome> {
    return this.signInFlow.authenticateWithFingerprint();
  }

  /** Whether a sign-in chain is running. */
  get signingIn(): boolean {
    return this.flow?.running ?? false;
  }

  // Setters.

  setTeacherId(text: string): void {
    this.typedIdTouched = true;
    this.teacherId = text;
    this.update();
  }

  setPin(text: string): void {
    this.typedPinTouched = true;
    this.pin = text;
    this.update();
  }

  setOtp(text: string): void {
    this.otp = text;
    this.update();
  }

  setConfirmPin(text: string): void {
    this.confirmPin = text;
    this.update();
  }

  selectOpt(channel: 'mobile' | 'email'): void {
    this.otpChannel = channel;
    this.update();
  }

  setMaintenance(flag: number): void {
    this.maintenanceFlag = flag;
    this.update();
  }

  async toggleRememberMe(): Promise<void> {
    this._rememberMe = !this._rememberMe;
    this.update();
    try {
      await this.repo.rememberMe(this._rememberMe);
      if (!this._rememberMe) await this.repo.clearUserCred();
    } catch (error) {
      debugLog(`Remember-me could not be stored: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // Sign-in and the signed-in state.

  isLoggedIn(): Promise<boolean> {
    return this.repo.isLoggedIn();
  }

  getUserId(): Promise<string> {
    return this.repo.getUserId();
  }

  getUserPassword(): Promise<string> {
    return this.repo.getUserPassword();
  }

  getUserToken(): Promise<string> {
    return this.repo.getUserToken();
  }

  /** Signs in against the server; the tokens come back in `session`, never in the message. */
  async login(teacherId: string, pin: string): Promise<LoginResponse> {
    this.beginBusy();
    try {
      const reply = await this.repo.login(teacherId, pin);
      if (reply.statusCode === 200) {
        const body = asObject(reply.body);
        if (body?.status !== true) return new LoginResponse(false, bodyMessage(reply) || failureText(reply));
        const session = readSession(body.data);
        if (!session) return new LoginResponse(false, AuthTexts.unreadableReply);
        if (session.user.user_type_id !== SUBJECT_TEACHER_USER_TYPE) return new LoginResponse(false, AuthTexts.subjectTeachersOnly);
        this.user = session.user;
        return new LoginResponse(true, bodyMessage(reply), session);
      }
      if (reply.statusCode === 404) return new LoginResponse(false, AuthTexts.loginServerProblem);
      return new LoginResponse(false, failureText(reply));
    } finally {
      this.endBusy();
    }
  }

  /** Looks the teacher up with the new sign-in's token, stores the record, starts the school-structure load. */
  async getTeacherInfo(teacherId: string, accessToken: string): Promise<ResponseModel> {
    this.beginBusy();
    try {
      const reply = await this.repo.getTeacherInfo(accessToken, teacherId);
      if (reply.statusCode === 200) {
        const body = asObject(reply.body);
        if (body?.status !== true) return new ResponseModel(false, bodyMessage(reply) || failureText(reply));
        let teacher: TeacherModel;
        try {
          teacher = TeacherModel.fromJson(body.data);
        } catch {
          return new ResponseModel(false, AuthTexts.unreadableReply);
        }
        this.teacher = teacher;
        const config = this.find(ConfigController);
        await config.insertTeachersInDB([teacher]);
        if (teacher.eiin !== undefined && teacher.uid !== undefined) {
          void LoadDataV2.of(this.registry)
            .loadDashboardDataSet(teacher.eiin, teacher.uid, { token: accessToken })
            .catch((error: unknown) => {
              debugLog(`School-structure load failed: ${error instanceof Error ? error.message : String(error)}`);
            });
        }
        return new ResponseModel(true, JSON.stringify(body.data));
      }
      if (reply.statusCode === 404) return new ResponseModel(false, AuthTexts.lookupNotFound);
      return new ResponseModel(false, failureText(reply));
    } finally {
      this.endBusy();
    }
  }

  /** Stores the signed-in state of a server sign-in; waits for every write. */
  async testAuthSavePreference(session: SignInSession, teacherId: string, pin: string): Promise<void> {
    await this.repo.saveUser(JSON.stringify(session.userJson));
    if (this._rememberMe) {
      try {
        await this.repo.saveUserCred({ caid: teacherId, pin });
      } catch (error) {
        debugLog(`Remembered sign-in could not be stored: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    await this.repo.saveUserToken(session.accessToken);
    await this.repo.saveRefreshToken(session.refreshToken);
  }

  /**
   * Empties the downloaded tables; the class-room data are gone, so the next start loads them
   * again. The pictures saved for the teacher rows go with the rows (the sign-in's lookup saves
   * the signed-in teacher's again), and so do the pictures the teacher picked, kept or held in the
   * form, so that another teacher signing in on the phone never sees or sends them; a sign-out
   * keeps all of them for the offline sign-in.
   */
  async clearDatabase(): Promise<void> {
    await this.repo.clearDatabase();
    await this.find(ConfigController).markClassRoomDataRemoved();
    this.find(TeacherController).forgetPictures();
    for (const store of [this.service('files'), this.service('appFiles')]) {
      try {
        await store.clear();
      } catch (error) {
        debugLog(`Saved pictures not removed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  saveUserToken(token: string): Promise<boolean> {
    return this.repo.saveUserToken(token);
  }

  /** The signed-in user from the stored user text; absent when none is stored or it cannot be read. */
  async setUserFromSharedPref(): Promise<UserModel | undefined> {
    const text = await this.repo.getUser();
    try {
      this.user = text === '' ? undefined : UserModel.fromJson(JSON.parse(text));
    } catch {
      this.user = undefined;
    }
    return this.user;
  }

  /** Removes the stored tokens (and the bearer header); the remembered values stay. */
  logout(): Promise<boolean> {
    return this.repo.logout();
  }

  /** The inactivity countdown and other timers of the signed-in state register here. */
  trackSessionTimer(timer: SessionTimer): () => void {
    this.sessionTimers.add(timer);
    return () => void this.sessionTimers.delete(timer);
  }

  private stopSignedInTimers(): void {
    this.cancelOTPTimer();
    for (const timer of [...this.sessionTimers]) timer.stop();
    this.sessionTimers.clear();
  }

  /**
   * The sign-out of the dashboard and the settings tab: forgets the typed values unless
   * remember-me is on, stops every timer of the signed-in state, drops the bearer header and the
   * in-memory user, and shows the sign-in screen.
   */
  async signOut(): Promise<void> {
    if (!this._rememberMe) {
      this.pin = '';
      this.teacherId = '';
    }
    const background = this.find(BackgroundProcessController);
    LoadDataV2.of(this.registry).cancelLoads();
    background.cancelFrequentSync();
    background.setSynced(false);
    this.stopSignedInTimers();
    this.user = undefined;
    this.teacher = undefined;
    this.otp = undefined;
    this.confirmPin = undefined;
    this.pinResetToken = undefined;
    this.tokenRefused = false;
    const removed = this.repo.logout();
    this.service('navigator').replaceAll('SignInScreen', {});
    this.update();
    await removed;
  }

  // The offline sign-in record.

  async userExistInLoggedInTableV1(id: number): Promise<LoggedIn | undefined> {
    if (!Number.isSafeInteger(id)) return undefined;
    this.beginBusy();
    try {
      return await this.repo.userExistInLoggedInTableV1(id);
    } finally {
      this.endBusy();
    }
  }

  async insertUserInLoggedInTable(row: LoggedIn): Promise<void> {
    await this.repo.insertUserInLoggedInTable(row);
    this.update();
  }

  async clearUserInLoggedInTable(): Promise<void> {
    await this.repo.clearUserInLoggedInTable();
    this.update();
  }

  async updateLoggedInTable(row: LoggedIn, id: number): Promise<void> {
    this.beginBusy();
    try {
      await this.repo.updateUserInLoggedInTable(row, id);
    } finally {
      this.endBusy();
    }
  }

  // Maintenance and notice.

  async maintenance(): Promise<string> {
    const reply = await this.repo.getMaintainanceData();
    if (reply.statusCode === 200) {
      try {
        const model = MaintainanceModel.fromJson(reply.body);
        debugLog(`Maintenance: ${JSON.stringify(model.toJson())}`);
        if (model.status === true) {
          this.setMaintenance(model.is_maintenance ?? 0);
          if (model.is_maintenance === 1) return model.message ?? '';
        }
      } catch {
        debugLog('Maintenance reply could not be read');
      }
      return '';
    }
    if (isNoConnection(reply)) this.markOffline();
    return '';
  }

  async notice(): Promise<NoticeModel> {
    const reply = await this.repo.getNoticeData();
    if (reply.statusCode === 200) {
      // An unreadable notice is no notice, as a failed request is; it must not break the home tab.
      try {
        return NoticeModel.fromJson(reply.body);
      } catch {
        debugLog('Notice reply could not be read');
        return NoticeModel.failed();
      }
    }
    if (isNoConnection(reply)) this.markOffline();
    return NoticeModel.failed();
  }

  private markOffline(): void {
    const internet = this.find(InternetController);
    internet.online = false;
  }

  get online(): boolean {
    return this.find(InternetController).online;
  }

  // One-time codes.

  callOTPTimer(): void {
    this.callForUpdateOTPTimer(
      (text) => {
        this.otpCountdownText = text;
        this.update();
      },
      () => {
        this.resendEnabled = true;
        this.update();
      },
    );
  }

  callForUpdateOTPTimer(onTick: (text: string) => void, onEnd: () => void): void {
    const countdown = (this.otpCountdown ??= new OtpCountdown(this.service('clock')));
    if (this.online) countdown.start(onTick, onEnd);
    else countdown.reset();
  }

  cancelOTPTimer(): void {
    this.otpCountdown?.cancel();
  }

  /** A code screen came up: the countdown runs, and a reconnect restarts it while the screen stays. */
  openOtpScreen(): void {
    this.otpScreenOpen = true;
    this.callOTPTimer();
  }

  closeOtpScreen(): void {
    this.otpScreenOpen = false;
    this.cancelOTPTimer();
  }

  /** The account's contacts, masked as the server gives them; absent when the lookup failed. */
  async getAccountInfoForOTPSelection(teacherId: string): Promise<AccountInfo | undefined> {
    const reply = await this.repo.getAccountInfo(teacherId);
    if (reply.statusCode !== 200) return undefined;
    try {
      return AccountInfoModel.fromJson(reply.body).data;
    } catch {
      return undefined;
    }
  }

  /**
   * The forgotten-PIN account lookup for the contact choice. A failed lookup is told to the
   * teacher (the server's text or the no-connection text) instead of going on with an empty id.
   */
  async accountLookup(teacherId: string): Promise<{ info: AccountInfo; caid: string } | { message: string }> {
    const caid = teacherId.trim();
    if (caid === '') return { message: AuthTexts.accountLookupFailed };
    const reply = await this.repo.getAccountInfo(caid);
    if (reply.statusCode === 200) {
      try {
        const info = AccountInfoModel.fromJson(reply.body).data;
        if (info) return { info, caid };
      } catch {
        // Falls through to the lookup-failed text.
      }
      return { message: AuthTexts.accountLookupFailed };
    }
    if (isNoConnection(reply)) return { message: reply.statusText ?? AuthTexts.accountLookupFailed };
    return { message: reply.statusText && reply.statusText.trim() !== '' ? reply.statusText : AuthTexts.accountLookupFailed };
  }

  /** Sends the code for the typed id; an empty id sends nothing. */
  async sendCodeFor(teacherId: string, showLoader: boolean): Promise<ResponseModel> {
    const caid = teacherId.trim();
    if (caid === '') return new ResponseModel(false, AuthTexts.accountLookupFailed);
    return this.sendOTP4ForgotPassword(new OTPPayload(caid, this.otpChannel), showLoader);
  }

  async sendOTP4ForgotPassword(payload: OTPPayload, showLoader: boolean): Promise<ResponseModel> {
    const loader = showLoader ? this.service('overlays').showLoader() : undefined;
    this.beginBusy();
    try {
      const reply = await this.repo.sendOTP4ForgotPassword(payload);
      if (reply.statusCode === 200) return new ResponseModel(true, bodyMessage(reply));
      if (reply.statusCode === 404) {
        const error = asObject(asObject(reply.body)?.error)?.message;
        return new ResponseModel(false, typeof error === 'string' && error !== '' ? error : failureText(reply));
      }
      return new ResponseModel(false, failureText(reply));
    } finally {
      loader?.close();
      this.endBusy();
    }
  }

  async resendButtonTap(payload: OTPPayload, showLoader: boolean): Promise<ResponseModel> {
    this.otpCountdownText = '5:00';
    this.resendEnabled = false;
    this.update();
    const result = await this.sendOTP4ForgotPassword(payload, showLoader);
    this.service('overlays').showSnackBar(result.message, { isError: !result.success });
    this.callOTPTimer();
    return result;
  }

  verifyOTP(): Promise<ResponseModel> {
    return this.verifyCode(this.teacherId);
  }

  verifyOTPForPinReset(): Promise<ResponseModel> {
    return this.verifyCode(this.user?.caid === undefined ? '' : String(this.user.caid));
  }

  private async verifyCode(caid: string): Promise<ResponseModel> {
    this.beginBusy();
    try {
      const reply = await this.repo.verifyOTP({ caid, otp: this.otp ?? '' });
      if (reply.statusCode !== 200) return new ResponseModel(false, failureText(reply));
      const body = asObject(reply.body);
      const token = asObject(body?.data)?.reset_token ?? body?.reset_token;
      this.pinResetToken = typeof token === 'string' ? token : undefined;
      return new ResponseModel(true, bodyMessage(reply));
    } finally {
      this.endBusy();
    }
  }

  async changePin(teacherId?: string): Promise<ResponseModel> {
    this.beginBusy();
    try {
      // After a forgotten PIN the server takes the change only with the proof of the verified code.
      const resetToken = teacherId === undefined ? undefined : this.pinResetToken;
      const reply = await this.repo.changePin({ pin: this.pin, confirmation: this.confirmPin ?? '', caid: teacherId, resetToken });
      if (reply.statusCode === 200) {
        this.pinResetToken = undefined;
        return new ResponseModel(true, bodyMessage(reply));
      }
      return new ResponseModel(false, failureText(reply));
    } finally {
      this.endBusy();
    }
  }

  /** The new-PIN screen's set button: the server change, then the stored copies of the PIN. */
  submitNewPin(teacherId?: string): Promise<ResponseModel> {
    return this.signInFlow.submitNewPin(teacherId);
  }
}

/** The sign-in reply's "data": the user and both tokens, or nothing when any is missing. */
function readSession(data: unknown): SignInSession | undefined {
  const map = asObject(data);
  const userJson = asObject(map?.user);
  if (!map || !userJson) return undefined;
  const { access_token: accessToken, refresh_token: refreshToken } = map;
  if (typeof accessToken !== 'string' || accessToken === '' || typeof refreshToken !== 'string') return undefined;
  try {
    return { user: UserModel.fromJson(userJson), userJson: userJson as JsonMap, accessToken, refreshToken };
  } catch {
    return undefined;
  }
}
