/*
 * Checks the ground the other browser tests build on: the phone-sized viewport, a start that skips
 * the privacy prompt, and the frame of common fields in requests to the API and to the tracking
 * host. It starts the app once, then reads both kinds of request from the back end's log.
 */
import { expect, test } from './fixtures.ts';

test.describe('harness', () => {
  test('the app starts at a phone viewport and talks to the API and the tracking host in the common frame', async ({ page, dev }) => {
    // The privacy prompt was accepted on an earlier start, so the login page opens and reports its visit.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tmjk_policy_confirm', 'isSuccess'));
    await page.goto('/');
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });

    await expect.poll(async () => (await dev.requests('/v1.0/channel/option')).length).toBeGreaterThan(0);
    const [option] = await dev.requests('/v1.0/channel/option');
    // Object.keys keeps the order of the JSON text, so these lists pin the sequence of the fields
    // as well as their names.
    expect(Object.keys(option.body)).toEqual(['public']);
    expect(Object.keys(option.body.public)).toEqual([
      'request_id',
      '_app_ver',
      '_ch',
      '_os',
      '_did',
      '_ua',
      '_oid',
      '_ver',
      'user_id',
      '_ref',
      '_plat',
    ]);
    expect(option.body.public).toMatchObject({ _app_ver: '2', _ch: 'huawei-qlv', _os: 2, _ua: '-', _ver: '1.2.0', user_id: 0, _plat: 2 });
    // The raw text shows that _os travels as an unquoted number.
    expect(option.raw).toContain('"_os":2,');

    await expect.poll(async () => (await dev.requests('/st/mark')).length).toBeGreaterThan(0);
    const [mark] = await dev.requests('/st/mark');
    expect(mark.origin).toBe('track');
    expect(mark.headers.authorization).toBeUndefined();
    expect(Object.keys(mark.body)).toEqual(['public', 'user_id', 'phone_mark', 'from_view', 'view', 'action', 'Extra']);
    expect(mark.body).toMatchObject({ view: 'landing', from_view: 'landing', action: 'visit', Extra: {} });
  });
});
