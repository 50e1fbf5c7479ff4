// @vitest-environment node
// The page table (pages.ts) loads every page lazily, so any file a page
// imports that imports the table back closes an import circle. Screens and
// the code they use push by name through nav/pushPage.ts instead; only the
// process entry imports the table for its values.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { references } from '../test/imports.ts';

const src = fileURLToPath(new URL('..', import.meta.url));
const TABLE = join(src, 'app/pages.ts');
const SCREEN_FOLDERS = ['features', 'services', 'sheets', 'web'];

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => join(dir, f));
}

/** The files under `dir` that name the page table, with how they name it. */
function tableReferences(files: string[]): { file: string; typeOnly: boolean }[] {
  return files.flatMap((file) =>
    references(readFileSync(file, 'utf8'))
      .filter((r) => r.specifier.startsWith('.') && resolve(dirname(file), r.specifier) === TABLE)
      .map((r) => ({ file: relative(src, file), typeOnly: r.typeOnly })),
  );
}

describe('imports of the page table', () => {
  it.each([
    ["import { pushPage } from '../app/pages.ts';", [{ specifier: '../app/pages.ts', typeOnly: false, dynamic: false }]],
    ["import type { PageName } from '../app/pages.ts';", [{ specifier: '../app/pages.ts', typeOnly: true, dynamic: false }]],
    ["import {\n  type PageName,\n  pushPage,\n} from './pages.ts';", [{ specifier: './pages.ts', typeOnly: false, dynamic: false }]],
    ["export { pages } from './pages.ts';", [{ specifier: './pages.ts', typeOnly: false, dynamic: false }]],
    ["const m = await import('./pages.ts');", [{ specifier: './pages.ts', typeOnly: false, dynamic: true }]],
    ["vi.mock('../../app/pages.ts', () => ({}));", [{ specifier: '../../app/pages.ts', typeOnly: false, dynamic: false }]],
    ["type T = typeof import('./pages.ts');", [{ specifier: './pages.ts', typeOnly: true, dynamic: true }]],
    ["import './toast.css';", [{ specifier: './toast.css', typeOnly: false, dynamic: false }]],
    ["const s = 'no import from here';", []],
  ])('are found in %j', (text, expected) => {
    expect(references(text)).toEqual(expected);
  });

  it.each(SCREEN_FOLDERS)('are not made by any file under src/%s', (folder) => {
    expect(tableReferences(sourcesUnder(join(src, folder))).map((r) => r.file)).toEqual([]);
  });

  it('take values only in the process entry (the navigator takes its type)', () => {
    const app = sourcesUnder(src).filter((f) => !/\.test\.tsx?$/.test(f) && !f.startsWith(join(src, 'test/')));
    const valueImports = tableReferences(app).filter((r) => !r.typeOnly);
    expect(valueImports.map((r) => r.file)).toEqual(['main.tsx']);
  });
});
