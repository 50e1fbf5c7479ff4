// My center's requests: feedback and account deletion. Both need a known
// login token; a deletion forgets the user, so the phone's next login
// registers it again.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, ok, refuse } from '../server.ts';
import { state, type UserRecord } from '../state.ts';

export const NOT_LOGGED_IN = { code: 1401, msg: '登录已失效，请重新登录' };

function userOf(req: FastifyRequest): UserRecord | undefined {
  const token = req.headers.authorization;
  return state.userByToken(typeof token === 'string' ? token : undefined);
}

export function myRoutes(app: FastifyInstance): void {
  app.post('/v1.0/app/feedback', async (req, reply) => {
    if (!userOf(req)) return refuse(reply, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
    const content = bodyOf(req).content;
    if (typeof content !== 'string' || content === '') return refuse(reply, 1001, '请输入您要反馈的问题');
    return ok(reply, {});
  });

  app.post('/v1.0/user/logoff', async (req, reply) => {
    const user = userOf(req);
    if (!user) return refuse(reply, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
    state.users.delete(user.phone);
    return ok(reply, {});
  });
}
