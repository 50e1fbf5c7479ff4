/*
 * Sends tracking events through the real request helper into a fake HTTP layer and checks the body
 * that went out. BurialPoint gives nothing to await, so sent polls until exactly one request has
 * been seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/UserModel.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { BurialPoint } from './burialPoint.ts';

describe('BurialPoint', () => {
  let http: ReturnType<typeof installFakeHttp>;
  beforeEach(() => {
    resetAppStore();
    http = installFakeHttp(() => ({ body: envelope(200, {}) }));
  });
  afterEach(() => http.restore());

  const sent = async () => {
    await vi.waitFor(() => expect(http.seen).toHaveLength(1));
    return JSON.parse(http.seen[0].body as string);
  };

  it('sends the body in order with further keys at the top level', async () => {
    const user = new UserModel();
    user.user_id = 5;
    user.phone_mark = 'pm';
    appStore.setState({ nowUserModel: user });
    BurialPoint('index', 'p4_click', { weight: 3 }, { product_id: 12 });
    const body = await sent();
    // Key order matters here: "public" comes first, then the six fixed keys, and further keys are
    // appended behind them.
    expect(Object.keys(body)).toEqual(['public', 'user_id', 'phone_mark', 'from_view', 'view', 'action', 'Extra', 'product_id']);
    expect(body).toMatchObject({ user_id: 5, phone_mark: 'pm', from_view: 'index', view: 'index', action: 'p4_click', Extra: { weight: 3 }, product_id: 12 });
  });

  // Further keys are copied over the finished body, so view becomes "other" while from_view keeps
  // the argument "landing".
  it('lets a further key named "view" replace the view but not from_view', async () => {
    BurialPoint('landing', 'visit', {}, { view: 'other' });
    expect(await sent()).toMatchObject({ from_view: 'landing', view: 'other' });
  });

  it('before any login carries user_id 0', async () => {
    BurialPoint('landing', 'visit');
    expect(await sent()).toMatchObject({ user_id: 0, Extra: {} });
  });

  it('swallows every failure', async () => {
    http.restore();
    http = installFakeHttp(() => ({ fail: 'network' }));
    // not.toThrow covers only the synchronous part; waiting for the request makes sure the failing
    // send really took place.
    expect(() => BurialPoint('my', 'visit')).not.toThrow();
    await vi.waitFor(() => expect(http.seen).toHaveLength(1));
  });
});
