// Reads the imports of the app's source files, for tests that check what a
// module pulls in: static, re-exported, dynamic, type-level and mocked.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export interface Reference {
  specifier: string;
  /** Only a type is taken: nothing of the module runs. */
  typeOnly: boolean;
  /** Loaded when it is first used (`import()`), not with the importing module. */
  dynamic: boolean;
}

/** Every module a source text names. */
export function references(text: string): Reference[] {
  const found: Reference[] = [];
  const statement = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) found.push({ specifier: m[3], typeOnly: m[2] !== undefined, dynamic: false });
  for (const m of text.matchAll(/(typeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push({ specifier: m[2], typeOnly: m[1] !== undefined, dynamic: true });
  }
  for (const m of text.matchAll(/\bvi\.(?:do)?mock\(\s*['"]([^'"]+)['"]/g)) {
    found.push({ specifier: m[1], typeOnly: false, dynamic: false });
  }
  return found;
}

/**
 * The modules that load with `file`, itself included: the closure of its
 * static value imports. Relative imports are followed; the names of
 * packages (and of style sheets) are listed as they are written.
 */
export function staticClosure(file: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    if (!/\.tsx?$/.test(path) || !existsSync(path)) return;
    for (const r of references(readFileSync(path, 'utf8'))) {
      if (r.typeOnly || r.dynamic) continue;
      visit(r.specifier.startsWith('.') ? resolve(dirname(path), r.specifier) : r.specifier);
    }
  };
  visit(file);
  return [...seen];
}
