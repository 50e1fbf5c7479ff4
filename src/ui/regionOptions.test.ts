/*
 * Checks the three functions of a region picker against one small province, city and district
 * list. A code is looked up as a path of positions, the list becomes nested options, and a
 * picker's answer is read back as numbers. Each path part is an index into the list below, so
 * reordering its nodes changes the expected values.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../models/region.ts';
import { pickedPositions, regionOptions, regionPositions } from './regionOptions.ts';

const node = (code: string, name: string, children: AddressModel[] = []): AddressModel =>
  Object.assign(new AddressModel(), { code, name, children });

/**
 * Both cases of a column are here: Shenzhen (1-0) has a district, Guangzhou (1-1) has none. Code
 * 310115 is the second district of the first city, hence 0-0-1.
 */
const list = [
  node('310000', '上海市', [node('310100', '上海市', [node('310101', '黄浦区'), node('310115', '浦东新区')])]),
  node('440000', '广东省', [node('440300', '深圳市', [node('440305', '南山区')]), node('440100', '广州市')]),
];

describe('regionPositions', () => {
  it.each([
    ['a district, three columns', '310115', 3, ['0', '0-0', '0-0-1']],
    ['a city, three columns', '440100', 3, ['1', '1-1']],
    ['a city, two columns', '440300', 2, ['1', '1-0']],
    ['a district, two columns: only cities count', '440305', 2, undefined],
    ['a province', '440000', 3, undefined],
    ['an unknown code', '999999', 3, undefined],
    ['no answer', '', 3, undefined],
    ['the text null', 'null', 3, undefined],
  ])('%s', (_case, code, columns, positions) => {
    expect(regionPositions(list, code, columns)).toEqual(positions);
  });
});

describe('regionOptions and pickedPositions', () => {
  it('names each node by its path, so another province starts its columns at their first entries', () => {
    const [shanghai, guangdong] = regionOptions(list, 3);
    expect(shanghai.children?.[0].children?.map((d) => d.value)).toEqual(['0-0-0', '0-0-1']);
    expect(guangdong.children?.map((c) => c.value)).toEqual(['1-0', '1-1']);
    // A city without districts ends its column.
    expect(guangdong.children?.[1].children).toBeUndefined();
  });

  // Empty columns after the choice are skipped: the last filled value, '1-1', already holds the
  // whole path and splits into 1 and 1.
  it.each([
    [['1', '1-0', '1-0-0'], [1, 0, 0]],
    [['1', '1-1', null], [1, 1]],
    [['2', null, null], [2]],
    [[], []],
  ])('%j names the positions %j', (value, positions) => {
    expect(pickedPositions(value)).toEqual(positions);
  });
});
