// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeOrigin } from '../server.ts';
import { state } from '../state.ts';
import { codeMatches, loginRoutes } from './login.ts';

/**
 * Drives the SMS login routes through Fastify's `inject`, which runs the handlers without a
 * listening port. One app serves the whole file, but the handlers keep sent codes, users and the
 * next user id in the shared `state`, so each test starts from a reset and then merges the
 * scenario it needs. Within a test the order of calls matters: a code has to be sent to a phone
 * before that phone can log in.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await makeOrigin('api');
  loginRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
// Resetting also restores the id counter, which is why a new user can be expected to get exactly
// 10001.
beforeEach(() => {
  state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function post(path: string, body: string) {
  const res = await app.inject({ method: 'POST', url: path, payload: body, headers: { 'content-type': 'application/json' } });
  return JSON.parse(res.body) as { code: number | string; msg: string; data: Record<string, unknown> };
}

describe('sms login', () => {
  it('registers a new phone, then knows it, and sends the scenario flags', async () => {
    state.merge({ smsCode: '0012', loginA: true, loginIsNature: false });
    expect((await post('/v1.0/sms/send/code', '{"phone":"13912345678"}')).data).toEqual({ succeed: 1 });
    expect(state.sentCodes.map((s) => [s.phone, s.code])).toEqual([['13912345678', '0012']]);

    // The code goes as the number 12 although '0012' was sent: both are compared as integers, so
    // leading zeros don't count.
    const first = await post('/v1.0/user/code/login', '{"phone":"13912345678","code":12}');
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ is_register: true, a: true, is_nature: false, user_id: 10001 });
    const again = await post('/v1.0/user/code/login', '{"phone":"13912345678","code":12}');
    expect(again.data).toMatchObject({ is_register: false, token: first.data.token, user_id: 10001 });
  });

  // The login checks the phone format, then that a code was sent, then the code itself. The second
  // row therefore posts the right code and still fails, because `send` is false.
  it.each([
    ['a wrong code', '{"phone":"13800138000","code":1235}', '验证码错误，请重新输入', true],
    ['no code sent to the phone', '{"phone":"13800138000","code":1234}', '请先获取验证码', false],
    ['a bad phone', '{"phone":"12800138000","code":1234}', '手机号格式不正确', true],
  ])('refuses %s with a message', async (_name, body, msg, send) => {
    state.merge({ smsCode: '1234' });
    if (send) await post('/v1.0/sms/send/code', '{"phone":"13800138000"}');
    const res = await post('/v1.0/user/code/login', body);
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
  });

  // Anything but plain digits is refused before the integer comparison, so null and '12a4' give
  // false instead of throwing in `BigInt`.
  it.each([
    [12, '0012', true],
    ['0012', '12', true],
    [1234, '1235', false],
    [null, '1234', false],
    ['12a4', '1234', false],
  ])('code %j against accepted %s: %s', (sent, accepted, expected) => {
    expect(codeMatches(sent, accepted)).toBe(expected);
  });
});
