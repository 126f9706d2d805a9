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
  'pass',
  'user_password',
]);

/** Keys of a teacher's or student's personal data. */
export const PERSONAL_KEYS = new Set([
  'nid',
  'email',
  'mobile_no',
  'mobile',
  'phone',
  'date_of_birth',
  'father_mobile_no',
  'mother_mobile_no',
  'emergency_contact',
  'brid',
  'remark',
  'father_name_bn',
  'father_name_en',
  'mother_name_bn',
  'mother_name_en',
]);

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

export function debugLog(line: string): void {
  sink(line);
}

/** A deep copy of `value` with secret and personal values replaced by a mask. */
export function maskValue(value: unknown, keys: ReadonlySet<string> = SECRET_KEYS, personal = true): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, keys, personal));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const lower = k.toLowerCase();
      out[k] = keys.has(lower) || (personal && PERSONAL_KEYS.has(lower)) ? MASK : maskValue(v, keys, personal);
    }
    return out;
  }
  return value;
}

/** The text form of a body for a log line, masked. */
export function maskedText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return JSON.stringify(maskValue(value)) ?? String(value);
}

/** Header maps with the bearer token masked. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : v;
  return out;
}
