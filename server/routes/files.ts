// Object-storage host: stored pictures by path; accounts host: the app package.
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { sendError, texts } from '../replies';

/** Stand-in bytes for the app package; only the download itself matters to the app. */
export const APK_BYTES = Buffer.concat([Buffer.from('PK\u0003\u0004'), Buffer.from('demo app package\n')]);

export function registerFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${HOSTS.storage}/*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const file = ctx.state.files.get(path);
    if (!file) return sendError(reply, 404, texts.notFound);
    return reply.header('content-type', file.contentType).header('cross-origin-resource-policy', 'same-origin').send(file.bytes);
  });

  app.get(`${HOSTS.accounts}/app/brevant.apk`, async (_request, reply) =>
    reply.header('content-type', 'application/vnd.android.package-archive').header('content-disposition', 'attachment; filename="brevant.apk"').send(APK_BYTES),
  );
}
