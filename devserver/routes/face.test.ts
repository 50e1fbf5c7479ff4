// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeOrigin } from '../server.ts';
import { state } from '../state.ts';
import { faceRoutes } from './face.ts';

/**
 * One app serves all the tests here, while the scenario and the request log live in the shared
 * `state`, which is why that is reset before each test and the app is not rebuilt.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await makeOrigin('api');
  // Routes have to be added before `ready()`, as Fastify refuses new ones once it has started.
  faceRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => state.reset());

/**
 * Takes the body as text, not as an object, so a test decides the exact characters that are sent
 * and logged.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: path, payload: body, headers: { 'content-type': 'application/json', ...headers } });
  return JSON.parse(res.body) as { code: number | string; msg: string; data: Record<string, unknown> };
}

describe('face check routes', () => {
  it('issues a fresh token per request for the caller, or the scenario token as written', async () => {
    const auth = { authorization: 'dev-token-13800138000' };
    // The number counts the token requests logged so far, this one included. It is shared by all
    // callers, so the next request gets 2, and without a token its user id falls back to 0.
    expect((await post('/v1.0/app/biz/token', '{}', auth)).data).toEqual({ biz_token: 'biz-10000-1' });
    expect((await post('/v1.0/app/biz/token', '{}')).data).toEqual({ biz_token: 'biz-0-2' });
    // The route asks whether `bizToken` is present, not whether it has a value, so null is
    // answered as written.
    state.merge({ face: { bizToken: null } });
    expect((await post('/v1.0/app/biz/token', '{}')).data).toEqual({ biz_token: null });
  });

  it.each<[string | undefined, string, number | string, string, Record<string, unknown>]>([
    [undefined, '{"token":"biz-1"}', 200, 'success', { success: true }],
    [undefined, '{"token":""}', 200, 'success', { success: false }],
    ['fail', '{"token":"biz-1"}', 200, 'success', { success: false }],
    ['unknown error', '{"token":"biz-1"}', 500, 'unknown error', {}],
    ['refuse', '{"token":"biz-1"}', 1201, '人脸比对未通过，请本人操作', {}],
    ['no success', '{"token":"biz-1"}', 200, 'success', {}],
  ])('verify %s with %s answers %s %s', async (verify, body, code, msg, data) => {
    // Without a `verify` the route falls back to "pass", where the token alone decides: "biz-1"
    // succeeds, an empty one gives success false, still with code 200.
    if (verify) state.merge({ face: { verify } });
    expect(await post('/v1.0/app/face/verify', body)).toEqual({ code, msg, data });
  });

  it('records the city report it is sent', async () => {
    const sent = '{"lat":23.0,"lng":113.5,"gps_province_name":"广东省","gps_city_name":null,"gps_district_name":null}';
    expect((await post('/v1.0/user/city/save', sent)).code).toBe(200);
    const [logged] = state.requests.filter((r) => r.path === '/v1.0/user/city/save');
    // Comparing the raw text matters for `23.0`, which parsing and writing again would turn into
    // `23`.
    expect(logged.raw).toBe(sent);
    expect(logged.body).toMatchObject({ gps_province_name: '广东省', gps_city_name: null });
  });
});
