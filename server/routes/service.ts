// Service replies: maintenance state, the maintenance notice and the newest app version
// (master-data host), the notice feed (notice host) and the geography lists (main API host).
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { ok } from '../replies';

export function registerServiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${HOSTS.master}/api/v2/maintenance`, async () => ({ ...ctx.state.maintenance }));
  app.get(`${HOSTS.master}/api/v2/notice`, async () => ({ ...ctx.state.notice }));
  app.get(`${HOSTS.master}/api/app_version`, async () => ok({ id: 7, version: ctx.state.appVersion }));
  app.get(`${HOSTS.notice}/api/app-notice`, async () => ok(structuredClone(ctx.state.appNotices)));

  const auth = { preHandler: ctx.requireToken };
  app.get(`${HOSTS.main}/api/v2/division`, auth, async () => ok(structuredClone(ctx.state.divisions)));
  app.get(`${HOSTS.main}/api/v2/district`, auth, async () => ok(structuredClone(ctx.state.districts)));
  app.get(`${HOSTS.main}/api/v2/upazilla`, auth, async () => ok(structuredClone(ctx.state.upazilas)));
}
