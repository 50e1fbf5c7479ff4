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
