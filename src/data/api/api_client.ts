// The one gateway to the REST back end: default headers with the bearer token, JSON GET and POST,
// the profile upload and the picture download. It never throws to its callers; a request that did
// not get an answer ends in the shared no-connection reply.
import { format } from 'date-fns';
import { systemClock, type Clock } from '../../platform/clock';
import type { TempFileStore } from '../../platform/files';
import { multipart, type HttpFilePart, type HttpReply, type HttpTransport } from '../../platform/http';
import { debugLog, debugLogSafely } from '../../platform/logger';
import type { SecureStorage } from '../../platform/secure_storage';
import type { JsonMap } from '../models/json';
import { SecureKeys } from '../repo/preference_keys';
import { bodyLine, callLine, failureText, maskAddress, multipartBodyLine, responseLine } from './api_log';
import type { Hosts } from './hosts';
import { buildServerReply } from './reply_reading';
import { MultipartBody, noConnectionReply, type ServerReply } from './server_reply';

export { MultipartBody, NO_CONNECTION_TEXT, SERVER_ERROR_TEXT, isNoConnection, noConnectionReply, type ServerReply } from './server_reply';

/** Secure-storage key of the access token of the last server sign-in. */
export const ACCESS_TOKEN_KEY = SecureKeys.accessToken;

export const API_TIMEOUT_SECONDS = 300;

export interface ApiClientDeps {
  transport: HttpTransport;
  hosts: Hosts;
  secureStorage: SecureStorage;
  files: TempFileStore;
  /** Names the uploaded file parts. */
  clock?: Clock;
  /** Defaults to 300 s; covers the upload and the download as well. */
  timeoutMs?: number;
}

/** The three default headers; without a token the text "null" takes its place. */
export function defaultHeaders(token: string | null | undefined): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'Access-Control-Allow-Origin': '*',
    Authorization: `Bearer ${token ?? 'null'}`,
  };
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of local time, then ".png"; Date has no microseconds to add. */
export function uploadFileName(now: Date): string {
  return `${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}.png`;
}

export class ApiClient {
  readonly hosts: Hosts;
  /** Settles once the stored token has been read; every request waits for it. */
  readonly ready: Promise<void>;

  private readonly transport: HttpTransport;
  private readonly files: TempFileStore;
  private readonly clock: Clock;
  private token: string | undefined;
  private tokenGiven = false;
  private _mainHeaders: Record<string, string> = defaultHeaders(undefined);
  private _timeoutMs: number;

  constructor(deps: ApiClientDeps) {
    this.transport = deps.transport;
    this.hosts = deps.hosts;
    this.files = deps.files;
    this.clock = deps.clock ?? systemClock;
    this._timeoutMs = deps.timeoutMs ?? API_TIMEOUT_SECONDS * 1000;
    this.ready = this.loadStoredToken(deps.secureStorage);
  }

  /** A client whose stored token is already loaded. */
  static async create(deps: ApiClientDeps): Promise<ApiClient> {
    const client = new ApiClient(deps);
    await client.ready;
    return client;
  }

  private async loadStoredToken(storage: SecureStorage): Promise<void> {
    try {
      const stored = await storage.read(ACCESS_TOKEN_KEY);
      // A sign-in that finished first holds the newer token.
      if (!this.tokenGiven) this.applyToken(stored);
    } catch (error) {
      debugLog(`Stored token could not be read: ${failureText(error)}`);
    }
  }

  private applyToken(token: string | null | undefined): void {
    this.token = token ?? undefined;
    this._mainHeaders = defaultHeaders(token);
  }

  /** Read as each request starts. */
  get timeoutMs(): number {
    return this._timeoutMs;
  }

  /** The journeys shorten it to see a time-out; a request already out keeps the one it began with. */
  setTimeoutMs(ms: number): void {
    if (!Number.isFinite(ms) || ms <= 0) throw new RangeError(`A time-out must be a positive number of milliseconds, not ${ms}`);
    this._timeoutMs = ms;
  }

  get accessToken(): string | undefined {
    return this.token;
  }

  /** A copy of the default headers. */
  get mainHeaders(): Record<string, string> {
    return { ...this._mainHeaders };
  }

  /** Holds the token and builds the default headers anew with it. */
  updateHeader(token: string | null | undefined): void {
    this.tokenGiven = true;
    this.applyToken(token);
  }

  /** Aborts the JSON requests in flight; the next request opens a new connection. */
  closeConnection(): void {
    this.transport.close();
    debugLog('App in Connection Close');
  }

  getData(path: string): Promise<ServerReply> {
    return this.sendJson('GET', this.hosts.main, path, this.hosts.main + path, undefined, undefined);
  }

  getDataCustomT(path: string, options: { headers?: Record<string, string> } = {}): Promise<ServerReply> {
    return this.sendJson('GET', this.hosts.master, path, path, undefined, options.headers);
  }

  postData(path: string, body: JsonMap, options: { baseUrl?: string; headers?: Record<string, string> } = {}): Promise<ServerReply> {
    const base = options.baseUrl ?? this.hosts.main;
    return this.sendJson('POST', base, path, base + path, body, options.headers);
  }

  postDataCustomT(path: string, body: JsonMap | unknown[], options: { headers?: Record<string, string> } = {}): Promise<ServerReply> {
    return this.sendJson('POST', this.hosts.master, path, path, body, options.headers);
  }

  private async sendJson(
    method: 'GET' | 'POST',
    base: string,
    path: string,
    logAddress: string,
    body: JsonMap | unknown[] | undefined,
    headers: Record<string, string> | undefined,
  ): Promise<ServerReply> {
    try {
      await this.ready;
      const defaults = this._mainHeaders;
      debugLogSafely(() => callLine(logAddress, defaults));
      if (body !== undefined) debugLogSafely(() => bodyLine(body));
      const reply = await this.transport.send({
        method,
        url: new URL(base + path).href,
        headers: headers ?? defaults,
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: this.timeoutMs,
      });
      return this.handleResponse(reply, path);
    } catch (error) {
      debugLogSafely(() => `${method} ${maskAddress(path)} failed: ${failureText(error)}`);
      return noConnectionReply;
    }
  }

  /** The file parts (a part without a file is left out), then the text fields, on a connection of its own. */
  async postMultipartData(path: string, fields: Record<string, string>, files: readonly MultipartBody[]): Promise<ServerReply> {
    try {
      await this.ready;
      const defaults = this._mainHeaders;
      debugLogSafely(() => callLine(path, defaults));
      debugLogSafely(() => multipartBodyLine(fields, files.length));
      const parts: HttpFilePart[] = [];
      for (const part of files) {
        if (part.file.path === '') continue;
        const bytes = await part.file.readBytes();
        parts.push({ key: part.key, fileName: uploadFileName(this.clock.now()), contentType: 'application/octet-stream', bytes });
      }
      const reply = await this.transport.send({
        method: 'POST',
        url: new URL(this.hosts.master + path).href,
        headers: defaults,
        body: multipart(parts, Object.entries(fields)),
        timeoutMs: this.timeoutMs,
        ownConnection: true,
      });
      return this.handleResponse(reply, path);
    } catch (error) {
      debugLogSafely(() => `POST ${maskAddress(path)} failed: ${failureText(error)}`);
      return noConnectionReply;
    }
  }

  /** Saves a stored picture in a temporary file of its own; the local path, or "" when it failed. */
  async downloadImage(path: string): Promise<string> {
    try {
      const reply = await this.transport.send({
        method: 'GET',
        url: new URL(`${this.hosts.storage}/${path}`).href,
        timeoutMs: this.timeoutMs,
        ownConnection: true,
      });
      // An error page saved as the picture would stand in for the photo.
      if (reply.statusCode < 200 || reply.statusCode > 299 || reply.bytes.length === 0) {
        debugLog(`Image not downloaded: [${reply.statusCode}] ${path}`);
        return '';
      }
      // A portal or proxy page with status 200 is not a photo either.
      if (!isImageReply(reply)) {
        debugLog(`Image not downloaded: not a picture (${reply.headers['content-type'] ?? 'no content type'}) ${path}`);
        return '';
      }
      const local = await this.files.save(path, reply.bytes);
      debugLog('Image saved to disk');
      return local;
    } catch (error) {
      debugLog(failureText(error));
      return '';
    }
  }

  /** Turns an HTTP reply into a ServerReply and logs it; the path is for the log line only. */
  handleResponse(reply: HttpReply, path: string): ServerReply {
    const built = buildServerReply(reply);
    debugLogSafely(() => responseLine(built.statusCode, path, built.body, reply.bytes.length));
    return built;
  }
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

/** An image by its content type, or by the first bytes of a PNG, JPEG or WebP file. */
export function isImageReply(reply: Pick<HttpReply, 'headers' | 'bytes'>): boolean {
  const type = (reply.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type.startsWith('image/')) return true;
  const b = reply.bytes;
  return (
    startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(b, [0xff, 0xd8, 0xff]) ||
    (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8))
  );
}
