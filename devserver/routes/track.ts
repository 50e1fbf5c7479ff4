// The tracking host: takes every event and keeps it in the request log.
import type { FastifyInstance } from 'fastify';
import { ok } from '../server.ts';

export function trackRoutes(app: FastifyInstance): void {
  app.post('/st/mark', async (_req, reply) => ok(reply, {}));
}
