// The demo back end: one fastify instance that serves the built app and every host role of the
// REST back end from one origin, so the browser sends no preflight and the SQLite worker may use OPFS.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { createContext, type ServerContext } from './context';
import { Control } from './control';
import { errorBody, texts } from './replies';
import { registerAssessmentRoutes } from './routes/assessment';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerContactPageRoutes } from './routes/contact_page';
import { registerFileRoutes } from './routes/files';
import { registerResultRoutes } from './routes/results';
import { registerSchoolRoutes } from './routes/school';
import { registerServiceRoutes } from './routes/service';
import { registerTeacherRoutes } from './routes/teacher';

export interface ServerOptions {
  /** Enables the test-only control API under "/__control/". */
  control?: boolean;
  /** Directory of the built app; served at "/" when it exists. */
  distDir?: string;
  /** Where the server's own lines go (one-time codes among them); defaults to stdout. */
  log?: (line: string) => void;
  /** The clock for code expiry and for the seed's dates; defaults to the system clock. */
  now?: () => Date;
  /** The wait after a wrong PIN or code (tests may record it instead); defaults to a real timer. */
  sleep?: (ms: number) => Promise<void>;
}

/** JSON bodies larger than this are refused with 413; picture uploads are multipart and have their own limit. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
} as const;

declare module 'fastify' {
  interface FastifyInstance {
    demo: ServerContext;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, app.getDefaultJsonParser('error', 'error'));
  const ctx = createContext(options.now ?? (() => new Date()), options.log ?? ((line) => console.log(line)), options.sleep);
  app.decorate('demo', ctx);

  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(isolationHeaders)) reply.header(name, value);
    return payload;
  });
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(code).send(errorBody(code, code === 500 ? texts.serverError : texts.badRequest));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, texts.notFound)));

  await app.register(fastifyMultipart);

  if (options.control) {
    const control = new Control(ctx);
    app.addHook('preHandler', control.hook);
    app.addHook('onResponse', control.answered);
    app.addHook('preClose', async () => control.releaseHeld());
    control.register(app);
  }

  registerAuthRoutes(app, ctx);
  registerTeacherRoutes(app, ctx);
  registerSchoolRoutes(app, ctx);
  registerAssessmentRoutes(app, ctx);
  registerResultRoutes(app, ctx);
  registerAttendanceRoutes(app, ctx);
  registerServiceRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerContactPageRoutes(app, ctx);

  const distDir = resolve(options.distDir ?? 'dist');
  // The build writes brotli and gzip copies beside its files; a browser that accepts one gets it.
  if (existsSync(distDir)) await app.register(fastifyStatic, { root: distDir, prefix: '/', preCompressed: true, setHeaders: setStaticHeaders });
  return app;
}

/** The offline worker's script and the app manifest are looked up again on every start, so an update is found. */
export const alwaysRevalidated = new Set(['/sw.js', '/manifest.webmanifest', '/index.html']);

function setStaticHeaders(reply: { header(name: string, value: string): unknown }, path: string): void {
  // A compressed copy's headers are those of the file it copies.
  const name = '/' + (path.split(/[\\/]/).pop() ?? '').replace(/\.(br|gz)$/, '');
  if (alwaysRevalidated.has(name)) reply.header('Cache-Control', 'no-cache');
  if (name === '/manifest.webmanifest') reply.header('Content-Type', 'application/manifest+json; charset=utf-8');
  // The isolation headers go on every reply, these included (see the onSend hook).
}
