// The columns of a region picker. A node's value is its path of positions in
// the region list ("1-0-2": the first province's… the second province's
// first city's third district); the server's codes are not used as values.
// A path is unique, so a province of its own gives its cities and districts
// from their first entry on. A node without children ends its column.
import type { CascadePickerOption } from 'antd-mobile';
import type { AddressModel } from '../models/region.ts';

export function regionOptions(list: readonly AddressModel[], columns: number): CascadePickerOption[] {
  const node = (a: AddressModel, path: string, depth: number): CascadePickerOption => {
    const children = depth < columns - 1 ? (a.children ?? []).map((c, j) => node(c, `${path}-${j}`, depth + 1)) : [];
    return children.length > 0 ? { label: a.name ?? '', value: path, children } : { label: a.name ?? '', value: path };
  };
  return list.map((p, i) => node(p, String(i), 0));
}

/** The positions a picker's answer names: the path of its deepest chosen node; empty when nothing is chosen. */
export function pickedPositions(value: readonly (string | number | null | undefined)[]): number[] {
  const last = [...value].reverse().find((v) => v !== null && v !== undefined && v !== '');
  return last === undefined ? [] : String(last).split('-').map(Number);
}

/**
 * The picker values of the place with `code`: the
 * deepest column first (a district in three columns, a city in two), then a
 * city. A picker opens there, at the place already chosen; undefined when no
 * place of the list has that code.
 */
export function regionPositions(list: readonly AddressModel[], code: string, columns: number): string[] | undefined {
  if (code === '' || code === 'null') return undefined;
  let cityAt: string[] | undefined;
  for (const [p, province] of list.entries()) {
    for (const [c, city] of (province.children ?? []).entries()) {
      if (columns > 2) {
        const d = (city.children ?? []).findIndex((district) => String(district.code ?? '') === code);
        if (d >= 0) return [`${p}`, `${p}-${c}`, `${p}-${c}-${d}`];
      }
      if (cityAt === undefined && String(city.code ?? '') === code) cityAt = [`${p}`, `${p}-${c}`];
    }
  }
  return cityAt;
}
