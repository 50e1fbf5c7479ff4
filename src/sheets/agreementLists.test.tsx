/*
 * Covers how agreement rows are built from products and the night option, and how the four list
 * sheets behave once open. The row tests call the builder directly; the sheet tests open a sheet
 * in the mounted host, tap its controls and look at the open entries, the pushed pages and the
 * onBack calls. The night option is set before each test because the builder reads it from the app
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../nav/pushPage.ts';
import { FangKuanAgreementModel } from '../models/agreement.ts';
import { OptionModel } from '../models/OptionModel.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import { back } from '../nav/navigator.ts';
import { resetAppStore } from '../state/appStore.ts';
import {
  HuanKuanXieYiListSheet,
  moreFangKuanXieYiListSheet,
  moreXieYiListSheet,
  moreXieYiListSheetCanBack,
  productAgreementRows,
} from './agreementLists.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

// With pushPage replaced, a row tap only records its arguments and no page covers the sheet, so
// the next back() closes the sheet itself.
vi.mock('../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));

const withNight = (Night: unknown[]) =>
  resetAppStore({ theOptionModel: OptionModel.formJson({ app: { h5_domain: 'https://h5.example' }, list: { Night } } as never) });

beforeEach(() => {
  withNight([{ title: '夜间协议', link: '/agreement/night?v=2' }]);
  mountHost();
});
afterEach(closeAll);

const product = (json: Record<string, unknown>) => SchemeListPublicModel.formJson(json as never);
/**
 * The partner name is empty, so rows fall back to the product's own name. The agreement with
 * is_self 1 must not appear.
 */
const day = product({
  id: 1,
  name: '本品',
  agreements: [
    { title: '借款协议', is_self: 0, uri: 'https://a/loan' },
    { title: '自家协议', is_self: 1, uri: 'https://a/own' },
  ],
  sub_product: { name: '', agreement_list: [{ title: '伙伴协议', is_self: 0, uri: 'https://a/sub' }] },
});
/**
 * A partner name that is not empty replaces the product's name, so the row starts with 伙伴 and not
 * 二号.
 */
const named = product({ id: 2, name: '二号', sub_product: { name: '伙伴', agreement_list: [{ title: 'x', is_self: 0, uri: 'u' }] } });
/**
 * Row titles have two spaces after the colon. Testing Library's default normalizer would collapse
 * them in the page's text and the exact match would fail, so the text is left as it is.
 */
const row = (text: string) => screen.getByText(text, { normalizer: (s) => s });
const nights = [product({ id: 12, is_night_stock: true }), product({ id: 34, is_night_stock: true })];

describe('agreement rows', () => {
  it('day products’ own agreements (is_self 0, product first) under their names, then the night row with the ids', () => {
    // The night link gets the web domain in front and the ids of all night products behind it; the
    // full address then passes through getAllUrl a second time unchanged.
    expect(productAgreementRows([day, named], nights)).toEqual({
      titles: ['本品:  借款协议', '本品:  伙伴协议', '伙伴:  x', '夜间协议'],
      links: ['https://a/loan', 'https://a/sub', 'u', 'https://h5.example/agreement/night?v=2&product_ids=[12, 34]'],
    });
  });

  it('no night row without night products; an empty night link puts the ids behind the web domain', () => {
    // A night agreement is set here, but without night products it gets no row.
    expect(productAgreementRows([], [])).toEqual({ titles: [], links: [] });
    expect(productAgreementRows([], []).titles).toEqual([]);
    withNight([{ title: '夜间协议', link: '' }]);
    expect(productAgreementRows([], [nights[0]]).links).toEqual(['https://h5.example&product_ids=[12]']);
    withNight([]);
    expect(productAgreementRows([], nights)).toEqual({ titles: [], links: [] });
  });
});

describe('agreement-list sheets', () => {
  it('a row opens its page over the sheet, with isWebBack for all but the recommendation sheet’s', async () => {
    await opened(() => moreXieYiListSheet([day], nights));
    expect(screen.getByText('协议列表')).toBeTruthy();
    fireEvent.click(row('本品:  借款协议'));
    expect(openEntries()).toEqual(['moreXieYiListSheet']);
    act(() => back());

    // An empty contract name leaves the row without an accessible name, so the lookup by an empty
    // name finds it and not the close control, which is labelled 关闭.
    const contracts = [FangKuanAgreementModel.fromeJson({ name: '', url: 'https://c/1' })];
    await opened(() => HuanKuanXieYiListSheet(contracts));
    fireEvent.click(screen.getByRole('button', { name: '' }));
    act(() => back());
    await opened(() => moreFangKuanXieYiListSheet(contracts));
    fireEvent.click(screen.getByRole('button', { name: '' }));
    act(() => back());
    await opened(() => moreXieYiListSheetCanBack([day], [], () => {}));
    fireEvent.click(row('本品:  伙伴协议'));
    // The calls of all four sheets gather in one list. The page title is the fixed 协议, not the
    // row's text. The recommendation sheet passes isWebBack as undefined, which toEqual treats
    // like an absent key.
    expect(vi.mocked(pushPage).mock.calls).toEqual([
      ['jsWebViewPage', { title: '协议', link: 'https://a/loan', isWebBack: true }],
      ['jsWebViewPage', { title: '协议', link: 'https://c/1', isWebBack: true }],
      ['jsWebViewPage', { title: '协议', link: 'https://c/1', isWebBack: true }],
      ['jsWebViewPage', { title: '协议', link: 'https://a/sub' }],
    ]);
  });

  it('the recommendation sheet’s list: onBack twice for the close control, once for a tap outside or back, never for a row', async () => {
    const onBack = vi.fn();
    await opened(() => moreXieYiListSheetCanBack([day], [], onBack));
    fireEvent.click(row('本品:  借款协议'));
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The second onBack hangs on the promise of openSheet; the empty async act lets it run before
    // the count.
    await act(async () => {});
    // One call comes from beforeClose in the close control, the other from the sheet having
    // closed.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(openEntries()).toEqual([]);

    // Neither way passes through the close control, so only the call after closing remains.
    for (const closeBy of [() => fireEvent.click(maskOf('moreXieYiListSheetCanBack')), () => act(() => back())]) {
      onBack.mockClear();
      await opened(() => moreXieYiListSheetCanBack([day], [], onBack));
      closeBy();
      await act(async () => {});
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });
});
