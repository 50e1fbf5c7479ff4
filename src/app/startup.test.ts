import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { getThePhoneId } from '../state/deviceIds.ts';
import { type Answer, envelope, installFakeHttp, type SeenRequest } from '../test/fakeHttp.ts';
import { memory, preferences, secureStore } from './memoryStores.ts';
import type { NavEntry } from '../nav/navigator.ts';
import { didChangeAppLifecycleState, noToken, onTopPage } from './startup.ts';

vi.mock('../platform/preferences.ts', () => import('./memoryStores.ts'));
vi.mock('../platform/secureStore.ts', () => import('./memoryStores.ts'));
vi.mock('../state/deviceIds.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../state/deviceIds.ts')>()),
  getThePhoneId: vi.fn(async () => {}),
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../services/toast.ts', () => ({ showCenterToast: toast, showBottomToast: toast }));

const OPTION_OK: Answer = { body: envelope(200, { app: { name: 'Q' } }) };
const REFUSED: Answer = { body: envelope('6006', {}, '渠道已关闭') };
const OFFLINE: Answer = { fail: 'network' };

let optionAnswer: Answer;
let http: ReturnType<typeof installFakeHttp>;
const bodyOf = (r: SeenRequest) => JSON.parse(String(r.body));
const sent = (path: string) => http.seen.filter((r) => r.url.endsWith(path)).map(bodyOf);

function store(entries: { consent?: boolean; token?: string }) {
  if (entries.consent) memory.prefs.set('tmjk_policy_confirm', 'isSuccess');
  if (entries.token !== undefined) {
    memory.secure.set('token', entries.token);
    memory.prefs.set('user_id', 42);
    memory.prefs.set('is_nature', true);
  }
}

beforeEach(() => {
  resetAppStore();
  memory.clear();
  optionAnswer = OPTION_OK;
  http = installFakeHttp((req) => (req.url.endsWith('/st/mark') ? { body: envelope(200, {}) } : optionAnswer));
});
afterEach(() => http.restore());

describe('start-up decision', () => {
  it.each([
    ['nothing stored', {}, 'firstProtocolPrompt'],
    ['the consent, no token', { consent: true }, 'LoginSmsVC'],
    ['the consent and the default token "0"', { consent: true, token: '0' }, 'LoginSmsVC'],
    ['a token of three characters', { token: 'abc' }, 'firstProtocolPrompt'],
  ])('%s: fetches the option, then %s, with no install id made', async (_name, stored, target) => {
    store(stored);
    expect(await noToken()).toEqual({ name: target, props: {} });
    expect(sent('/v1.0/channel/option')).toHaveLength(1);
    expect(sent('/v1.0/channel/option')[0].public.request_id).toBe('');
    expect(memory.prefs.has('BVJK_UUID')).toBe(false);
    expect(sent('/st/mark')).toEqual([]);
  });

  it('a record left without its token is cleared before the option goes out', async () => {
    store({ consent: true });
    memory.prefs.set('user_id', 42);
    memory.prefs.set('phone_mark', 'pm-old');
    memory.prefs.set('a', true);
    expect((await noToken()).name).toBe('LoginSmsVC');
    expect(sent('/v1.0/channel/option')[0].public.user_id).toBe(0);
    expect(appStore.getState().nowUserModel).toMatchObject({ user_id: 0, phone_mark: '', a: false });
    expect([memory.prefs.get('user_id'), memory.prefs.get('phone_mark'), memory.prefs.get('a')]).toEqual([0, '', false]);
  });

  it('the outcome of the fetch does not change the target without a token', async () => {
    store({ consent: true });
    optionAnswer = REFUSED;
    expect((await noToken()).name).toBe('LoginSmsVC');
  });

  it('a token and a loaded option: the install id, the device ids, (landing, login), the main tab page', async () => {
    store({ token: 'tok-1234' });
    memory.prefs.set('BVJK_UUID', 'kept-id');
    expect(await noToken()).toEqual({ name: 'MainPageToday', props: { index: 0 } });
    expect(sent('/v1.0/channel/option')[0].public.request_id).toBe('kept-id');
    expect(getThePhoneId).toHaveBeenCalled();
    await vi.waitFor(() => expect(sent('/st/mark')).toHaveLength(1));
    expect(sent('/st/mark')[0]).toMatchObject({ view: 'landing', action: 'login', Extra: { is_nature: true }, user_id: 42 });
  });

  it('a token and no network: the login page, and the record is kept for the next start', async () => {
    store({ consent: true, token: 'tok-1234' });
    optionAnswer = OFFLINE;
    expect((await noToken()).name).toBe('LoginSmsVC');
    expect(memory.secure.get('token')).toBe('tok-1234');
    expect(appStore.getState().nowUserModel.token).toBe('tok-1234');
    expect(memory.prefs.get('BVJK_UUID')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a token and a refused option: the message, the record cleared, then the prompt', async () => {
    store({ token: 'tok-1234' });
    optionAnswer = REFUSED;
    expect((await noToken()).name).toBe('firstProtocolPrompt');
    expect(toast).toHaveBeenCalledWith('渠道已关闭');
    expect(memory.secure.get('token')).toBe('');
    expect(appStore.getState().nowUserModel).toMatchObject({ token: '', user_id: 0 });
  });
});

describe('back in the foreground', () => {
  beforeEach(async () => {
    store({ token: 'tok-1234' });
    await noToken();
    http.seen.length = 0;
  });

  it.each([
    ['the option loads again', OPTION_OK],
    ['the network is gone', OFFLINE],
  ])('%s: nothing happens', async (_name, answer) => {
    optionAnswer = answer;
    expect(await didChangeAppLifecycleState('resumed')).toBeUndefined();
    expect(memory.secure.get('token')).toBe('tok-1234');
  });

  it.each([
    [false, 'firstProtocolPrompt'],
    [true, 'LoginSmsVC'],
  ])('a refused option (consent stored: %s): its message, the record cleared, then %s', async (consent, page) => {
    if (consent) store({ consent });
    optionAnswer = REFUSED;
    expect(await didChangeAppLifecycleState('resumed')).toBe(page);
    expect(toast).toHaveBeenCalledWith('渠道已关闭');
    expect(memory.secure.get('token')).toBe('');
    expect(appStore.getState().nowUserModel).toMatchObject({ token: '', user_id: 0, is_nature: false });
  });

  it('while a fetch is under way, decides at once on the current state', async () => {
    appStore.setState({ isOptionLoading: true, isOptionLoaded: false });
    expect(await didChangeAppLifecycleState('resumed')).toBe('firstProtocolPrompt');
    expect(http.seen).toEqual([]);
    expect(memory.secure.get('token')).toBe('tok-1234');
  });

  it('going to the background fetches nothing', async () => {
    expect(await didChangeAppLifecycleState('paused')).toBeUndefined();
    expect(http.seen).toEqual([]);
  });
});

describe('a store that fails', () => {
  const broken = () => Promise.reject(new Error('store unavailable'));

  it.each([
    ['the protected store cannot be read', () => vi.spyOn(secureStore, 'get').mockImplementation(broken), 'LoginSmsVC'],
    ['one preference cannot be read', () => vi.spyOn(preferences, 'getInt').mockImplementation(broken), 'LoginSmsVC'],
    ['no preference can be read', () => vi.spyOn(preferences, 'getString').mockImplementation(broken), 'firstProtocolPrompt'],
  ])('%s: the record counts as no token and the start goes on to %s', async (_name, breakIt, target) => {
    store({ consent: true, token: 'tok-1234' });
    breakIt();
    expect(await noToken()).toEqual({ name: target, props: {} });
    expect(appStore.getState().nowUserModel).toMatchObject({ token: '0', user_id: 0 });
    expect(sent('/v1.0/channel/option')).toHaveLength(1);
  });

  it('a refused option whose record cannot be cleared: cleared in memory all the same, then the prompt', async () => {
    store({ token: 'tok-1234' });
    optionAnswer = REFUSED;
    vi.spyOn(secureStore, 'set').mockImplementation(broken);
    expect((await noToken()).name).toBe('firstProtocolPrompt');
    expect(appStore.getState().nowUserModel).toMatchObject({ token: '0', user_id: 0 });
  });

  it('the install id cannot be stored: the start goes on with the stored login', async () => {
    store({ token: 'tok-1234' });
    vi.spyOn(preferences, 'setString').mockImplementation(broken);
    expect((await noToken()).name).toBe('MainPageToday');
  });

  it('back in the foreground with a refused option and a failing store: the entry page all the same', async () => {
    store({ token: 'tok-1234' });
    await noToken();
    optionAnswer = REFUSED;
    vi.spyOn(secureStore, 'set').mockImplementation(broken);
    expect(await didChangeAppLifecycleState('resumed')).toBe('firstProtocolPrompt');
    expect(appStore.getState().nowUserModel.token).toBe('0');
  });
});

describe('the top page', () => {
  const entry = (name: string, kind: NavEntry['kind'] = 'page') => ({ name, kind }) as NavEntry;
  it.each<[string, NavEntry[], boolean]>([
    ['the login page on top', [entry('root'), entry('LoginSmsVC')], true],
    ['a sheet above the login page', [entry('root'), entry('LoginSmsVC'), entry('agreementSheet', 'sheet')], true],
    ['another page above it', [entry('root'), entry('LoginSmsVC'), entry('MainPageToday')], false],
    ['only the root', [entry('root')], false],
  ])('%s: %s', (_name, stack, expected) => {
    expect(onTopPage(stack, 'LoginSmsVC')).toBe(expected);
  });
});
