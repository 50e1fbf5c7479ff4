// SMS code and login. A known phone logs in (is_register false), a new one
// is registered by the same login. The accepted code is the scenario's
// `smsCode`; the code "sent" is printed on the console and kept in
// `state.sentCodes`.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, ok, refuse } from '../server.ts';
import { state, type UserRecord } from '../state.ts';

const PHONE = /^1[3-9]\d{9}$/;

function phoneOf(body: Record<string, unknown>): string {
  return typeof body.phone === 'string' ? body.phone : '';
}

/** The code as the app sends it (a JSON number, so leading zeros are gone) compared with the accepted one. */
export function codeMatches(sent: unknown, accepted: string): boolean {
  if (sent === undefined || sent === null) return false;
  // A lossless number prints as written.
  const text = String(sent).trim();
  if (!/^\d+$/.test(text) || !/^\d+$/.test(accepted)) return false;
  return BigInt(text) === BigInt(accepted);
}

function newUser(phone: string): UserRecord {
  const user: UserRecord = {
    user_id: state.nextUserId++,
    phone,
    token: `dev-${randomBytes(12).toString('hex')}`,
    phone_mark: `pm-${phone.slice(0, 3)}${phone.slice(-4)}`,
  };
  state.users.set(phone, user);
  return user;
}

export function loginRoutes(app: FastifyInstance): void {
  app.post('/v1.0/sms/send/code', async (req, reply) => {
    const phone = phoneOf(bodyOf(req));
    if (!PHONE.test(phone)) return refuse(reply, 1001, '手机号格式不正确');
    const code = state.scenario.smsCode;
    state.sentCodes.push({ phone, code, at: Date.now() });
    console.log(`[sms] code for ${phone}: ${code}`);
    return ok(reply, { succeed: 1 });
  });

  app.post('/v1.0/user/code/login', async (req, reply) => {
    const body = bodyOf(req);
    const phone = phoneOf(body);
    if (!PHONE.test(phone)) return refuse(reply, 1001, '手机号格式不正确');
    if (!state.sentCodes.some((s) => s.phone === phone)) return refuse(reply, 1003, '请先获取验证码');
    if (!codeMatches(body.code, state.scenario.smsCode)) return refuse(reply, 1002, '验证码错误，请重新输入');
    const known = state.users.get(phone);
    const user = known ?? newUser(phone);
    return ok(reply, {
      token: user.token,
      is_register: known === undefined,
      phone_mark: user.phone_mark,
      user_id: user.user_id,
      a: state.scenario.loginA,
      is_nature: state.scenario.loginIsNature,
    });
  });
}
