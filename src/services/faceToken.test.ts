/*
 * Feeds `getFaceToken` one fake reply per table row and holds every row to the same contract: the
 * resolved text, the path and body of the request, no toast, and a loading count back at zero.
 * Failures therefore resolve to "" and never reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingStore } from '../net/loading.ts';
import { type Answer, envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { getFaceToken } from './faceToken.ts';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable made by
 * `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('./toast.ts', () => ({ showCenterToast: toast, showErrorToast: toast }));

let http: ReturnType<typeof installFakeHttp> | undefined;
afterEach(() => http?.restore());

describe('getFaceToken', () => {
  it.each<[string, Answer, string]>([
    ['a text token', { body: envelope(200, { biz_token: 'biz-1', other: 1 }) }, 'biz-1'],
    ['a number, as written', { body: '{"code":200,"msg":"","data":{"biz_token":12.50}}' }, '12.5'],
    ['no biz_token', { body: envelope(200, {}) }, ''],
    ['data that is not an object', { body: envelope(200, ['biz-1']) }, ''],
    ['a refusal', { body: envelope(401, {}, '请先登录') }, ''],
    ['an unreadable reply', { body: '<html>' }, ''],
    ['a server error', { status: 502, body: 'bad gateway' }, ''],
    ['no connection', { fail: 'network' }, ''],
  ])('with %s gives the token or "", silently, and the overlay comes down', async (_case, answer, token) => {
    // The mock is shared by all rows, so calls left from an earlier row would fail this one.
    toast.mockClear();
    http = installFakeHttp(() => answer);
    await expect(getFaceToken()).resolves.toBe(token);
    expect(new URL(http.seen[0].url).pathname).toBe('/v1.0/app/biz/token');
    expect(Object.keys(JSON.parse(http.seen[0].body as string))).toEqual(['public']);
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.getState().loadingCount).toBe(0);
  });
});
