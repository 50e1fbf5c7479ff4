/*
 * Drives the login requests against a fake HTTP layer, in-memory stores, a stubbed page opener and
 * a stubbed toast, so a test can see what was sent, stored, shown and opened. A test puts its
 * replies into a table keyed by path, calls the flow, then reads those four places. The table, the
 * stores and the stubs are set afresh before each test, because they are shared by the whole
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../../nav/pushPage.ts';
import { memory, preferences, secureStore } from '../../app/memoryStores.ts';
import { OptionModel } from '../../models/OptionModel.ts';
import { appStore, resetAppStore } from '../../state/appStore.ts';
import { type Answer, envelope, installFakeHttp, type SeenRequest } from '../../test/fakeHttp.ts';
import { beginLogin, StartGetSms } from './loginFlow.ts';

// Both platform modules resolve to the same in-memory module, so a spy on `secureStore` or
// `preferences` reaches the objects the flow writes to, and `memory` shows the result.
vi.mock('../../platform/preferences.ts', () => import('../../app/memoryStores.ts'));
vi.mock('../../platform/secureStore.ts', () => import('../../app/memoryStores.ts'));
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
/**
 * `vi.mock` is lifted above the imports, so its factory could run before a plain const has its
 * value; `vi.hoisted` creates the spy early enough.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast }));

const PHONE = '13912345678';
let answers: Record<string, Answer>;
let http: ReturnType<typeof installFakeHttp>;
/**
 * Matches on the end of the address, so the host does not matter. The list is read at the call, so
 * ask after the request has gone out.
 */
const to = (path: string) => http.seen.filter((r) => r.url.endsWith(path));
const bodyOf = (r: SeenRequest) => JSON.parse(String(r.body));

/**
 * The data goes in as raw JSON text: building it with `JSON.stringify` would turn 1.0 into 1 and
 * lose that case.
 */
const loginReply = (data: string): Answer => ({ body: `{"code":200,"msg":"ok","data":${data}}` });
/**
 * Fields without their braces, so that a test can append its own. The user id is text here and is
 * expected as the number 77 in the state.
 */
const USER = '"token":"tok-new-1","is_register":true,"phone_mark":"pm-1","user_id":"77","is_nature":false';

beforeEach(() => {
  // With the option marked as loaded, `beginLogin` goes straight to the login request. Starting
  // from `userMode` 1 makes a change to 0 visible.
  resetAppStore({ isOptionLoaded: true, userMode: 1 });
  memory.clear();
  toast.mockClear();
  vi.mocked(pushPage).mockClear();
  answers = { '/st/mark': { body: envelope(200, {}) } };
  // Looks the path up on each request, so a test may add replies after this point; a path without
  // one gets a 404.
  http = installFakeHttp((req) => answers[new URL(req.url).pathname] ?? { status: 404, body: '' });
});
afterEach(() => http.restore());

describe('StartGetSms', () => {
  // All these replies carry code 200, so the success callback judges them. 1 and 1.0 are equal
  // once converted to a number; a missing `succeed` counts as not sent.
  it.each([
    ['{"succeed":1}', true, '验证码已发送'],
    ['{"succeed":1.0}', true, '验证码已发送'],
    ['{"succeed":true}', false, '获取验证码失败,请稍后再试'],
    ['{"succeed":"1"}', false, '获取验证码失败,请稍后再试'],
    ['{"succeed":0}', false, '获取验证码失败,请稍后再试'],
    ['{}', false, '获取验证码失败,请稍后再试'],
  ])('an answer %s: sent %s, "%s"', async (data, expected, text) => {
    answers['/v1.0/sms/send/code'] = loginReply(data);
    expect(await StartGetSms(PHONE)).toBe(expected);
    expect(toast).toHaveBeenCalledWith(text);
    expect(bodyOf(to('/v1.0/sms/send/code')[0]).phone).toBe(PHONE);
  });

  // These go through the error callback, whose fixed text is shorter than the one for an unsent
  // code.
  it.each([
    [{ body: envelope(1001, {}, '发送太频繁') }, '发送太频繁'],
    [{ body: '{"code":500}' }, '获取验证码失败'],
  ])('a refusal shows its message, or a fixed one', async (answer, text) => {
    answers['/v1.0/sms/send/code'] = answer;
    expect(await StartGetSms(PHONE)).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('beginLogin', () => {
  // Here `a` is "1", which gives `userMode` 0, and a false `is_nature` together with the option's
  // `no_nature_show_p4` turns `isShowP4` on.
  it('stores the record, sets the switches, tracks the registration and opens the main tab page', async () => {
    appStore.setState({ theOptionModel: OptionModel.formJson({ no_nature_show_p4: true }) });
    answers['/v1.0/user/code/login'] = loginReply(`{${USER},"a":"1"}`);
    await beginLogin(PHONE, '0012');

    // Compared as raw text to show that the phone stays a quoted string while 0012 becomes the
    // bare number 12.
    expect(to('/v1.0/user/code/login')[0].body).toContain(`"phone":"${PHONE}","code":12`);
    expect(memory.secure.get('token')).toBe('tok-new-1');
    expect([...memory.prefs.values()]).not.toContain('tok-new-1');
    expect(memory.prefs.get('login_phone')).toBe(PHONE);
    expect(appStore.getState()).toMatchObject({ userMode: 0, isShowP4: true });
    expect(appStore.getState().nowUserModel).toMatchObject({ user_id: 77, a: true, login_phone: PHONE });
    // `beginLogin` does not await the event, so its request may appear only after the login has
    // returned.
    await vi.waitFor(() => expect(to('/st/mark')).toHaveLength(1));
    expect(bodyOf(to('/st/mark')[0])).toMatchObject({
      view: 'landing',
      action: 'register',
      Extra: { is_nature: false },
      user_id: 77,
      phone_mark: 'pm-1',
    });
    expect(pushPage).toHaveBeenCalledWith('MainPageToday', { index: 0 });
  });

  // With `is_nature` true the update leaves `isShowP4` out altogether, so the earlier true
  // survives.
  it('a known user is tracked as a login; isShowP4 is never turned off', async () => {
    appStore.setState({ isShowP4: true });
    answers['/v1.0/user/code/login'] = loginReply('{"token":"tok-old","is_register":false,"is_nature":true,"a":false}');
    await beginLogin(PHONE, '1234');
    expect(appStore.getState()).toMatchObject({ userMode: 1, isShowP4: true });
    await vi.waitFor(() => expect(to('/st/mark')).toHaveLength(1));
    expect(bodyOf(to('/st/mark')[0])).toMatchObject({ action: 'login', Extra: { is_nature: true } });
  });

  // The presence of the key decides whether the check runs: null stops the login, while the
  // replies above without the key pass. The check comes before parsing, so the valid token in
  // `USER` does not help.
  it.each(['false', '0', '"false"', 'null'])(
    'is_passed_virtual_phone_valid %s stops with its toast, storing nothing',
    async (value) => {
      answers['/v1.0/user/code/login'] = loginReply(`{${USER},"is_passed_virtual_phone_valid":${value}}`);
      await beginLogin(PHONE, '1234');
      expect(toast).toHaveBeenCalledWith('抱歉您输入的手机号有误，请修改后重试~');
      expect(memory.secure.size).toBe(0);
      expect(to('/st/mark')).toEqual([]);
      expect(pushPage).not.toHaveBeenCalled();
    },
  );

  // The two refusals reach the error callback; the other three have code 200 and fail while the
  // success callback reads the data.
  it.each([
    ['a refusal', envelope(1002, {}, '验证码错误'), '验证码错误'],
    ['a refusal without a message', '{"code":1002}', '验证码输入错误,请重新输入'],
    ['an unreadable user id', `{"code":200,"data":{"token":"tok-x","user_id":"x1"}}`, '服务器返回的数据无法识别，请稍后再试'],
    ['an answer without a token', `{"code":200,"data":{"user_id":"77","is_register":true}}`, '服务器返回的数据无法识别，请稍后再试'],
    ['an answer whose data is not a map', `{"code":200,"data":"ok"}`, '服务器返回的数据无法识别，请稍后再试'],
  ])('%s shows "%s" and stores nothing', async (_name, body, text) => {
    answers['/v1.0/user/code/login'] = { body };
    await beginLogin(PHONE, '1234');
    expect(toast).toHaveBeenCalledWith(text);
    expect(memory.secure.size).toBe(0);
    expect(pushPage).not.toHaveBeenCalled();
  });

  // The other fields are usable, so the token alone decides. Its type is checked in the raw reply,
  // and six blanks trim to nothing.
  it.each([
    ['null', 'null'],
    ['true', 'true'],
    ['a number', '12345678'],
    ['a list', '["tok-12345"]'],
    ['an object', '{"value":"tok-12345"}'],
    ['empty', '""'],
    ['blank', '"      "'],
  ])('a token that is %s shows the unreadable-reply message and stores nothing', async (_name, token) => {
    answers['/v1.0/user/code/login'] = loginReply(`{"token":${token},"user_id":"77","is_register":true}`);
    await beginLogin(PHONE, '1234');
    expect(toast).toHaveBeenCalledWith('服务器返回的数据无法识别，请稍后再试');
    expect(memory.secure.size).toBe(0);
    expect(memory.prefs.size).toBe(0);
    expect(appStore.getState().nowUserModel.token).toBeUndefined();
    expect(pushPage).not.toHaveBeenCalled();
  });

  // The spies are made inside functions, so they start with their own test. Just one write fails;
  // the cleaning that follows gets the real store again.
  it.each([
    ['the token', () => vi.spyOn(secureStore, 'set')],
    ['a later field', () => vi.spyOn(preferences, 'setInt')],
  ])('a record whose %s cannot be written: a centred toast, nothing kept, the user stays', async (_name, spy) => {
    spy().mockRejectedValueOnce(new Error('store unavailable'));
    answers['/v1.0/user/code/login'] = loginReply(`{${USER}}`);
    await beginLogin(PHONE, '1234');
    expect(toast).toHaveBeenCalledWith('保存失败，请稍后再试');
    // A removed token and an emptied one both count as nothing kept.
    expect(memory.secure.get('token') ?? '').toBe('');
    expect(appStore.getState().nowUserModel.token).not.toBe('tok-new-1');
    expect(to('/st/mark')).toEqual([]);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('without a loaded option fetches it first and does not log in while it stays refused', async () => {
    appStore.setState({ isOptionLoaded: false });
    answers['/v1.0/channel/option'] = { body: envelope('6006', {}, '暂停服务') };
    await beginLogin(PHONE, '1234');
    expect(to('/v1.0/channel/option')).toHaveLength(1);
    expect(to('/v1.0/user/code/login')).toEqual([]);
    expect(toast).toHaveBeenCalledWith('暂停服务');
  });

  // The flag is still unset after the option call returns, so the second check ends the login
  // silently.
  it('sends nothing while an option fetch is already under way', async () => {
    appStore.setState({ isOptionLoaded: false, isOptionLoading: true });
    await beginLogin(PHONE, '1234');
    expect(http.seen).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
