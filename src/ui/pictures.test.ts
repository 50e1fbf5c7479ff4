// Every picture the code names under "images/" is in public/images: the
// literal names, and each name the code puts together (bank codes, tab and
// order-status pictures) with every value it can take. The pictures drawn for
// a given size stay sharp on a phone of three pixels to the point.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const src = join(root, 'src');
const pub = join(root, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sourceFiles(src).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }));

/** Literal names: "images/" up to a picture extension. */
function literalNames(): Map<string, string> {
  const found = new Map<string, string>();
  for (const f of files) {
    for (const m of f.text.matchAll(/images\/[A-Za-z0-9_+-]+\.(?:png|svg|gif|jpe?g|webp)/g)) found.set(m[0], f.path);
  }
  return found;
}

/** Names put together from "images/" and a value: the template text as written. */
function templates(): Map<string, string> {
  const found = new Map<string, string>();
  for (const f of files) {
    for (const m of f.text.matchAll(/`images\/[^`]*\$\{[^`]*`/g)) found.set(m[0], f.path);
  }
  return found;
}

function bankCodes(): string[] {
  const data = JSON.parse(readFileSync(join(root, 'fixtures/bankcards.json'), 'utf8')) as Record<string, unknown>;
  const codes = new Set<string>();
  JSON.stringify(data, (key, value) => {
    if ((key === 'bank_code' || key === 'code') && typeof value === 'string') codes.add(value);
    return value;
  });
  return [...codes];
}

function orderCellKinds(fn: 'ARROW' | 'STAMP'): string[] {
  const text = readFileSync(join(src, 'features/orders/orderCells.ts'), 'utf8');
  return [...new Set([...text.matchAll(new RegExp(`${fn}\\('([a-z0-9_]+)'\\)`, 'g'))].map((m) => m[1]))];
}

/** Every template the code holds, with the names it can give. */
const expansions: Record<string, () => string[]> = {
  // The banks of the bank list and the cards, the add row and the placeholder card (the app's logo).
  '`images/${code}.png`': () => [...bankCodes(), 'bankCard_add', 'logo'].map((c) => `images/${c}.png`),
  "`images/table_${key}_${active ? 'select' : 'normal'}.svg`": () =>
    ['home', 'my'].flatMap((k) => [`images/table_${k}_select.svg`, `images/table_${k}_normal.svg`]),
  '`images/arrow_right_${kind}.svg`': () => orderCellKinds('ARROW').map((k) => `images/arrow_right_${k}.svg`),
  '`images/order_img_${kind}.png`': () => orderCellKinds('STAMP').map((k) => `images/order_img_${k}.png`),
  // My center's five entries.
  '`images/my_${position + 1}.png`': () => [1, 2, 3, 4, 5].map((n) => `images/my_${n}.png`),
};

describe('pictures the code names', () => {
  it('finds the literal names and every template', () => {
    expect(literalNames().size).toBeGreaterThan(50);
    expect([...templates().keys()].sort()).toEqual(Object.keys(expansions).sort());
  });

  it('has every literal name in public/', () => {
    const missing = [...literalNames()].filter(([name]) => !existsSync(join(pub, name))).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(expansions))('has every name of %s in public/', (_template, names) => {
    const all = names();
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((name) => !existsSync(join(pub, name)))).toEqual([]);
  });
});

/** A picture by its base name: its drawing (SVG) or its pixel width (PNG). */
function picture(base: string): { svg: string } | { pixels: number } | undefined {
  const svg = join(pub, 'images', `${base}.svg`);
  if (existsSync(svg)) return { svg: readFileSync(svg, 'utf8') };
  const png = join(pub, 'images', `${base}.png`);
  if (existsSync(png)) return { pixels: readFileSync(png).readUInt32BE(16) };
  return undefined;
}

describe('pictures are sharp at three pixels to the point', () => {
  // Base name and the widest the screens show it, in points at 375 wide.
  it.each([
    ['wujieqing', 330],
    ['wushenqing', 271],
    ['apply_withdrawal_overIng', 120],
    ['apply_withdrawal_overFail', 120],
    ['apply_withdrawal_fail', 105],
    ['apply_success_noproduct_top', 105],
    ['withdrawal_top_jieshi', 12],
    ['small_wenhao', 14],
    ['order_kefu', 20],
    ['home_apply_card_more', 325],
    ['withdrawal_top_safe', 16],
    ['arrow_left_white2', 20],
    ['face_bottom_3', 72],
    ['arrow_right_gray', 6],
    ['arrow_right_gray2', 6],
    ['arrow_right_black', 8],
    ['arrow_right_white', 6],
    ['arrow_right_red', 6],
    ['arrow_right_green', 6],
    ['arrow_right_fail', 6],
    ['table_home_normal', 25],
    ['table_home_select', 25],
    ['table_my_normal', 25],
    ['table_my_select', 25],
    ['close_gray', 12],
    ['close_white', 12],
    ['close2', 28],
    ['delete_white', 30],
    ['home_apply_second_safe', 10],
    ['home_apply_card_zheng', 160],
    ['home_apply_card_fan', 160],
  ])('%s, shown %d points wide', (base, points) => {
    const found = picture(base);
    expect(found, `${base} is in public/images`).toBeDefined();
    if (found && 'svg' in found) expect(found.svg).toMatch(/<svg[^>]* viewBox="[\d. ]+"/);
    else expect(found?.pixels).toBeGreaterThanOrEqual(points * 3);
  });
});
