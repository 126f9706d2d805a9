// Master-data host: maintenance state and notices.
import type { FastifyPluginAsync } from 'fastify';

export const masterRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v2/maintenance', async () => ({ status: true, is_maintenance: 0, message: '' }));
};
