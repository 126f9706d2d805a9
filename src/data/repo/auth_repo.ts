// The sign-in repository: the sign-in, teacher lookup, account, one-time-code, PIN, maintenance
// and notice requests, the keys kept between runs, the offline sign-in row, and the reset of the
// downloaded tables after a server sign-in. Each method is one request, one key access or one
// database operation; replies are passed back unchanged.
import { defaultHeaders, type ApiClient, type ServerReply } from '../api/api_client';
import { Endpoints, accountInfoPath } from '../api/endpoints';
import type { JsonMap } from '../models/json';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { CLEAR_DATABASE_TABLES, clearTables } from '../../database_helper/data_reset';
import { clearTable } from '../../database_helper/generic_ops';
import { LOGGED_IN_TABLE, LoggedIn, insertUserInLoggedInTable, updateLoggedInTable, userExistInLoggedInTableV1 } from '../../database_helper/logged_in_table';
import { isPinCheckValue } from '../../database_helper/pin_check';
import type { TokenCipher } from '../../database_helper/token_cipher';
import { debugLog, maskedText } from '../../platform/logger';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { PreferenceKeys, SecureKeys } from './preference_keys';
import { readOr, readSignedIn } from './start_state';

export interface AuthRepoDeps {
  api: ApiClient;
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  database: DatabaseHelper;
  /** Encrypts the tokens of the offline sign-in row. */
  tokenCipher: TokenCipher;
}

/** A request body that a record writes, such as the one-time-code request. */
export interface JsonBody {
  toJson(): JsonMap;
}

/** The user type of a subject teacher, the only one the app signs in. */
export const SUBJECT_TEACHER_USER_TYPE = 1;

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a key write; a failed write is reported by the result only. */
async function wrote(what: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    debugLog(`${what} failed: ${failure(error)}`);
    return false;
  }
}

export class AuthRepo {
  private readonly api: ApiClient;
  private readonly preferences: PreferenceStore;
  private readonly secure: SecureStorage;
  protected readonly database: DatabaseHelper;
  protected readonly tokenCipher: TokenCipher;

  constructor(deps: AuthRepoDeps) {
    this.api = deps.api;
    this.preferences = deps.preferences;
    this.secure = deps.secureStorage;
    this.database = deps.database;
    this.tokenCipher = deps.tokenCipher;
  }

  // Server requests.

  /** POST "/api/v2/login" with the teacher id as typed and the PIN. */
  login(caid: string, pin: string): Promise<ServerReply> {
    return this.api.postData(Endpoints.login, { caid, password: pin });
  }

  /** The teacher lookup, sent with headers built from the new sign-in's token, never the stored one. */
  getTeacherInfo(accessToken: string, caid: string): Promise<ServerReply> {
    return this.api.postData(Endpoints.teacherGetByCaid, { caid }, { baseUrl: this.api.hosts.master, headers: defaultHeaders(accessToken) });
  }

  getAccountInfo(caid: string): Promise<ServerReply> {
    return this.api.getData(accountInfoPath(caid));
  }

  sendOTP4ForgotPassword(payload: JsonBody): Promise<ServerReply> {
    const body = payload.toJson();
    debugLog(`OTP request: ${maskedText(body)}`);
    return this.api.postData(Endpoints.accountOtp, body);
  }

  verifyOTP(request: { caid: string; otp: string }): Promise<ServerReply> {
    return this.api.postData(Endpoints.accountOtpVerifyChangePin, {
      caid: request.caid,
      pin: request.otp,
      user_type_id: SUBJECT_TEACHER_USER_TYPE,
    });
  }

  /**
   * With a teacher id the reset after a forgotten PIN, without one the signed-in teacher's change.
   * The reset carries, as "reset_token", the one-use proof the code check gave (`resetTokenOf`).
   */
  changePin(request: { pin: string; confirmation: string; caid?: string | null; resetToken?: string | null }): Promise<ServerReply> {
    const { pin, confirmation, caid, resetToken } = request;
    if (caid === undefined || caid === null) {
      return this.api.postData(Endpoints.accountChangePassword, { password: pin, password_confirmation: confirmation });
    }
    const body: Record<string, string> = { password: pin, password_confirmation: confirmation, caid };
    if (resetToken) body.reset_token = resetToken;
    return this.api.postData(Endpoints.accountChangePin, body);
  }

  getMaintainanceData(): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.maintenance);
  }

  getNoticeData(): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.notice);
  }

  // Keys kept between runs.

  /** The new token goes into the request headers at once, then into secure storage. */
  saveUserToken(token: string): Promise<boolean> {
    this.api.updateHeader(token);
    return wrote('Token write', () => this.secure.write(SecureKeys.accessToken, token));
  }

  saveRefreshToken(token: string): Promise<boolean> {
    return wrote('Refresh token write', () => this.secure.write(SecureKeys.refreshToken, token));
  }

  /** The user JSON text; the sign-in writes it before the token, so a token never stands without it. */
  saveUser(userJson: string): Promise<boolean> {
    return wrote('User write', () => this.preferences.setString(PreferenceKeys.user, userJson));
  }

  /** The stored user JSON text, or "" when it is missing or cannot be read. */
  getUser(): Promise<string> {
    return readOr('User', '', () => this.preferences.getString(PreferenceKeys.user));
  }

  /** The PIN into secure storage first, then the teacher id. */
  async saveUserCred(credentials: { caid: string; pin: string }): Promise<void> {
    await this.secure.write(SecureKeys.userPassword, credentials.pin);
    await this.preferences.setString(PreferenceKeys.userId, credentials.caid);
  }

  async clearUserCred(): Promise<void> {
    await this.secure.remove(SecureKeys.userPassword);
    await this.preferences.remove(PreferenceKeys.userId);
  }

  rememberMe(flag: boolean): Promise<void> {
    return this.preferences.setBool(PreferenceKeys.rememberMe, flag);
  }

  getRememberMe(): Promise<boolean> {
    return readOr('Remember-me', false, () => this.preferences.getBool(PreferenceKeys.rememberMe));
  }

  getUserId(): Promise<string> {
    return readOr('User id', '', () => this.preferences.getString(PreferenceKeys.userId));
  }

  getUserPassword(): Promise<string> {
    return readOr('Remembered PIN', '', () => this.secure.read(SecureKeys.userPassword));
  }

  getUserToken(): Promise<string> {
    return readOr('Token', '', () => this.secure.read(SecureKeys.accessToken));
  }

  /** Signed in while a token is stored together with a readable user (see `readSignedIn`). */
  isLoggedIn(): Promise<boolean> {
    return readSignedIn({ preferences: this.preferences, secureStorage: this.secure });
  }

  /**
   * Signs out: the request headers lose the token first, so no later request carries it, then both
   * tokens leave secure storage. The user JSON, the remembered credentials and the flags stay.
   */
  async logout(): Promise<boolean> {
    this.api.updateHeader(undefined);
    const token = await wrote('Token removal', () => this.secure.remove(SecureKeys.accessToken));
    const refresh = await wrote('Refresh token removal', () => this.secure.remove(SecureKeys.refreshToken));
    return token && refresh;
  }

  // The offline sign-in row: tokens stored encrypted, "pass" only ever the PIN check value.

  userExistInLoggedInTableV1(id: number): Promise<LoggedIn | undefined> {
    return userExistInLoggedInTableV1(this.database, id, this.tokenCipher);
  }

  async insertUserInLoggedInTable(account: LoggedIn): Promise<void> {
    refuseClearPin(account);
    await insertUserInLoggedInTable(this.database, account, this.tokenCipher);
  }

  /** Writes the account over every row whose "caid", "pdsid" or "suid" is the id. */
  async updateUserInLoggedInTable(account: LoggedIn, id: number): Promise<void> {
    refuseClearPin(account);
    await updateLoggedInTable(this.database, id, account, this.tokenCipher);
  }

  clearUserInLoggedInTable(): Promise<void> {
    return clearTable(this.database, LOGGED_IN_TABLE);
  }

  /**
   * The reset after a server sign-in: empties the 24 tables of downloaded data in their order, all or
   * none. The sign-in must await it before the teacher lookup stores anything, or the new rows
   * could be wiped. Results, queues, attendance, the sign-in rows and geography stay.
   */
  clearDatabase(): Promise<void> {
    return clearTables(this.database, CLEAR_DATABASE_TABLES);
  }
}

export class ClearPinError extends Error {
  constructor() {
    super('Offline sign-in row: "pass" must be the PIN check value, never the PIN');
    this.name = 'ClearPinError';
  }
}

function refuseClearPin(account: LoggedIn): void {
  if (account.pass !== undefined && !isPinCheckValue(account.pass)) throw new ClearPinError();
}

/** The one-use proof in a successful code check's reply ("data" "reset_token"), or undefined. */
export function resetTokenOf(reply: ServerReply): string | undefined {
  if (reply.statusCode !== 200) return undefined;
  const body = reply.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const data = (body as Record<string, unknown>).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const token = (data as Record<string, unknown>).reset_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
