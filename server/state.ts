// What the demo back end keeps in memory for the life of the process: the seed data and
// everything the app has posted since, so that later reads reflect it.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

type Row = Record<string, unknown>;

export interface AccountState {
  caid: string;
  /** Salted scrypt hash of the PIN; the PIN itself is not kept. */
  pinHash: Buffer;
  salt: Buffer;
  user: Row;
  accountInfo: Row;
  teacherUid?: number;
}

export interface OneTimeCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface IssuedToken {
  caid: string;
  expiresAt: number;
}

export interface PinReset {
  caid: string;
  expiresAt: number;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface AttendanceMark {
  student_uid: number;
  attendance_date: string;
  attendance_time: string;
  is_present: number;
  teacher_uid: number;
  subject_uid: number;
  class_room_uid: number;
  session: number | null;
}

export interface ServerState {
  today: Date;
  accounts: Map<string, AccountState>;
  /** The demo teacher's record as the teacher lookup gives it; profile updates change it. */
  teacher: Row;
  institute: Row;
  branches: Row[];
  shifts: Row[];
  versions: Row[];
  classes: Row[];
  sections: Row[];
  teacherSubjects: Row[];
  /** "subjects" of the class-room reply. */
  classRoomSubjects: Row[];
  commonInfo: Row;
  bis: Row[];
  piSelections: Map<number, Row[]>;
  /** Results in the server's own shape (the keys of the results reply, plus subject and session). */
  piResults: Row[];
  biResults: Row[];
  reviews: Array<{ path: string; request: Row }>;
  attendance: AttendanceMark[];
  files: Map<string, StoredFile>;
  divisions: Row[];
  districts: Row[];
  upazilas: Row[];
  /** The rows of the published district contact page. */
  districtContacts: Row[];
  maintenance: Row;
  notice: Row;
  appVersion: string;
  appNotices: Row[];
  /** Bearer token → the signed-in account and when the token expires. */
  tokens: Map<string, IssuedToken>;
  oneTimeCodes: Map<string, OneTimeCode>;
  /** One-use reset token (given by a verified code) → the teacher it lets change the forgotten PIN. */
  pinResets: Map<string, PinReset>;
  nextId: number;
}

export function hashPin(pin: string, salt: Buffer = randomBytes(16)): { pinHash: Buffer; salt: Buffer } {
  return { pinHash: scryptSync(pin, salt, 32), salt };
}

/** Only six digits are ever hashed. */
export const isSixDigitPin = (pin: unknown): pin is string => typeof pin === 'string' && /^[0-9]{6}$/.test(pin);

const scryptAsync = (pin: string, salt: Buffer) =>
  new Promise<Buffer>((resolve, reject) => scrypt(pin, salt, 32, (error, key) => (error ? reject(error) : resolve(key))));

/** Hashes off the event loop (the seed alone uses the blocking form, once at start). */
export async function hashPinAsync(pin: string, salt: Buffer = randomBytes(16)): Promise<{ pinHash: Buffer; salt: Buffer }> {
  return { pinHash: await scryptAsync(pin, salt), salt };
}

export async function pinMatches(account: AccountState, pin: string): Promise<boolean> {
  if (!isSixDigitPin(pin)) return false;
  return timingSafeEqual(await scryptAsync(pin, account.salt), account.pinHash);
}

/** Ends every token of the teacher (after a PIN change) but `keep`, the one that made the change, if any. */
export function revokeTokens(state: ServerState, caid: string, keep?: string): void {
  for (const [token, issued] of state.tokens) if (issued.caid === caid && token !== keep) state.tokens.delete(token);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The account of a bearer token that has not expired, or nothing. */
export function accountOfToken(state: ServerState, token: string | undefined, now: number): AccountState | undefined {
  if (!token) return undefined;
  const issued = state.tokens.get(token);
  if (!issued) return undefined;
  if (issued.expiresAt <= now) {
    state.tokens.delete(token);
    return undefined;
  }
  return state.accounts.get(issued.caid);
}

export function nextId(state: ServerState): number {
  return state.nextId++;
}
