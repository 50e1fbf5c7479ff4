// The columns of a region picker, each node by its position in the region
// list (the server's codes are not used as values). A node without children
// ends its column.
import type { CascadePickerOption } from 'antd-mobile';
import type { AddressModel } from '../models/region.ts';

export function regionOptions(list: readonly AddressModel[], columns: number): CascadePickerOption[] {
  const node = (a: AddressModel, i: number, depth: number): CascadePickerOption => {
    const children = depth < columns - 1 ? (a.children ?? []).map((c, j) => node(c, j, depth + 1)) : [];
    return children.length > 0 ? { label: a.name ?? '', value: String(i), children } : { label: a.name ?? '', value: String(i) };
  };
  return list.map((p, i) => node(p, i, 0));
}

/**
 * The positions of the place with `code` in the columns of a picker: the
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
        if (d >= 0) return [String(p), String(c), String(d)];
      }
      if (cityAt === undefined && String(city.code ?? '') === code) cityAt = [String(p), String(c)];
    }
  }
  return cityAt;
}
