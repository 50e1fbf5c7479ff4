// For the back end's route tests: an API origin with the given routes, made
// once per file, the state reset before each test, and a JSON post.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { makeOrigin } from './server.ts';
import { state } from './state.ts';

export interface ApiReply {
  code: number | string;
  msg: string;
  data: Record<string, unknown>;
  /** The reply as sent. */
  text: string;
}

export function apiUnderTest(...routes: ((app: FastifyInstance) => void)[]) {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeOrigin('api');
    for (const add of routes) add(app);
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => state.reset());

  /** Posts `body` (an object, or JSON text as it is) and reads the reply. */
  async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<ApiReply> {
    const res = await app.inject({
      method: 'POST',
      url: path,
      payload: typeof body === 'string' ? body : JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...headers },
    });
    return { text: res.body, ...(JSON.parse(res.body) as Omit<ApiReply, 'text'>) };
  }
  return { post, app: () => app };
}
