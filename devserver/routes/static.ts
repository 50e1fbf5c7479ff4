// Serves the app's build, with index.html for every other path except the
// build's own folders: a missing picture or script there is a 404, so the
// fault shows. Nothing of it may be framed.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Folders of the build whose files are never stood in for by the app's page. */
const FILE_FOLDERS = ['/images/', '/assets/'];

/** No page of another origin may show the app in a frame of its own (it would run there with the stored login). */
const NO_FRAMING = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

export async function appBuildRoutes(app: FastifyInstance, dir: string): Promise<void> {
  app.addHook('onSend', async (_req, reply) => {
    reply.headers(NO_FRAMING);
  });
  const root = resolve(dir);
  if (!existsSync(root)) {
    app.get('/*', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('The app is not built yet: run npm run build.'));
    return;
  }
  await app.register(fastifyStatic, { root, index: ['index.html'] });
  app.setNotFoundHandler((req, reply) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (FILE_FOLDERS.some((f) => path.startsWith(f))) return reply.code(404).type('text/plain; charset=utf-8').send(`not found: ${path}`);
    return reply.sendFile('index.html');
  });
}
