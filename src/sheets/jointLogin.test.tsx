/*
 * Exercises the joint-login consent dialog from outside: each case opens it with a product built
 * from partial JSON, then reads the rendered paragraphs, links and buttons and the list of open
 * dialogs. The agreements come from two places, the product itself and the option model put into
 * the app store before each case. Page pushes go to a mock, so a click on an agreement leaves a
 * recorded call to compare instead of a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../nav/pushPage.ts';
import { OptionModel } from '../models/OptionModel.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import { back } from '../nav/navigator.ts';
import { resetAppStore } from '../state/appStore.ts';
import { applyForLianDengProductSheet } from './jointLogin.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

// Vitest hoists this call above the imports, so the dialog's own code gets the mock too.
vi.mock('../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));

/**
 * The cast to never lets the partial JSON past the type check. A link such as "/agreement/ld?v=1"
 * is relative, and the first case expects it behind this h5_domain.
 */
const option = (Liandeng: unknown[]) =>
  OptionModel.formJson({ app: { h5_domain: 'https://h5.example' }, list: { Liandeng } } as never);

beforeEach(() => {
  resetAppStore({ theOptionModel: option([{ title: '联合登录协议', link: '/agreement/ld?v=1' }]) });
  mountHost();
});
afterEach(closeAll);

const product = (json: Record<string, unknown>) => SchemeListPublicModel.formJson(json as never);

describe('joint-login authorization', () => {
  it('names company and product, lists the own agreements (product first) and the joint-login ones with the id', async () => {
    // The two agreements with is_self 0 share a title on purpose: neither may be dropped as a
    // duplicate. The one with is_self 1 must not appear.
    const p = product({
      id: 12,
      name: '本品',
      company: { name: '甲公司' },
      agreements: [
        { title: '同名', is_self: 0, uri: 'https://a/1' },
        { title: '自家', is_self: 1, uri: 'https://a/x' },
      ],
      sub_product: { name: '伙伴', platform: '伙伴平台', agreement_list: [{ title: '同名', is_self: 0, uri: 'https://a/2' }] },
    });
    await opened(() => applyForLianDengProductSheet(p, () => {}));
    const first = screen.getByTestId('joint-login-product');
    expect(first.textContent).toBe('您即将进入由甲公司运营的伙伴产品，请您仔细阅读该平台的《同名》《同名》。');
    const [a, b] = within(first).getAllByRole('link');
    // The second link is clicked before the first, so the expected calls start with a/2. Equal
    // titles rule out a lookup by name, hence the lookup by position.
    fireEvent.click(b);
    fireEvent.click(a);
    fireEvent.click(within(screen.getByTestId('joint-login-app')).getByRole('link', { name: '《联合登录协议》' }));
    expect(vi.mocked(pushPage).mock.calls).toEqual([
      ['jsWebViewPage', { title: '协议', link: 'https://a/2' }],
      ['jsWebViewPage', { title: '协议', link: 'https://a/1' }],
      ['jsWebViewPage', { title: '协议', link: 'https://h5.example/agreement/ld?v=1&product_ids=[12]' }],
    ]);
    expect(openEntries()).toEqual(['applyForLianDengProductSheet']);
  });

  it('without own agreements shows only the second paragraph; fallbacks for names; an empty joint list', async () => {
    resetAppStore({ theOptionModel: option([]) });
    // The partner has a name but an empty platform, so its name must not be used, and the only
    // agreement has is_self 1, which leaves the first paragraph out.
    const p = product({ name: '', sub_product: { name: '伙伴', platform: '' }, agreements: [{ title: 'x', is_self: 1 }] });
    await opened(() => applyForLianDengProductSheet(p, () => {}));
    expect(screen.queryByTestId('joint-login-product')).toBeNull();
    expect(screen.getByTestId('joint-login-app').textContent).toBe(
      '您即将通过本页面使用Qelvo平台账户授权注册以及登录第三方账户或进行一定数据共享。确认授权前请您仔细阅读的全部内容(特别是粗体字加下划线标注的内容)。如您不同意本协议内容或者无法理解本协议任何条款的含义，请不要进行授权及后续操作。',
    );
    // The first dialog has to go before the next opens, because getByTestId throws when two
    // elements match.
    act(() => back());
    // With neither company nor product name given, the fallback text stands in both places of the
    // sentence.
    await opened(() => applyForLianDengProductSheet(product({ agreements: [{ title: 't', is_self: 0 }] }), () => {}));
    expect(screen.getByTestId('joint-login-product').textContent).toContain('您即将进入由这是产品名运营的这是产品名产品');
  });

  it('"确定" closes and then calls back once; 取消, a tap outside and back never do', async () => {
    // The expectation inside the callback checks the order: the dialog must already be off the
    // list when consent is reported.
    const onOk = vi.fn(() => expect(openEntries()).toEqual([]));
    for (const closeBy of [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => fireEvent.click(maskOf('applyForLianDengProductSheet')),
      () => act(() => back()),
    ]) {
      await opened(() => applyForLianDengProductSheet(product({}), onOk));
      closeBy();
      expect(openEntries()).toEqual([]);
    }
    expect(onOk).not.toHaveBeenCalled();
    await opened(() => applyForLianDengProductSheet(product({}), onOk));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
