// The HTTP transport: one request in, the raw reply out. The `fetch` implementation serves the
// browser and Node alike; decoding, status rules and logging belong to the server client.

export type HttpMethod = 'GET' | 'POST';

/** One file part of a multipart form. */
export interface HttpFilePart {
  key: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A multipart form: the file parts first, then the text fields, in list order. */
export interface HttpMultipart {
  kind: 'multipart';
  files: readonly HttpFilePart[];
  fields: readonly (readonly [string, string])[];
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string | Uint8Array | HttpMultipart;
  /** Covers the whole exchange, the reply's body included. */
  timeoutMs?: number;
  /** Sent outside the persistent client: `close()` leaves it running. */
  ownConnection?: boolean;
}

export interface HttpReply {
  statusCode: number;
  /** The reason phrase; empty over HTTP/2 and wherever the platform hides it. */
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export type HttpFailureKind = 'network' | 'timeout' | 'aborted';

/** Every transport failure, typed by where it arose. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

export interface HttpTransport {
  /** Resolves with any reply the server gives, whatever its status; rejects with `HttpFailure`. */
  send(request: HttpRequest): Promise<HttpReply>;
  /** Aborts the requests in flight on the persistent client; the next request opens anew. */
  close(): void;
}

export function multipart(files: readonly HttpFilePart[], fields: readonly (readonly [string, string])[] = []): HttpMultipart {
  return { kind: 'multipart', files, fields };
}

// Typed-array views over shared memory are not a valid body for fetch or Blob; copy to be sure.
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function isMultipart(body: HttpRequest['body']): body is HttpMultipart {
  return typeof body === 'object' && !(body instanceof Uint8Array) && body.kind === 'multipart';
}

function requestBody(body: HttpRequest['body']): BodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body;
  if (!isMultipart(body)) return ownBuffer(body);
  const form = new FormData();
  for (const part of body.files) {
    form.append(part.key, new Blob([ownBuffer(part.bytes)], { type: part.contentType }), part.fileName);
  }
  for (const [key, value] of body.fields) form.append(key, value);
  return form;
}

function requestHeaders(request: HttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // fetch writes the multipart type with its boundary itself.
    if (isMultipart(request.body) && name.toLowerCase() === 'content-type') continue;
    out[name] = value;
  }
  return out;
}

// Node's fetch says only "fetch failed"; the reason (ECONNREFUSED, ENOTFOUND...) sits in its cause.
function describeNetworkFailure(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause);
  const inner = (cause as { cause?: { code?: unknown; message?: unknown } }).cause;
  const detail = inner?.code ?? inner?.message;
  return detail === undefined ? cause.message : `${cause.message} (${String(detail)})`;
}

const TIMED_OUT = 'timeout';
const CLOSED = 'closed';

export function createFetchTransport(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): HttpTransport {
  const inFlight = new Set<AbortController>();

  return {
    async send(request) {
      const controller = new AbortController();
      const timer = request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(TIMED_OUT), request.timeoutMs);
      if (!request.ownConnection) inFlight.add(controller);
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers: requestHeaders(request),
          body: requestBody(request.body),
          signal: controller.signal,
        });
        const bytes = new Uint8Array(await response.arrayBuffer());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { statusCode: response.status, statusText: response.statusText, headers, bytes };
      } catch (cause) {
        if (controller.signal.aborted) {
          const timedOut = controller.signal.reason === TIMED_OUT;
          throw new HttpFailure(timedOut ? 'timeout' : 'aborted', timedOut ? `No complete reply within ${request.timeoutMs} ms` : 'The connection was closed', {
            cause,
          });
        }
        throw new HttpFailure('network', describeNetworkFailure(cause), { cause });
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        inFlight.delete(controller);
      }
    },
    close() {
      const running = [...inFlight];
      inFlight.clear();
      for (const controller of running) controller.abort(CLOSED);
    },
  };
}
