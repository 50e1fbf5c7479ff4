/*
 * Checks how the login record, the install id and the device ids move between the phone's stores
 * and appStore. The mocked platform modules keep their data in the hoisted mem object, while the
 * real UserModelTool and deviceIds code runs on top of them. A test seeds mem or writes through
 * the tool, calls the function, then compares the answer, appStore and what was left in mem. Both
 * are reset before each test, because they live as long as the module does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hasToken, UserModel } from '../models/UserModel.ts';
import { decodeJson, type JsonObject } from '../models/values.ts';
import { secureStore } from '../platform/secureStore.ts';
import { appStore, resetAppStore } from './appStore.ts';
import { generateTimestampUUID, getOneUUID, getThePhoneId, ploverMethod } from './deviceIds.ts';
import { UserModelTool } from './userModelTool.ts';

// In-memory stand-ins for the phone's stores and native host.
const mem = vi.hoisted(() => ({
  prefs: new Map<string, unknown>(),
  secure: new Map<string, string>(),
  oaid: { answer: undefined as unknown, fail: false },
  buildId: 'QP1A.190711.020',
}));

vi.mock('../platform/preferences.ts', () => {
  const get = async (k: string) => (mem.prefs.has(k) ? mem.prefs.get(k) : null);
  const set = async (k: string, v: unknown) => {
    mem.prefs.set(k, v);
  };
  return {
    preferences: {
      getString: get,
      getBool: get,
      getInt: get,
      setString: set,
      setBool: set,
      setInt: set,
      remove: async (k: string) => {
        mem.prefs.delete(k);
      },
    },
  };
});
vi.mock('../platform/secureStore.ts', () => ({
  secureStore: {
    get: async (k: string) => mem.secure.get(k) ?? null,
    set: async (k: string, v: string) => {
      mem.secure.set(k, v);
    },
    remove: async (k: string) => {
      mem.secure.delete(k);
    },
  },
}));
vi.mock('../platform/deviceInfo.ts', () => ({ getAndroidBuildId: async () => mem.buildId }));
vi.mock('../platform/nativeChannel.ts', () => ({
  MethodChannel: class {
    setMethodCallHandler() {}
    async invokeMethod(method: string) {
      // Throwing inside the async method gives a rejected promise, which is what getThePhoneId
      // catches as a failed reading.
      if (method !== 'getOAID' || mem.oaid.fail) throw new Error('platform failure');
      return mem.oaid.answer;
    }
  },
}));

beforeEach(() => {
  resetAppStore();
  mem.prefs.clear();
  mem.secure.clear();
  mem.oaid = { answer: {}, fail: false };
});

describe('UserModel.formJson', () => {
  it.each([
    ['{"user_id": "123", "a": 1}', { user_id: 123, a: true }],
    ['{"a": "false", "is_register": "true"}', { a: false, is_register: true, user_id: 0 }],
    ['{"token": "abcd", "is_nature": "1", "phone_mark": 5}', { token: 'abcd', is_nature: true, phone_mark: '5' }],
  ])('%s', (json, expected) => {
    // The text "123" becomes the number 123, the number 1 becomes true and the number 5 becomes
    // the text "5"; an absent user_id reads as 0.
    expect(UserModel.formJson(decodeJson(json) as JsonObject)).toMatchObject(expected);
  });

  it.each([
    ['0', false],
    ['abc', false],
    ['abcd', true],
    ['', false],
  ])('token %j counts as logged in: %s', (token, expected) => {
    // Three characters are not enough and four are, so the stored default '0' and the cleared ''
    // both count as logged out.
    expect(hasToken(Object.assign(new UserModel(), { token }))).toBe(expected);
  });
});

describe('UserModelTool', () => {
  it('reads the defaults of a missing record', async () => {
    const m = await UserModelTool.getUserModel();
    expect(m).toMatchObject({ token: '0', phone_mark: '0', user_id: 0, login_phone: '', a: false, is_register: false, is_nature: false });
    // toBe compares identity: the record returned must be the very object placed in the store.
    expect(appStore.getState().nowUserModel).toBe(m);
    expect(hasToken(m)).toBe(false);
  });

  it('keeps the token in the protected store only', async () => {
    const m = Object.assign(new UserModel(), { token: 'tok-secret', user_id: 9, phone_mark: 'pm', login_phone: '13800138000', a: true });
    await UserModelTool.setUserModel(m);
    expect(mem.secure.get('token')).toBe('tok-secret');
    // Looking through the values catches the token under any preference key, not just under
    // 'token'.
    expect([...mem.prefs.values()]).not.toContain('tok-secret');
    expect(await UserModelTool.getUserModel()).toMatchObject({ token: 'tok-secret', user_id: 9, a: true, login_phone: '13800138000' });
  });

  it('writes unset fields as the stored defaults', async () => {
    await UserModelTool.setUserModel(new UserModel());
    expect(mem.secure.get('token')).toBe('0');
    expect(Object.fromEntries(mem.prefs)).toEqual({
      is_register: false,
      phone_mark: '0',
      user_id: 0,
      login_phone: '',
      a: false,
      is_nature: false,
    });
  });

  it('clears to an empty token and makes the cleared record current', async () => {
    await UserModelTool.setUserModel(Object.assign(new UserModel(), { token: 'tok-secret', user_id: 9 }));
    await UserModelTool.getUserModel();
    const cleared = await UserModelTool.cleanAllUserModelData();
    // A clearing that succeeds leaves '' as the token, not the '0' that a missing record reads as.
    expect(cleared).toMatchObject({ token: '', phone_mark: '', user_id: 0, a: false });
    expect(appStore.getState().nowUserModel).toBe(cleared);
    expect(hasToken(cleared)).toBe(false);
  });

  it('a clearing that cannot write reports it and keeps the record in memory; the plain clear empties memory all the same and removes the token entry', async () => {
    await UserModelTool.setUserModel(Object.assign(new UserModel(), { token: 'tok-secret', user_id: 9 }));
    const before = await UserModelTool.getUserModel();
    // The spy goes in after the login is written, since setUserModel stores the token through the
    // same set.
    vi.spyOn(secureStore, 'set').mockRejectedValue(new Error('keystore locked'));
    expect(await UserModelTool.clearStoredRecord()).toBe(false);
    expect(appStore.getState().nowUserModel).toBe(before);
    // With set still rejecting, the token reads '0' instead of '', and the stored entry has to go
    // through remove, which the spy leaves working.
    expect(await UserModelTool.cleanAllUserModelData()).toMatchObject({ token: '0', user_id: 0 });
    expect(mem.secure.has('token')).toBe(false);
    // A login written after it is kept by the next start.
    vi.mocked(secureStore.set).mockRestore();
    await UserModelTool.setUserModel(Object.assign(new UserModel(), { token: 'tok-next', user_id: 10 }));
    expect(await UserModelTool.getStartUserModel()).toMatchObject({ token: 'tok-next', user_id: 10 });
  });
});

describe('install id', () => {
  it('has the version-4 shape', () => {
    for (let i = 0; i < 50; i++) {
      const id = generateTimestampUUID();
      // The digit after the third dash is (v & 3) | 8, so v = 13 gives 1 | 8 = 9, and 8, 9, a and
      // b are the possible results.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('reuses a stored id and replaces an empty one', async () => {
    mem.prefs.set('BVJK_UUID', 'stored-id');
    await getOneUUID();
    expect(appStore.getState().installUuid).toBe('stored-id');
    mem.prefs.set('BVJK_UUID', '');
    await getOneUUID();
    const made = appStore.getState().installUuid;
    expect(made).toHaveLength(36);
    // The new id must be stored as well, or the next start would make a different one.
    expect(mem.prefs.get('BVJK_UUID')).toBe(made);
  });
});

describe('getThePhoneId', () => {
  it.each<[string, unknown, boolean, string, string]>([
    ['an empty map', {}, false, '000000', 'QP1A.190711.020'],
    ['a numeric oaid', decodeJson('{"oaid": 123}'), false, '123', 'QP1A.190711.020'],
    ['a platform failure', undefined, true, '000000000', 'QP1A.190711.020'],
    ['an answer that is not a map', 'oops', false, '000000000', '0000000000'],
  ])('after %s', async (_n, answer, fail, oaId, androidId) => {
    mem.oaid = { answer, fail };
    await getThePhoneId();
    // An empty map sets the six-zero text, whereas a failure leaves the nine zeros of the initial
    // state and still goes on to the build id. An answer that is no map returns early, so
    // androidId keeps its ten zeros.
    expect(appStore.getState()).toMatchObject({ oaId, androidId });
  });

  it('accepts and ignores the host calls', () => {
    expect(ploverMethod({ method: 'getNotivication', args: 'x' })).toBeNull();
    expect(ploverMethod({ method: 'getDeviceToken', args: 'y' })).toBeNull();
    expect(ploverMethod({ method: 'other', args: null })).toBeNull();
  });
});
