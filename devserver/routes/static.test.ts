// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appBuildRoutes } from './static.ts';

/**
 * Serves a small throwaway build from the temp folder through appBuildRoutes and sends requests in
 * with inject, so no port is opened. One app instance answers the whole table. The rows tell apart
 * a file that exists, a page address that falls back to index.html, and a missing file under a
 * build folder, which stays a 404.
 */
let app: FastifyInstance;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-build-'));
  // Both folders must exist before the files are written, since writeFileSync creates no parent
  // folder.
  mkdirSync(join(dir, 'images'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'images', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'export {};');
  app = Fastify();
  // The build has to be on disk by now: appBuildRoutes looks for the folder once, and without it
  // registers a placeholder route instead.
  await appBuildRoutes(app, dir);
  await app.ready();
});
afterAll(() => app.close());

describe('the app build', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/images/logo.svg', 200, 'image/svg+xml'],
    ['/assets/main.js', 200, 'javascript'],
    // A page address of the app is the app.
    ['/some/page', 200, 'text/html'],
    // A missing file is missing, not the app.
    ['/images/missing.png', 404, ''],
    ['/assets/missing-1a2b.js', 404, ''],
    ['/images/sub/missing.gif?x=1', 404, ''],
  ])('%s answers %i', async (url, status, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // An empty type marks the 404 rows, which instead check that the app's page was not sent in
    // place of the file.
    if (type) expect(String(res.headers['content-type'])).toContain(type);
    else expect(res.body).not.toContain('<title>app</title>');
    // No page of another origin may frame the app.
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });
});
