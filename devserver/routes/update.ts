// The newer app package the channel option announces: a few MB with a
// content length. With the scenario's `packageCut` set, the download stops
// after a quarter and waits; POST /__dev/package/cut then breaks the
// connection (so a test sees the progress before the failure).
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../server.ts';
import { state } from '../state.ts';

export const PACKAGE_PATH = '/download/app.apk';
export const PACKAGE_SIZE = 3 * 1024 * 1024;

let packageBytes: Buffer | undefined;

/** A zip-like file of fixed content. */
function packageFile(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(PACKAGE_SIZE);
    for (let i = 0; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 31 + (i >> 8)) & 0xff;
    packageBytes.write('PK\u0003\u0004', 0, 'latin1');
  }
  return packageBytes;
}

const held = new Set<PassThrough>();

export function updateRoutes(app: FastifyInstance): void {
  app.get(PACKAGE_PATH, async (_req, reply) => {
    const file = packageFile();
    reply
      .header('content-length', String(file.length))
      .header('content-disposition', 'attachment; filename="app.apk"')
      .type('application/vnd.android.package-archive');
    if (state.scenario.packageCut !== true) return reply.send(file);
    const stream = new PassThrough();
    held.add(stream);
    stream.on('close', () => held.delete(stream));
    stream.write(file.subarray(0, file.length / 4));
    return reply.send(stream);
  });

  app.post('/__dev/package/cut', async (_req, reply) => {
    const count = held.size;
    for (const stream of [...held]) stream.destroy(new Error('download cut by the scenario'));
    return sendJson(reply, { cut: count });
  });
}
