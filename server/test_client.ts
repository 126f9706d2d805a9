// Starts the demo back end on a free port for tests and talks to it with fetch.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { DEMO_CREDENTIALS } from './seed/people';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** Lines the server wrote to its own log. */
  logs: string[];
  call(method: string, path: string, options?: { token?: string; body?: unknown; headers?: Record<string, string> }): Promise<Reply>;
  signIn(caid?: string, pin?: string): Promise<string>;
  /** The last one-time code the server logged for the caid. */
  loggedCode(caid: string): string | undefined;
  close(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  // The options are spread last, so a log function passed by the caller replaces this one; logs
  // then stays empty and loggedCode finds nothing.
  const app = await buildServer({ log: (line) => logs.push(line), ...options });
  // Port 0 lets the system choose a free port, so servers started side by side do not clash; the
  // real number is known only after listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('server has no address');
  const base = `http://127.0.0.1:${address.port}`;

  const call: TestServer['call'] = async (method, path, opts = {}) => {
    // Copied so that the additions below do not alter the caller's object.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      // A content type given by the caller under this lower-case key is kept, but the body is
      // still sent as JSON text.
      headers['content-type'] ??= 'application/json; charset=UTF-8';
      body = JSON.stringify(opts.body);
    }
    const response = await fetch(base + path, { method, headers, body });
    // A response body can be read only once, so it is taken as text and parsed from there; an
    // empty or non-JSON reply keeps its text and gets json undefined.
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  return {
    app,
    base,
    logs,
    call,
    async signIn(caid = DEMO_CREDENTIALS.teacher.caid, pin = DEMO_CREDENTIALS.teacher.pin) {
      const reply = await call('POST', '/main/api/v2/login', { body: { caid, password: pin } });
      // Fails with the server's own words here, rather than later on a missing token.
      if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
      return reply.json.data.access_token as string;
    },
    // Relies on the exact wording of the server's log line. The last match wins, so asking for a
    // second code makes this return the newer one.
    loggedCode(caid) {
      const prefix = `One-time code for ${caid}: `;
      return logs
        .filter((l) => l.startsWith(prefix))
        .pop()
        ?.slice(prefix.length);
    },
    close: () => app.close(),
  };
}
