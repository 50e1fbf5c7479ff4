// @vitest-environment node
// The page table (pages.ts) loads every page lazily, so any file a page
// imports that imports the table back closes an import circle. Screens and
// the code they use push by name through nav/pushPage.ts instead; only the
// process entry imports the table for its values.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('..', import.meta.url));
const TABLE = join(src, 'app/pages.ts');
const SCREEN_FOLDERS = ['features', 'services', 'sheets', 'web'];

interface Reference {
  specifier: string;
  /** Only a type is taken: nothing of the module runs. */
  typeOnly: boolean;
}

/** Every module a source file names: static, re-exported, dynamic, type-level and mocked. */
function references(text: string): Reference[] {
  const found: Reference[] = [];
  const statement = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) found.push({ specifier: m[3], typeOnly: m[2] !== undefined });
  for (const m of text.matchAll(/(typeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push({ specifier: m[2], typeOnly: m[1] !== undefined });
  }
  for (const m of text.matchAll(/\bvi\.(?:do)?mock\(\s*['"]([^'"]+)['"]/g)) found.push({ specifier: m[1], typeOnly: false });
  return found;
}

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
    ["import { pushPage } from '../app/pages.ts';", [{ specifier: '../app/pages.ts', typeOnly: false }]],
    ["import type { PageName } from '../app/pages.ts';", [{ specifier: '../app/pages.ts', typeOnly: true }]],
    ["import {\n  type PageName,\n  pushPage,\n} from './pages.ts';", [{ specifier: './pages.ts', typeOnly: false }]],
    ["export { pages } from './pages.ts';", [{ specifier: './pages.ts', typeOnly: false }]],
    ["const m = await import('./pages.ts');", [{ specifier: './pages.ts', typeOnly: false }]],
    ["vi.mock('../../app/pages.ts', () => ({}));", [{ specifier: '../../app/pages.ts', typeOnly: false }]],
    ["type T = typeof import('./pages.ts');", [{ specifier: './pages.ts', typeOnly: true }]],
    ["import './toast.css';", [{ specifier: './toast.css', typeOnly: false }]],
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
