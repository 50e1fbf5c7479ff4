/*
 * Checks the link builder, the design scaling, the top height and the status labels, resetting the
 * store or the module where state would carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../models/OptionModel.ts';
import { decodeJson, type JsonObject } from '../models/values.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { getAllUrl, orderRepayStatusMap, orderStatusMap, pt, setScreenSize, statusLabel } from './configuration.ts';

describe('getAllUrl', () => {
  beforeEach(() => resetAppStore());

  it('before the option loads leaves a relative link as it is', () => {
    expect(getAllUrl('/about')).toBe('/about');
  });

  // The domain and the link are joined as they stand: without its leading slash, "about" runs
  // straight into the host name.
  it.each([
    ['/about', 'https://h5.example/about'],
    ['about', 'https://h5.exampleabout'],
    ['无', ''],
    ['', ''],
    ['https://other.example/x', 'https://other.example/x'],
    ['http://plain.example', 'http://plain.example'],
  ])('%s gives %s', (link, expected) => {
    appStore.setState({
      theOptionModel: OptionModel.formJson(decodeJson('{"app":{"h5_domain":"https://h5.example"}}') as JsonObject),
    });
    expect(getAllUrl(link)).toBe(expected);
  });
});

describe('design scaling and top heights', () => {
  it('scales 10 design points to 11.04 on a 414-point screen', () => {
    setScreenSize(414, 896);
    // 10 × 414 / 375 = 11.04.
    expect(pt(10)).toBeCloseTo(11.04, 10);
  });

  it.each([
    [812, 88],
    [811, 64],
  ])('ViewTopHeight on a screen %i high is %i, fixed at its first use', async (height, expected) => {
    // The height is kept in the module after its first use, so each case needs a fresh copy.
    vi.resetModules();
    const c = await import('./configuration.ts');
    c.setScreenSize(375, height);
    expect(c.ViewTopHeight()).toBe(expected);
    // The new height falls on the other side of the 812 limit, yet the first answer stays.
    c.setScreenSize(375, height === 812 ? 600 : 900);
    expect(c.ViewTopHeight()).toBe(expected);
  });
});

describe('status maps', () => {
  // Codes match as numbers or strings; "constructor" finds nothing because only the map's own keys
  // count.
  it.each([
    [orderRepayStatusMap, 4, '还款失败 '],
    [orderStatusMap, 101, '授信成功'],
    [orderStatusMap, '601', '已取消'],
    [orderStatusMap, 7, undefined],
    [orderStatusMap, 'constructor', undefined],
  ])('looks up %#', (map, code, label) => {
    expect(statusLabel(map, code)).toBe(label);
  });
});
