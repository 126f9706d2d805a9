// A recording HTTP transport for tests that need no real server: every request is kept, and the
// replies come from a handler (by default an empty 200).
import type { HttpReply, HttpRequest, HttpTransport } from '../src/platform/http';

export type FakeHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export function makeHttpReply(overrides: Partial<HttpReply> & { json?: unknown; text?: string } = {}): HttpReply {
  const { json, text, ...rest } = overrides;
  const bytes = json !== undefined ? new TextEncoder().encode(JSON.stringify(json)) : text !== undefined ? new TextEncoder().encode(text) : new Uint8Array();
  return {
    statusCode: 200,
    statusText: 'OK',
    headers: json !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {},
    bytes,
    ...rest,
  };
}

export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  closeCount = 0;

  constructor(public handler: FakeHandler = () => makeHttpReply()) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return this.handler(request);
  }

  close(): void {
    this.closeCount++;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
