import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import homeText from '../../fixtures/home.json?raw';
import { OptionModel } from '../models/OptionModel.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import { asObject, decodeJson, encodeJson } from '../models/values.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { startJinJianWithTheProduct } from './jinJian.ts';

const calls = vi.hoisted(() => [] as [string, ...unknown[]][]);
const closeWeb = vi.hoisted(() => ({ resolve: (): void => {} }));

vi.mock('./toast.ts', () => ({
  showCenterToast: (text: string) => calls.push(['toast', text]),
  showGreyToast: (text: string) => calls.push(['grey toast', text]),
}));
vi.mock('../nav/pushPage.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../nav/pushPage.ts')>();
  return {
    ...actual,
    pushPage: vi.fn((name: string, props: unknown) => {
      calls.push(['push', name, props]);
      if (name === 'jsWebViewPage') return new Promise<void>((r) => (closeWeb.resolve = r));
      return Promise.resolve(undefined);
    }),
  };
});

const product = (id: number, name = `P${id}`) => SchemeListPublicModel.formJson({ id, name } as never);
const offered = [product(9), product(5)];

let http: ReturnType<typeof installFakeHttp>;
let answer: Answer;

beforeEach(() => {
  calls.length = 0;
  resetAppStore();
  const option = OptionModel.formJson(asObject(decodeJson('{"app": {"h5_domain": "https://h5.test"}, "open_redirect": true}')));
  appStore.setState({ theOptionModel: option });
  http = installFakeHttp(() => answer);
});
afterEach(() => http.restore());

const reply = (data: string): Answer => ({ body: `{"code":"200","msg":"","data":${data}}` });
const credit = (extra: string) =>
  reply(`{"success": "true", "has_credit": "true", "order_nos": [], "after_act": {"apply_ret": 1}, "download_url": "https://dl.test/a.apk", ${extra}}`);

async function submit(a: Answer, products = offered, ids = [9, 5]) {
  answer = a;
  await startJinJianWithTheProduct(products, ids);
  return calls.map(([kind, ...rest]) => [kind, ...rest.map((v) => JSON.parse(encodeJson(v)))]);
}

describe('startJinJianWithTheProduct', () => {
  it('posts the chosen ids alone to "/v1.0/app/scheme/click"', async () => {
    await submit(reply(homeFixture()), offered, [5, 9]);
    expect(new URL(http.seen[0].url).pathname).toBe('/v1.0/app/scheme/click');
    const body = JSON.parse(String(http.seen[0].body));
    expect(Object.keys(body)).toEqual(['public', 'ids']);
    expect(body.ids).toEqual([5, 9]);
  });

  it.each<[string, Answer, unknown[][]]>([
    ['success "false": the failed page after its toast', reply('{"success": "false"}'), [['toast', '失败'], ['push', 'HomeApplyFailOverVC', {}]]],
    ['no success: the same', reply('{"url": "/x"}'), [['toast', '失败'], ['push', 'HomeApplyFailOverVC', {}]]],
    [
      'credit with orders: the progress page with every order number as text, in order',
      reply(homeFixture()),
      [['push', 'HomeApplySuccessForP0VC', { orderNos: ['QL202405030005', '202405030006'], text: '' }]],
    ],
    [
      'credit, half plans [5, 9]: the product of the last matching id',
      credit('"half_plan_ids": [5, 9]'),
      [['push', 'HomeApplyGoDownVC', { product: { id: 9 }, downloadUrl: 'https://dl.test/a.apk' }]],
    ],
    [
      'credit, half plans [5, 42]: a later id that matches nothing changes nothing',
      credit('"half_plan_ids": ["5", 42]'),
      [['push', 'HomeApplyGoDownVC', { product: { id: 5 }, downloadUrl: 'https://dl.test/a.apk' }]],
    ],
    [
      'credit, half plans [42]: the first product',
      credit('"half_plan_ids": [42]'),
      [['push', 'HomeApplyGoDownVC', { product: { id: 9 }, downloadUrl: 'https://dl.test/a.apk' }]],
    ],
    ['credit, half plans []: the grey toast only', credit('"half_plan_ids": []'), [['grey toast', '产品获取失败，请稍后再试']]],
    [
      'credit, apply_ret 0: the grey toast only',
      reply('{"success": true, "has_credit": "true", "after_act": {"apply_ret": "0"}, "half_plan_ids": [9], "url": "/x"}'),
      [['grey toast', '产品获取失败，请稍后再试']],
    ],
    [
      'no credit, apply_ret 1: the download page with the first product, before the url is looked at',
      reply('{"success": "true", "has_credit": false, "after_act": {"apply_ret": 1}, "url": "/x", "download_url": "d"}'),
      [['push', 'HomeApplyGoDownVC', { product: { id: 9 }, downloadUrl: 'd' }]],
    ],
    [
      'has_credit "1" is no credit; no url: the finished page after its toast',
      reply('{"success": "true", "has_credit": "1", "order_nos": ["A"], "after_act": {"apply_ret": 0}, "url": ""}'),
      [['toast', '提交成功'], ['push', 'HomeApplySuccessOverVC', { flag: false }]],
    ],
  ])('%s', async (_name, a, expected) => {
    const seen = await submit(a);
    expect(seen).toMatchObject(expected);
    expect(seen).toHaveLength(expected.length);
  });

  it('with open_redirect false the download page gets an empty link in the credit case only', async () => {
    appStore.setState({ theOptionModel: OptionModel.formJson({}) });
    expect(await submit(credit('"half_plan_ids": [5]'))).toMatchObject([['push', 'HomeApplyGoDownVC', { downloadUrl: '' }]]);
    calls.length = 0;
    const noCredit = reply('{"success": "true", "after_act": {"apply_ret": 1}, "download_url": "d"}');
    expect(await submit(noCredit)).toMatchObject([['push', 'HomeApplyGoDownVC', { downloadUrl: 'd' }]]);
  });

  it('a lender page: the web host on the option domain, then the main tab page once it closes', async () => {
    const seen = await submit(reply('{"success": "true", "has_credit": "", "url": "/lender/1"}'));
    expect(seen).toEqual([['push', 'jsWebViewPage', { title: '', link: 'https://h5.test/lender/1' }]]);
    closeWeb.resolve();
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['push', 'MainPageToday', { index: 0 }]));
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { body: envelope('500', {}, '提交过于频繁') }, '提交过于频繁'],
    ['a refusal without a message', { body: '{"code": "500"}' }, ''],
    ['a connection error', { fail: 'network', message: 'Network Error' }, 'Network Error'],
  ])('%s shows its message and opens nothing', async (_name, a, message) => {
    expect(await submit(a)).toEqual([['toast', message]]);
  });

  it('an answer whose parts are of the wrong kind is read as absent', async () => {
    const odd = reply('{"success": "true", "has_credit": "true", "order_nos": "A", "after_act": [1], "half_plan_ids": "x"}');
    expect(await submit(odd)).toEqual([['grey toast', '产品获取失败，请稍后再试']]);
  });

  it('no products offered: the download page gets an empty product', async () => {
    const seen = await submit(reply('{"success": "true", "after_act": {"apply_ret": 1}}'), []);
    expect(seen).toEqual([['push', 'HomeApplyGoDownVC', { product: {}, downloadUrl: '' }]]);
  });
});

function homeFixture(): string {
  return encodeJson(asObject(decodeJson(homeText))['/v1.0/app/scheme/click']);
}
