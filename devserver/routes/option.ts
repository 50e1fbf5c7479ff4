// The channel option.
import type { FastifyInstance } from 'fastify';
import { ok } from '../server.ts';
import { state } from '../state.ts';

/**
 * Answers the channel option from the shared state, asking it anew on each request and ignoring
 * the body.
 */
export function optionRoutes(app: FastifyInstance): void {
  app.post('/v1.0/channel/option', async (_req, reply) => ok(reply, state.option()));
}
