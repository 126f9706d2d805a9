// The one debug logger. Secrets (tokens, PINs, one-time codes) are masked in every build;
// personal fields are masked as well, and bodies with personal data are left out of a
// production build's lines.

export type LogSink = (line: string) => void;

const MASK = '***';

/** Keys whose values are never logged. */
export const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'password_confirmation',
  'pin',
  'otp',
  'access_token',
  'refresh_token',
  'token',
  'reset_token',
  'pass',
  'user_password',
]);

/**
 * Keys of a teacher's, student's or profile's personal data (the user, teacher, student and profile
 * records); the person's own name stays readable in a development build.
 */
export const PERSONAL_KEYS = new Set([
  'nid',
  'email',
  'mobile_no',
  'mobile',
  'phone',
  'phone_no',
  'date_of_birth',
  'dob',
  'father_mobile_no',
  'mother_mobile_no',
  'emergency_contact',
  'brid',
  'remark',
  'father_name_bn',
  'father_name_en',
  'mother_name_bn',
  'mother_name_en',
  'fathers_name',
  'mothers_name',
  'blood_group',
  'married_status',
]);

/** Bodies nested deeper than this are cut off in a log line, never walked (a hostile reply may nest without end). */
export const MAX_LOG_DEPTH = 32;
const TOO_DEEP = '<nested too deep>';

let sink: LogSink = (line) => console.debug(line);
let production = false;

export function setLogSink(next: LogSink): void {
  sink = next;
}

/** In a production build, bodies with personal data stay out of the log. */
export function setProductionLogging(on: boolean): void {
  production = on;
}

export function isProductionLogging(): boolean {
  return production;
}

/** Writes a line; a log sink that fails never reaches the caller. */
export function debugLog(line: string): void {
  try {
    sink(line);
  } catch {
    // A log line never changes a result.
  }
}

/** Builds and writes a line; building it may fail (an odd body), and that stays inside the log. */
export function debugLogSafely(build: () => string): void {
  let line: string;
  try {
    line = build();
  } catch (error) {
    line = `<log line left out: ${error instanceof Error ? error.name : 'error'}>`;
  }
  debugLog(line);
}

/** A deep copy of `value` with secret and personal values replaced by a mask, cut off at `MAX_LOG_DEPTH`. */
export function maskValue(value: unknown, keys: ReadonlySet<string> = SECRET_KEYS, personal = true, depth = 0): unknown {
  if (value && typeof value === 'object' && depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, keys, personal, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const lower = k.toLowerCase();
      out[k] = keys.has(lower) || (personal && PERSONAL_KEYS.has(lower)) ? MASK : maskValue(v, keys, personal, depth + 1);
    }
    return out;
  }
  return value;
}

/** The text form of a body for a log line, masked. */
export function maskedText(value: unknown): string {
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return value;
    }
    return JSON.stringify(maskValue(parsed)) ?? '';
  }
  return JSON.stringify(maskValue(value)) ?? String(value);
}

/** Header maps with the bearer token masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : v;
  return out;
}
