// @vitest-environment node
// Imports run one way: the app root uses the screens and the shared rooms,
// never the reverse; the platform layer stands under the web-page hosts.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { references } from '../test/imports.ts';

const src = fileURLToPath(new URL('..', import.meta.url));

/** "file → imported folder/file" for each source file under `from` importing anything under `to`. */
function importsInto(from: string, to: string): string[] {
  const target = join(src, to);
  return readdirSync(join(src, from), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => join(src, from, f))
    .flatMap((file) =>
      references(readFileSync(file, 'utf8'))
        .filter((r) => !r.typeOnly && r.specifier.startsWith('.') && resolve(dirname(file), r.specifier).startsWith(`${target}/`))
        .map((r) => `${relative(src, file)} → ${relative(src, resolve(dirname(file), r.specifier))}`),
    );
}

describe('import directions', () => {
  it.each(['features', 'sheets', 'services', 'web', 'ui', 'nav', 'state', 'platform', 'lib', 'models', 'net'])(
    'no code under src/%s imports from the app root',
    (folder) => {
      // A test may drive the app root (its stores, a start) around the code it checks.
      const found = importsInto(folder, 'app').filter((line) => !/\.test\.tsx? →/.test(line));
      expect(found).toEqual([]);
    },
  );

  it('the platform layer imports nothing of the web-page hosts', () => {
    expect(importsInto('platform', 'web').filter((line) => !/\.test\.tsx? →/.test(line))).toEqual([]);
  });
});
