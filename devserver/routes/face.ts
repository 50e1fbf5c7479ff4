// The face check's two calls and the location report.
//
// Scenario `face` (all optional):
//   bizToken  what "/v1.0/app/biz/token" answers as `biz_token` (any JSON;
//             default a fresh "biz-<user>-<n>" per request)
//   verify    how "/v1.0/app/face/verify" answers:
//             "pass" (default): success true for a non-empty token, false for an empty one
//             "fail": success false
//             "unknown error": refused with the message "unknown error"
//             "refuse": refused with "人脸比对未通过，请本人操作"
//             "no success": a reply without `success`
// "/v1.0/user/city/save" answers an empty success; what it received is in
// the request log (GET /__dev/requests?path=/v1.0/user/city/save).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isObject } from '../json.ts';
import { bodyOf, ok, refuse } from '../server.ts';
import { state } from '../state.ts';

function faceScenario(): Record<string, unknown> {
  const face = state.scenario.face;
  return isObject(face) ? face : {};
}

function userIdOf(req: FastifyRequest): number {
  return state.userByToken(req.headers.authorization)?.user_id ?? 0;
}

export function faceRoutes(app: FastifyInstance): void {
  app.post('/v1.0/app/biz/token', async (req, reply) => {
    const face = faceScenario();
    if (Object.hasOwn(face, 'bizToken')) return ok(reply, { biz_token: face.bizToken });
    const issued = state.requests.filter((r) => r.path === '/v1.0/app/biz/token').length;
    return ok(reply, { biz_token: `biz-${userIdOf(req)}-${issued}` });
  });

  app.post('/v1.0/app/face/verify', async (req, reply) => {
    const token = bodyOf(req).token;
    switch (String(faceScenario().verify ?? 'pass')) {
      case 'fail':
        return ok(reply, { success: false });
      case 'unknown error':
        return refuse(reply, 500, 'unknown error');
      case 'refuse':
        return refuse(reply, 1201, '人脸比对未通过，请本人操作');
      case 'no success':
        return ok(reply, {});
      default:
        return ok(reply, { success: typeof token === 'string' && token !== '' });
    }
  });

  app.post('/v1.0/user/city/save', async (_req, reply) => ok(reply, {}));
}
