// The demo back end: one fastify instance that serves the built app and every host role of the
// REST back end from one origin, so the browser sends no preflight and the SQLite worker may use OPFS.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { masterRoutes } from './routes/master.js';

export interface ServerOptions {
  /** Enables the test-only control API under "/__control/". */
  control?: boolean;
  /** Directory of the built app; served at "/" when it exists. */
  distDir?: string;
  /** Where the server's own lines go (one-time codes among them); defaults to stdout. */
  log?: (line: string) => void;
}

export const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
} as const;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(isolationHeaders)) reply.header(name, value);
    return payload;
  });

  await app.register(masterRoutes, { prefix: '/master' });

  const distDir = resolve(options.distDir ?? 'dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' });
  }
  return app;
}
