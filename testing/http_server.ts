// A real HTTP server on 127.0.0.1 for tests: replies scripted per path (status, reason phrase,
// headers, raw bytes, delay, hang, dropped socket), every request recorded with its multipart parts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * When several fields are set, the delay runs first, then `hang` wins over `destroy`, and both win
 * over an answer. `json` wins over `body`, and with neither the body is empty.
 */
export interface ScriptedReply {
  status?: number;
  /** The reason phrase; "" sends none. */
  reason?: string;
  headers?: Record<string, string>;
  /** Raw bytes, or text sent as UTF-8. */
  body?: string | Uint8Array;
  /** Sent as JSON text; adds "Content-Type: application/json" unless headers name one. */
  json?: unknown;
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  /** Drops the connection without an answer. */
  destroy?: boolean;
}

export interface RecordedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  headers: Record<string, string>;
  data: Uint8Array;
  text: string;
}

/**
 * `body` holds the exact bytes and `text` the same bytes read as UTF-8, so binary uploads are
 * compared through `body`. `parts` is set only for a multipart/form-data request.
 */
export interface RecordedRequest {
  method: string;
  /** The path with its query. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: Uint8Array;
  text: string;
  parts?: RecordedPart[];
}

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /**
   * Filled once a request's body has been read in full, and before its reply is chosen, so hung
   * and dropped requests appear here too.
   */
  requests: RecordedRequest[];
  /** Scripts the reply for a path without its query; a function sees the request. */
  on(path: string, reply: ScriptedReply | ((request: RecordedRequest) => ScriptedReply)): void;
  close(): Promise<void>;
}

/**
 * Maps each byte to one character, so no byte is lost and the text can be turned back into the
 * same bytes.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Uint8Array, contentType: string): RecordedPart[] {
  // Takes a quoted value whole, or an unquoted one up to the next semicolon: `boundary=abc; x=1`
  // gives "abc".
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`No boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`, 'latin1');
  const buffer = Buffer.from(body);
  const parts: RecordedPart[] = [];
  let start = buffer.indexOf(delimiter);
  // Each delimiter found ends one part and opens the next. The last one is followed by "--", which
  // ends the loop; a body that stops before it throws.
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (buffer.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const next = buffer.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw new Error('Unterminated multipart body');
    const part = buffer.subarray(afterDelimiter + 2, next - 2); // drop the CRLFs around the part
    // The first blank line separates headers from data. Its four bytes are skipped below, and
    // later blank lines stay in the data.
    const split = part.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of latin1(part.subarray(0, split)).split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // The header was read as latin1, so it is turned back into bytes and read as UTF-8. Otherwise
    // a file name with "é", sent as two bytes, would show up as two characters.
    const disposition = Buffer.from(headers['content-disposition'] ?? '', 'latin1').toString('utf8');
    const data = new Uint8Array(part.subarray(split + 4));
    // The `\b` keeps the first pattern from matching inside `filename=`, where no word boundary
    // comes before "name".
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headers['content-type'],
      headers,
      data,
      text: Buffer.from(data).toString('utf8'),
    });
    start = next;
  }
  return parts;
}

function readRequest(req: IncomingMessage): Promise<RecordedRequest> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', reject);
    req.on('end', () => {
      const body = new Uint8Array(Buffer.concat(chunks));
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
      const type = headers['content-type'] ?? '';
      resolve({
        method: req.method ?? '',
        path: req.url ?? '',
        headers,
        body,
        text: Buffer.from(body).toString('utf8'),
        parts: type.startsWith('multipart/form-data') ? parseMultipart(body, type) : undefined,
      });
    });
  });
}

function answer(res: ServerResponse, reply: ScriptedReply): void {
  // Copied because a script may answer many requests, and the headers added below must not end up
  // in it.
  const headers: Record<string, string> = { ...reply.headers };
  let body: Uint8Array;
  if (reply.json !== undefined) {
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
  } else {
    body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : (reply.body ?? new Uint8Array());
  }
  // Counted in bytes, not characters: a body of "é" has length 2.
  headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status ?? 200, reply.reason ?? undefined, headers);
  res.end(body);
}

export async function startTestServer(): Promise<TestServer> {
  const scripts = new Map<string, ScriptedReply | ((r: RecordedRequest) => ScriptedReply)>();
  const requests: RecordedRequest[] = [];
  const server = createServer(async (req, res) => {
    const recorded = await readRequest(req);
    requests.push(recorded);
    // The query is cut off for the lookup only; a script function still sees it in `path`. A path
    // without a script gets a 404.
    const script = scripts.get(recorded.path.split('?')[0]) ?? { status: 404, body: 'no script for this path' };
    const reply = typeof script === 'function' ? script(recorded) : script;
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    // Leaves the response open, so the client waits until its own timeout or until `close` cuts
    // the connection.
    if (reply.hang) return;
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    answer(res, reply);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on: (path, reply) => void scripts.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, because `server.close` calls back only after they have
        // ended and a hung reply would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was just free. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the port is released, so a connection made right after the return is refused.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
