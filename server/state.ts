// What the demo back end keeps in memory for the life of the process: the seed data and
// everything the app has posted since, so that later reads reflect it.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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
  maintenance: Row;
  notice: Row;
  appVersion: string;
  appNotices: Row[];
  /** Bearer token → caid of the signed-in account. */
  tokens: Map<string, string>;
  oneTimeCodes: Map<string, OneTimeCode>;
  /** caid → time until which a verified code allows a forgotten PIN to be replaced. */
  pinResets: Map<string, number>;
  nextId: number;
}

export function hashPin(pin: string, salt: Buffer = randomBytes(16)): { pinHash: Buffer; salt: Buffer } {
  return { pinHash: scryptSync(pin, salt, 32), salt };
}

export function pinMatches(account: AccountState, pin: string): boolean {
  return timingSafeEqual(scryptSync(pin, account.salt, 32), account.pinHash);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The account of a bearer token, or nothing. */
export function accountOfToken(state: ServerState, token: string | undefined): AccountState | undefined {
  if (!token) return undefined;
  const caid = state.tokens.get(token);
  return caid === undefined ? undefined : state.accounts.get(caid);
}

export function nextId(state: ServerState): number {
  return state.nextId++;
}
