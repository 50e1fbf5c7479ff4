// The control API a test drives: reset, scenario, and the log of requests.
import type { FastifyInstance } from 'fastify';
import { plain } from '../json.ts';
import { bodyOf, sendJson } from '../server.ts';
import { state } from '../state.ts';

export function controlRoutes(app: FastifyInstance): void {
  app.post('/__dev/reset', async (req, reply) => {
    state.reset();
    const patch = bodyOf(req);
    if (Object.keys(patch).length > 0) state.merge(patch);
    return sendJson(reply, { ok: true });
  });
  app.post('/__dev/scenario', async (req, reply) => {
    state.merge(bodyOf(req));
    return sendJson(reply, state.scenario);
  });
  app.get('/__dev/scenario', async (_req, reply) => sendJson(reply, state.scenario));
  app.get('/__dev/requests', async (req, reply) => {
    const q = req.query as { path?: string; origin?: string };
    const list = state.requests.filter(
      (r) => (!q.path || r.path === q.path) && (!q.origin || r.origin === q.origin),
    );
    return sendJson(reply, plain(list));
  });
  // Answers only a phone could give (device ids, the face check, ...), for the
  // app's browser stand-ins.
  app.get('/__dev/native', async (_req, reply) => sendJson(reply, state.scenario.native));
  app.get('/__dev/sms', async (_req, reply) => sendJson(reply, state.sentCodes));
}
