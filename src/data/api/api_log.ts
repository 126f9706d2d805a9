// The server client's log lines. Tokens, PINs and codes are masked in every build, and so are
// personal fields, also in a query; a production build logs only the shape of a body.
import { PERSONAL_KEYS, SECRET_KEYS, isProductionLogging, maskHeaders, maskedText } from '../../platform/logger';

const MASK = '***';

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * An address with the values of secret or personal query keys masked; a production build masks
 * every query value, since the profile upload carries the whole profile in its query.
 */
export function maskAddress(address: string): string {
  const everyValue = isProductionLogging();
  const q = address.indexOf('?');
  if (q < 0) return address;
  const [query, fragment] = address.slice(q + 1).split(/#(.*)/s, 2);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    const key = decodeKey(pair.slice(0, eq)).toLowerCase();
    return everyValue || SECRET_KEYS.has(key) || PERSONAL_KEYS.has(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
  });
  return `${address.slice(0, q)}?${pairs.join('&')}${fragment === undefined ? '' : `#${fragment}`}`;
}

function shape(value: unknown, byteLength?: number): string {
  const size = byteLength === undefined ? '' : `${byteLength} bytes, `;
  if (Array.isArray(value)) return `<${size}a list of ${value.length}>`;
  if (value && typeof value === 'object') return `<${size}keys: ${Object.keys(value).join(', ')}>`;
  if (typeof value === 'string') return `<${size}text of ${value.length} characters>`;
  return `<${size}${value === undefined ? 'no body' : typeof value}>`;
}

/** A body for a log line: masked, or in a production build only its shape. */
export function bodyForLog(value: unknown, byteLength?: number): string {
  if (isProductionLogging()) return shape(value, byteLength);
  return value === undefined ? '' : maskedText(value);
}

export function callLine(address: string, defaultHeaders: Record<string, string>): string {
  return `====> API Call: ${maskAddress(address)}\nHeader: ${JSON.stringify(maskHeaders(defaultHeaders))}`;
}

export function bodyLine(body: unknown): string {
  return `====> API Body: ${bodyForLog(body)}`;
}

export function multipartBodyLine(fields: Record<string, string>, fileCount: number): string {
  return `====> API Body: ${bodyForLog(fields)} with ${fileCount} files`;
}

export function responseLine(statusCode: number, path: string, body: unknown, byteLength: number): string {
  return `====> API Response: [${statusCode}] ${maskAddress(path)}\n${bodyForLog(body, byteLength)}`;
}

/** A failure's text, without a stack. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
