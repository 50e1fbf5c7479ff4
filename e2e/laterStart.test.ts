// Later starts and returns to the foreground of a logged-in user.
import {
  backgroundAndBack,
  events,
  layer,
  logInFromLoginPage,
  preferences,
  stackNames,
  toast,
  withConsent,
} from './appSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * The back end's token and phone mark contain this number, so the values expected below change
 * with it.
 */
const KNOWN = '13800138000';

test.describe('a stored login', () => {
  // Logs in once, then resets the back end while the browser keeps its stored record. The second
  // reset drops the requests recorded during the login, so the tests count from zero. It also
  // leaves out `loginIsNature`, so a later `is_nature: true` is expected from the stored record.
  test.beforeEach(async ({ page, dev }) => {
    await dev.reset({ smsCode: '1357', loginIsNature: true });
    await withConsent(page);
    await page.goto('/');
    await logInFromLoginPage(page, KNOWN, '1357');
    await dev.reset({ smsCode: '1357' });
  });

  test('a later start goes straight to the main tab page and tracks (landing, login)', async ({ page, dev }) => {
    await page.reload();
    await expect(layer(page, 'MainPageToday').getByTestId('home-page')).toBeVisible();
    // No login page lies under the tabs after a reload, unlike directly after a login.
    expect(await stackNames(page)).toEqual(['root', 'MainPageToday']);
    await expect.poll(async () => (await events(dev)).filter(([view]) => view === 'landing')).toEqual([['landing', 'login']]);
    const [login] = await dev.requests('/st/mark');
    expect(login.body).toMatchObject({ user_id: 10000, phone_mark: 'pm-13800138000', Extra: { is_nature: true } });
    const [option] = await dev.requests('/v1.0/channel/option');
    expect(option.headers.authorization).toBe('dev-token-13800138000');
    // The request id sent with the option is the one kept in the stored preferences.
    expect(option.body.public.request_id).toBe((await preferences(page)).BVJK_UUID);
  });

  test('a start without network keeps the record: the login page now, logged in at the next start', async ({
    page,
    dev,
  }) => {
    // This fault has no `times`, so it lasts until it is set to null further down.
    await dev.scenario({ faults: { '/v1.0/channel/option': { fault: { kind: 'transport' } } } });
    await page.reload();
    await expect(layer(page, 'LoginSmsVC').getByText('登录/注册')).toBeVisible();
    // A failed connection, unlike a refusal, leaves the user's record as it was.
    expect((await preferences(page)).user_id).toBe('10000');

    await dev.scenario({ faults: { '/v1.0/channel/option': null } });
    await page.reload();
    await expect(layer(page, 'MainPageToday').getByTestId('home-page')).toBeVisible();
    expect(await stackNames(page)).toEqual(['root', 'MainPageToday']);
  });

  test('back in the foreground: a loaded option changes nothing, a refused one logs out', async ({ page, dev }) => {
    await backgroundAndBack(page);
    await expect.poll(async () => (await dev.requests('/v1.0/channel/option')).length).toBe(1);
    // The page was not reloaded since the login, so the login page is still in the stack below the
    // tabs.
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);

    await dev.scenario({ faults: { '/v1.0/channel/option': { fault: { kind: 'refuse', code: '6006', msg: '当前渠道暂停服务' } } } });
    await backgroundAndBack(page);
    await expect(toast(page)).toHaveText('当前渠道暂停服务');
    const box = await toast(page).boundingBox();
    // The toast's middle must lie within 60 of 406: a box at 380 with height 52 gives 380 + 26 =
    // 406. A missing box gives 0 and fails.
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 406)).toBeLessThan(60);
    // Logging out puts a second login page on top and keeps the older layers, so the next line
    // needs `last()`.
    await expect.poll(() => stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'LoginSmsVC']);
    await expect(layer(page, 'LoginSmsVC').last().getByText('登录/注册')).toBeVisible();
    await expect(layer(page, 'MainPageToday')).toBeHidden();
    // The record is overwritten with logged-out values instead of being removed.
    expect(await preferences(page)).toMatchObject({ user_id: '0', phone_mark: '', login_phone: '', is_nature: 'false' });
    // Another return while the option is still refused: the login page is on top already.
    await backgroundAndBack(page);
    // One option request per return: this is the third. The stack checked below must not gain
    // another login page.
    await expect.poll(async () => (await dev.requests('/v1.0/channel/option')).length).toBe(3);
    await expect(toast(page)).toHaveText('当前渠道暂停服务');
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'LoginSmsVC']);

    // The cleared record is not logged in at the next start.
    await dev.scenario({ faults: { '/v1.0/channel/option': null } });
    // With the fault lifted, the login page can now come from nothing but the cleared record.
    await page.reload();
    await expect(layer(page, 'LoginSmsVC').getByText('登录/注册')).toBeVisible();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
  });
});
