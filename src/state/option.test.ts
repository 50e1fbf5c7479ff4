/*
 * Covers the channel option from JSON text to the switches in appStore. The first group parses
 * literals directly and fixes the conversions and failures; the second runs upChannelOption
 * against a fake HTTP layer. There each request calls the current answer function, so a test sets
 * the answer and, where needed, the login record before fetching. The outcome is read from the
 * returned word, the store, the toast mock and the loading counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getProjectArray, OptionModel } from '../models/OptionModel.ts';
import { UserModel } from '../models/UserModel.ts';
import { decodeJson, type JsonObject, ParseError } from '../models/values.ts';
import { loadingStore } from '../net/loading.ts';
import { type Answer, envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { appStore, resetAppStore } from './appStore.ts';
import { upChannelOption } from './option.ts';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../services/toast.ts', () => ({ showCenterToast: toast }));

const parse = (json: string) => OptionModel.formJson(decodeJson(json) as JsonObject);

describe('OptionModel.formJson', () => {
  it.each([
    ['{}', 0],
    ['{"form_type": "0"}', 2],
    ['{"form_type": 0}', 2],
    ['{"form_type": "3"}', 3],
    ['{"form_type": " 1 "}', 1],
  ])('%s gives form_type %i', (json, expected) => {
    // An absent form_type stays 0, but a sent 0, as number or text, becomes 2; spaces around the
    // digit are tolerated.
    expect(parse(json).form_type).toBe(expected);
  });

  it('substitutes for 0 only in apply_view_type, form_type and toast_countdown', () => {
    const m = parse('{"apply_view_type":0,"toast_countdown":"0","app_down_toast_countdown":0,"upgrade_kind":0}');
    expect([m.apply_view_type, m.toast_countdown, m.app_down_toast_countdown, m.upgrade_kind]).toEqual([1, 5, 0, 0]);
  });

  it('gives absent parts unset texts, and a null app_url_info too', () => {
    const m = parse('{"app_url_info": null}');
    expect(m.app?.name).toBeUndefined();
    expect(m.app_url_info?.version).toBeUndefined();
    expect(m.list?.login).toEqual([]);
    // An empty map gives version the text '', whereas a null one leaves it undefined, so the two
    // answers stay distinguishable.
    expect(parse('{"app_url_info": {}}').app_url_info?.version).toBe('');
  });

  it('reads flags, texts and agreement lists by the value rules', () => {
    const m = parse(
      '{"has_ad":"1","is_ad":true,"open_redirect":"TRUE","icp_notice":null,"list":{"login":[{"id":"7","title":"协议","link":"/a"}],"form":[1]}}',
    );
    // "1" and true count as set but the upper-case "TRUE" does not, and a null text becomes the
    // word 'null'. The form list holds a bare 1 and still parses, unlike the Night list in the
    // next test.
    expect([m.has_ad, m.is_ad, m.open_redirect, m.icp_notice]).toEqual([true, true, false, 'null']);
    expect(m.list?.login?.[0]).toEqual({ id: 7, title: '协议', link: '/a' });
  });

  // Whole numbers are judged by their spelling: 1.0 is rejected, although JSON.parse would make it
  // equal to 1.
  it.each([
    '{"flow_info_bit": "abc"}',
    '{"upgrade_kind": 1.0}',
    '{"app": "x"}',
    '{"corporate": null}',
    '{"list": {"login": {}}}',
    '{"list": {"Night": [1]}}',
    '{"list": {"product": [{"id": "x"}]}}',
  ])('fails the whole parse on %s', (json) => {
    expect(() => parse(json)).toThrow(ParseError);
  });

  it('lists the section labels of the set bits in order, ignoring bits above 256', () => {
    expect(getProjectArray(1 | 8 | 256 | 512)).toEqual(['身份证', '借款信息', '联系人信息']);
  });
});

describe('upChannelOption', () => {
  let http: ReturnType<typeof installFakeHttp>;
  let answer: () => Answer | Promise<Answer>;

  beforeEach(() => {
    resetAppStore();
    // This store and the toast mock outlive a test, so leftovers would upset the loading count and
    // the toast assertions.
    loadingStore.setState({ visible: false, loadingCount: 0 });
    toast.mockClear();
    answer = () => ({ body: envelope(200, {}) });
    // The wrapper reads the variable answer at request time; passing answer itself would fix the
    // function assigned just above.
    http = installFakeHttp(() => answer());
  });
  afterEach(() => http.restore());

  const withOption = (data: string) => {
    answer = () => ({ body: `{"code":"200","msg":"","data":${data}}` });
  };
  const login = (token: string, fields: Partial<UserModel> = {}) => {
    appStore.setState({ nowUserModel: Object.assign(new UserModel(), { token, ...fields }) });
  };

  it('sends only the common parameters', async () => {
    await upChannelOption();
    expect(Object.keys(JSON.parse(http.seen[0].body as string))).toEqual(['public']);
    expect(http.seen[0].url).toBe('http://127.0.0.1:4401/v1.0/channel/option');
  });

  // 0 means both are needed; otherwise bit 1 asks for the id card and bit 256 for the contact, so
  // 512 asks for neither.
  it.each([
    [0, true, true],
    [256, false, true],
    [1, true, false],
    [512, false, false],
  ])('flow_info_bit %i gives isNeedIdCard %s and isNeedContact %s', async (bits, idCard, contact) => {
    withOption(`{"flow_info_bit": ${bits}}`);
    await upChannelOption();
    expect(appStore.getState()).toMatchObject({ isNeedIdCard: idCard, isNeedContact: contact, isOptionLoaded: true });
  });

  it.each([
    ['abcd', false, true],
    ['abc', false, false],
    ['abcd', true, false],
  ])('with has_ad false and no_nature_show_p4 true, token %s and is_nature %s give isShowP4 %s', async (token, nature, shown) => {
    // The record must be in the store before the fetch, because isShowP4 is worked out from it.
    // Here it takes a token that counts as logged in and is_nature false.
    login(token, { is_nature: nature });
    withOption('{"has_ad": false, "no_nature_show_p4": true}');
    await upChannelOption();
    expect(appStore.getState().isShowP4).toBe(shown);
  });

  it('derives the mode, channel model and bit switches', async () => {
    login('token', { a: true });
    // 10 is 8 + 2 and turns on productShowType and homeTanChuangType but not isOppoAgreement.
    // isShowP4 comes on through has_ad, as no_nature_show_p4 is not sent.
    withOption('{"is_ad": true, "app_option_bit": 10, "has_ad": "1"}');
    await upChannelOption();
    expect(appStore.getState()).toMatchObject({
      userMode: 0,
      channelModel: 0,
      productShowType: true,
      homeTanChuangType: true,
      isShowP4: true,
      isOppoAgreement: false,
    });
  });

  it('on "6006" keeps the previous option, marks it not loaded and shows the message', async () => {
    withOption('{"app": {"name": "轻借"}}');
    await upChannelOption();
    const loaded = appStore.getState().theOptionModel;
    answer = () => ({ body: envelope('6006', {}, '当前渠道暂停服务') });
    expect(await upChannelOption()).toBe('refused');
    expect(appStore.getState()).toMatchObject({ isOptionLoaded: false, isOptionLoading: false });
    expect(appStore.getState().theOptionModel).toBe(loaded);
    expect(toast).toHaveBeenCalledWith('当前渠道暂停服务');
  });

  it.each(['{"code": 6006}', '{"code": 6006, "msg": null}'])('shows its own text for a refusal without a message: %s', async (body) => {
    answer = () => ({ body });
    await upChannelOption();
    // A numeric 6006 counts as the refusal too; a missing msg and a null one both fall back to
    // this text.
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务暂不可用，请稍后再试');
  });

  it.each<[string, Answer]>([
    ['a transport failure', { fail: 'network' }],
    ['a 500', { status: 500, statusText: 'x', body: '' }],
    ['a gateway page', { body: '<html></html>' }],
    ['another refusal', { body: envelope('500', {}, 'busy') }],
    ['an unreadable value', { body: '{"code":"200","data":{"form_type":"x"}}' }],
  ])('after %s changes nothing, shows nothing and releases the guard', async (_n, a) => {
    withOption('{"form_type": 3}');
    await upChannelOption();
    const before = appStore.getState();
    answer = () => a;
    expect(await upChannelOption()).toBe('failed');
    const after = appStore.getState();
    expect(after.theOptionModel).toBe(before.theOptionModel);
    // isOptionLoaded stays true here, unlike after 6006, and a guard left on would make the next
    // call answer 'busy'.
    expect(after).toMatchObject({ isOptionLoaded: true, isOptionLoading: false });
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.getState().loadingCount).toBe(0);
  });

  it('returns at once while a fetch is under way, without a second request', async () => {
    let release: () => void = () => {};
    // release does nothing until the request is made, because only then does the promise executor
    // assign it; hence the wait for the first request below.
    answer = () => new Promise<Answer>((r) => (release = () => r({ body: envelope(200, {}) })));
    const first = upChannelOption();
    await vi.waitFor(() => expect(http.seen).toHaveLength(1));
    expect(await upChannelOption()).toBe('busy');
    expect(appStore.getState().isOptionLoaded).toBe(false);
    release();
    expect(await first).toBe('loaded');
    expect(http.seen).toHaveLength(1);
    expect(appStore.getState().isOptionLoaded).toBe(true);
  });
});
