// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { origins } from '../config.ts';
import { makeOrigin } from '../server.ts';
import { state } from '../state.ts';
import { controlRoutes } from './control.ts';
import { PACKAGE_PATH, PACKAGE_SIZE, updateRoutes } from './update.ts';

/**
 * Runs the API origin on a real local port, because the tests measure a download in progress and
 * then break its connection. The scenario and the request log live in the shared state, which the
 * tests set and read directly while fetch goes over the network. The cut itself is asked for
 * through the control route.
 */
let api: FastifyInstance;
let base = '';
beforeAll(async () => {
  api = await makeOrigin('api');
  controlRoutes(api);
  updateRoutes(api);
  // Port 0 lets the system pick a free port, so the base address can be built only after
  // listening.
  await api.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
});
afterAll(() => api.close());
beforeEach(() => state.reset());

describe('the app package', () => {
  it('is served whole with its length, readable from the app origin', async () => {
    const res = await fetch(base + PACKAGE_PATH, { headers: { origin: origins.app } });
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    expect(res.headers.get('access-control-allow-origin')).toBe(origins.app);
    expect((await res.arrayBuffer()).byteLength).toBe(PACKAGE_SIZE);
    expect(state.requests.map((r) => r.path)).toEqual([PACKAGE_PATH]);
  });

  it('with packageCut stops after a quarter and breaks when told to', async () => {
    state.merge({ packageCut: true });
    const res = await fetch(base + PACKAGE_PATH);
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    const reader = res.body!.getReader();
    let received = 0;
    // Chunks can be smaller than the quarter, 786432 of 3145728 bytes, so reads are added up until
    // it is reached.
    while (received < PACKAGE_SIZE / 4) received += (await reader.read()).value?.byteLength ?? 0;
    expect(received).toBe(PACKAGE_SIZE / 4);
    const cut = await fetch(`${base}/__dev/package/cut`, { method: 'POST' });
    // One held stream is counted: this test's own unfinished download.
    expect(await cut.json()).toEqual({ cut: 1 });
    // Reads on until the stream breaks. A download that ended normally would return from the loop,
    // resolve the promise and fail the test.
    await expect(
      (async () => {
        for (;;) if ((await reader.read()).done) return;
      })(),
    ).rejects.toThrow();
  });
});
