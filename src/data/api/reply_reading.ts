// Turns a raw HTTP reply into a ServerReply: the body decoded by its charset and parsed, and an
// error body's own message taken as the status text. A reply that answered always keeps its status.
import type { HttpReply } from '../../platform/http';
import { ErrorResponse } from '../models/error_response';
import type { JsonMap } from '../models/json';
import { SERVER_ERROR_TEXT, type ServerReply } from './server_reply';

export type ReplyEncoding = 'utf-8' | 'us-ascii' | 'latin-1';

const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/** JSON is UTF-8 unless the reply names another charset; an unknown name falls back to Latin-1. */
export function encodingFor(contentType: string | undefined): ReplyEncoding {
  const charset = charsetOf(contentType);
  if (charset === undefined || charset === '') return 'utf-8';
  if (charset === 'utf-8' || charset === 'utf8') return 'utf-8';
  if (asciiNames.has(charset)) return 'us-ascii';
  return 'latin-1';
}

/** Strict: bytes not valid in the encoding throw. */
export function decodeBytes(bytes: Uint8Array, encoding: ReplyEncoding): string {
  if (encoding === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (encoding === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new TypeError(`Byte 0x${bytes[bad].toString(16)} at ${bad} is not US-ASCII`);
  }
  // Latin-1 proper: each byte is the code point of the same number. TextDecoder('latin1') would
  // read windows-1252 instead.
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** The parsed JSON, the text when it is not JSON (or is null), or undefined when it cannot be decoded. */
export function readBody(bytes: Uint8Array, contentType: string | undefined): unknown {
  let text: string;
  try {
    text = decodeBytes(bytes, encodingFor(contentType));
  } catch {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed === null ? text : parsed;
  } catch {
    return text;
  }
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The status text that an error body gives, or undefined when it gives none that can be read. */
function errorBodyText(statusCode: number, body: JsonMap): string | undefined {
  const message = body['message'];
  if (statusCode === 422) {
    return isMap(message) ? textOrUndefined(message['password']) : textOrUndefined(message);
  }
  try {
    return ErrorResponse.fromJson(body)._error._message;
  } catch {
    // Without an integer "code" the record cannot be read, but the server's text still can.
    return textOrUndefined(message);
  }
}

const blank = (text: string | undefined) => text === undefined || text.trim() === '';

export function buildServerReply(reply: HttpReply): ServerReply {
  const body = readBody(reply.bytes, reply.headers['content-type']);
  const built: ServerReply = { statusCode: reply.statusCode, statusText: reply.statusText, headers: reply.headers, body };
  if (reply.statusCode === 200) return built;

  if (isMap(body) && body['status'] === false) {
    const fromBody = errorBodyText(reply.statusCode, body);
    const statusText = blank(fromBody) ? reply.statusText : fromBody;
    return { statusCode: reply.statusCode, statusText: blank(statusText) ? SERVER_ERROR_TEXT : statusText, headers: {}, body };
  }
  return blank(built.statusText) ? { ...built, statusText: SERVER_ERROR_TEXT } : built;
}
