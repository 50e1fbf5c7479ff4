// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { origins } from '../config.ts';
import { fixture } from '../fixtures.ts';
import { writeJson } from '../json.ts';
import { logoRoutes } from './logos.ts';

/**
 * Checks the logo route on a bare Fastify instance, which is enough because the route reads no
 * shared state, and then checks that the fixtures link to it. The two belong together: a fixture's
 * logo address has to point at the lender origin, where this route draws the picture.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  logoRoutes(app);
  await app.ready();
});
afterAll(() => app.close());

describe('lender logos', () => {
  // The part before the first dash picks the character, so 'axj-app' shares that of 'axj'; '301'
  // has no entry and gets the fallback.
  it.each([
    ['/logo/axj.png', '安'],
    ['/logo/axj-app.png', '安'],
    ['/logo/301.png', '借'],
  ])('%s is a picture', async (url, mark) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain(`>${mark}<`);
  });

  // Each address breaks the name rule differently: a decoded '<', a missing .png ending that
  // leaves an empty name, and 80 characters where 40 is the limit.
  it.each(['/logo/a%3Cb.png', '/logo/axj.js', `/logo/${'x'.repeat(80)}.png`])('%s is not found', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('the fixtures link their logos to the back end', () => {
    const text = ['/v1.0/app/scheme/list', '/v1.0/credit/order/list', '/v1.0/credit/order/loan/list'].map((p) => writeJson(fixture(p))).join();
    expect(text).not.toContain('cdn.example.com');
    expect(text).toContain(`"${origins.lender}/logo/axj.png"`);
  });
});
