// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { origins } from './config.ts';
import { controlRoutes } from './routes/control.ts';
import { optionRoutes } from './routes/option.ts';
import { makeOrigin } from './server.ts';
import { state } from './state.ts';

/**
 * Tests the option answer, the faults and the request log on one API origin, called in process
 * with inject. The scenario is set either through the control route, which also covers the JSON
 * decoding, or directly with state.merge. Both reach the same shared state, which is reset before
 * each test.
 */
let api: FastifyInstance;
beforeAll(async () => {
  api = await makeOrigin('api');
  controlRoutes(api);
  optionRoutes(api);
  await api.ready();
});
afterAll(() => api.close());
beforeEach(() => state.reset());

const postOption = () =>
  api.inject({ method: 'POST', url: '/v1.0/channel/option', payload: '{"public":{"user_id":0}}', headers: { 'content-type': 'application/json' } });

describe('development back end', () => {
  it('answers the option with scenario values written exactly as set', async () => {
    // The payload is literal text because JSON.stringify would write 12.0 as 12 and lose the very
    // form under test.
    await api.inject({
      method: 'POST',
      url: '/__dev/scenario',
      payload: '{"option":{"form_type":12.0,"toast_countdown":"12","upgrade_kind":null}}',
      headers: { 'content-type': 'application/json' },
    });
    const res = await postOption();
    expect(res.body).toContain('"form_type":12.0');
    expect(res.body).toContain('"toast_countdown":"12"');
    expect(res.body).toContain('"upgrade_kind":null');
    // A field the scenario leaves alone keeps its seed value, since the option is merged over the
    // defaults.
    expect(res.body).toContain(`"h5_domain":"${origins.h5}"`);
  });

  it.each([
    [{ kind: 'refuse', code: '6006', msg: '暂停服务' }, 200, '{"code":"6006","msg":"暂停服务","data":{}}'],
    [{ kind: 'status', status: 500 }, 500, 'status 500'],
    [{ kind: 'html' }, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [{ kind: 'raw', body: '{"code":200,"data":[1' }, 200, '{"code":200,"data":[1'],
  ])('answers a fault %j', async (fault, status, body) => {
    // Each fault is set without times, so it applies to every request until the next reset.
    state.merge({ faults: { '/v1.0/channel/option': { fault } } });
    const res = await postOption();
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  it('applies a limited fault only that many times and logs every request', async () => {
    state.merge({ faults: { '/v1.0/channel/option': { fault: { kind: 'status', status: 503 }, times: 1 } } });
    expect((await postOption()).statusCode).toBe(503);
    // With times 1, takeFault lowers the count to 0 on the first request; the second finds nothing
    // left and gets the normal answer.
    expect((await postOption()).statusCode).toBe(200);
    const log = await api.inject({ method: 'GET', url: '/__dev/requests?path=/v1.0/channel/option' });
    const list = JSON.parse(log.body);
    // Two entries are expected although the first request was answered by the fault, because
    // logging comes before the fault. The log query itself is under /__dev/ and is not recorded.
    expect(list).toHaveLength(2);
    expect(list[0].body).toEqual({ public: { user_id: 0 } });
  });
});
