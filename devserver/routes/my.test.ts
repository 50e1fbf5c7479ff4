// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeOrigin } from '../server.ts';
import { state } from '../state.ts';
import { loginRoutes } from './login.ts';
import { myRoutes, NOT_LOGGED_IN } from './my.ts';

/**
 * Exercises feedback and account deletion, which both look the user up by the token in the
 * authorization header. The login routes are registered as well, because the deletion test has to
 * log the same phone in again. All of them share the users held in `state`; the reset before each
 * test brings back the known user that the deletion removes.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await makeOrigin('api');
  loginRoutes(app);
  myRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => {
  state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * This token works straight after a reset, without a login.
 */
const KNOWN = 'dev-token-13800138000';

/**
 * The token is the whole header value, with no scheme in front. Leaving it out sends no header at
 * all, which differs from sending '0'.
 */
async function post(path: string, body: string, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = token;
  const res = await app.inject({ method: 'POST', url: path, payload: body, headers });
  return JSON.parse(res.body) as { code: number | string; msg: string; data: Record<string, unknown> };
}

describe('feedback and account deletion', () => {
  it('takes feedback from a known user only, and only with a content', async () => {
    expect((await post('/v1.0/app/feedback', '{"content":"页面打不开"}', KNOWN)).code).toBe(200);
    // The login check comes first, so this refusal is about the empty content and not the token.
    expect((await post('/v1.0/app/feedback', '{"content":""}', KNOWN)).code).not.toBe(200);
    for (const token of [undefined, '0', 'dev-unknown']) {
      const res = await post('/v1.0/app/feedback', '{"content":"页面打不开"}', token);
      expect(res).toMatchObject({ code: NOT_LOGGED_IN.code, msg: NOT_LOGGED_IN.msg });
    }
  });

  it('forgets a deleted user: its token stops working and its next login registers again', async () => {
    expect((await post('/v1.0/user/logoff', '{}', KNOWN)).code).toBe(200);
    expect(state.users.has('13800138000')).toBe(false);
    // The token is looked up among the remaining users, so a second deletion is refused like any
    // unknown token.
    expect((await post('/v1.0/user/logoff', '{}', KNOWN)).code).toBe(NOT_LOGGED_IN.code);
    expect((await post('/v1.0/app/feedback', '{"content":"x"}', KNOWN)).code).toBe(NOT_LOGGED_IN.code);

    // Deleting the user doesn't replace this step: the login refuses a phone that no code was sent
    // to.
    await post('/v1.0/sms/send/code', '{"phone":"13800138000"}');
    // The code is written as a bare JSON number, which works only while the reset scenario's code
    // has no leading zero.
    const again = await post('/v1.0/user/code/login', `{"phone":"13800138000","code":${state.scenario.smsCode}}`);
    expect(again.data).toMatchObject({ is_register: true });
    // Registering draws a new random token, so the deleted one stays useless.
    expect(again.data.token).not.toBe(KNOWN);
  });
});
