// Account settings: logout and account deletion both end on the login page.
import { clearStorageText, events, layer, logInFromLoginPage, stackNames, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { CODE, PHONE, secureEntries, startOnMyTab } from './mySteps.ts';

const TOKEN = 'dev-token-13800138000';

test.describe('account settings', () => {
  test('logout: the record goes, the login page shows, a reload stays there without a token', async ({ page, dev }) => {
    const my = await startOnMyTab(page, dev);
    expect(await secureEntries(page)).toEqual({ token: TOKEN });
    await my.getByText('账户管理').click();
    const account = layer(page, 'MyAccountSetVC');
    await expect(account.getByText('账户管理', { exact: true })).toBeVisible();

    await account.getByText('退出登录').click();
    const dialog = layer(page, 'confirmDialog');
    await expect(dialog.getByText('是否确定退出登录?')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    const before = (await dev.requests()).length;
    await account.getByText('退出登录').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('账号退出成功');
    await expect(layer(page, 'LoginSmsVC').last().getByText('登录/注册')).toBeVisible();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'MyAccountSetVC', 'LoginSmsVC']);

    // Nothing asked the API; the event went out with the record already cleared.
    const after = (await dev.requests()).slice(before);
    expect(after.filter((r) => r.origin === 'api')).toEqual([]);
    const logoff = after.find((r) => r.body?.view === 'my' && r.body?.action === 'logoff');
    expect(logoff?.body).toMatchObject({ user_id: 0, phone_mark: '' });

    expect(await secureEntries(page)).toEqual({ token: '' });
    expect(await clearStorageText(page)).not.toContain(TOKEN);
    expect(await page.context().cookies()).toEqual([]);

    const mark = (await dev.requests()).length;
    await page.reload();
    await expect(layer(page, 'LoginSmsVC').getByText('登录/注册')).toBeVisible();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
    const api = (await dev.requests()).slice(mark).filter((r) => r.origin === 'api');
    expect(api.map((r) => r.path)).toContain('/v1.0/channel/option');
    for (const r of api) expect(r.headers.authorization ?? '').toBe('');
  });

  test('deletion: asked first, posted with the token, the user is gone and registers again', async ({ page, dev }) => {
    const my = await startOnMyTab(page, dev);
    await my.getByText('账户管理').click();
    const account = layer(page, 'MyAccountSetVC');

    // A refusal keeps everything as it was.
    await dev.scenario({ faults: { '/v1.0/user/logoff': { fault: { kind: 'refuse', code: 500, msg: '系统繁忙' }, times: 1 } } });
    const dialog = layer(page, 'confirmDialog');
    await account.getByText('注销账号').click();
    await expect(dialog.getByText('是否确定注销账号?')).toBeVisible();
    await expect(dialog.getByText('注销账号操作无法恢复')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('系统繁忙');
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'MyAccountSetVC']);
    expect(await secureEntries(page)).toEqual({ token: TOKEN });

    await account.getByText('注销账号').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('账号注销成功');
    const login = layer(page, 'LoginSmsVC').last();
    await expect(login.getByText('登录/注册')).toBeVisible();
    const posted = await dev.requests('/v1.0/user/logoff');
    expect(posted).toHaveLength(2);
    expect(posted[1].headers.authorization).toBe(TOKEN);
    expect(await secureEntries(page)).toEqual({ token: '' });
    expect((await events(dev)).filter(([view]) => view === 'my')).toEqual([['my', 'visit']]);

    // The back end has forgotten the borrower: the same phone registers anew.
    await page.reload();
    await logInFromLoginPage(page, PHONE, CODE);
    expect((await events(dev)).filter(([view]) => view === 'landing').at(-1)).toEqual(['landing', 'register']);
  });
});
