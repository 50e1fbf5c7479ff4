// Builds the app and prints the gzip size of what the first screen loads
// (the entry script, its preloaded chunks and styles) and of the whole build.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 130;
const dist = 'dist';

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const first = [...new Set(refs)];
const firstJs = first.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
const firstCss = first.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0);

function walk(dir: string): string[] {
  return readdirSync(join(dist, dir)).flatMap((name) => {
    const rel = join(dir, name);
    return statSync(join(dist, rel)).isDirectory() ? walk(rel) : [rel];
  });
}
const all = walk('assets').filter((f) => /\.(js|css)$/.test(f));
const allJs = all.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
const allCss = all.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0);

console.log(`first screen: JS ${kib(firstJs)} gzipped (budget ${BUDGET_KIB} KiB), CSS ${kib(firstCss)} gzipped`);
console.log(`  files: ${first.join(', ')}`);
console.log(`whole build: JS ${kib(allJs)}, CSS ${kib(allCss)} gzipped, ${all.length} files`);
console.log(firstJs <= BUDGET_KIB * 1024 ? 'within budget' : `OVER BUDGET by ${kib(firstJs - BUDGET_KIB * 1024)}`);
