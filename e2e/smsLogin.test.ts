// The SMS login page, from the first code to the main tab page.
import { clearStorageText, events, lastEvent, layer, preferences, stackNames, toast, withConsent } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { pauseClock } from './homeSteps.ts';

const NEW_PHONE = '13912345678';

test.describe('sms login', () => {
  test.beforeEach(async ({ page, dev }) => {
    // The leading zero of the code is deliberate test data: it shows below how the code is
    // converted for the request.
    await dev.reset({ smsCode: '0246', loginIsNature: false, loginA: false });
    // Consent has to be stored before a test opens the app. The walk test, which does not do this,
    // meets the first-run prompt before the login page.
    await withConsent(page);
  });

  test('a new phone: code, countdown, agreement sheet, registration, main tab page', async ({ page, dev }) => {
    await page.clock.install();
    await page.goto('/');
    const login = layer(page, 'LoginSmsVC');
    await expect(login.getByText('登录/注册')).toBeVisible();
    // Without the exact match this would also find the longer agreement sentence, which ends in
    // the same words.
    await expect(login.getByText('未注册的手机号登录前会自动注册', { exact: true })).toBeVisible();
    await expect(login.getByText('我已阅读并同意《用户注册协议》《隐私政策》,未注册的手机号登录前会自动注册。')).toBeVisible();

    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('请输入正确格式的手机号');

    // An agreement of the row opens its page; closing it starts the page's visit again.
    await login.getByRole('link', { name: '《用户注册协议》' }).click();
    const web = layer(page, 'jsWebViewPage');
    await expect(web.getByText('协议', { exact: true })).toBeVisible();
    await expect(web.frameLocator('iframe').getByText('用户注册协议的正文。')).toBeVisible();
    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect.poll(() => events(dev)).toEqual([
      ['landing', 'visit'],
      ['landing', 'visit'],
    ]);

    const phone = login.getByPlaceholder('请输入手机账号');
    await phone.fill('139 1234 5678');
    // The input is cut to 11 characters before the spaces are dropped: "139 1234 5678" becomes
    // "139 1234 56" and then nine digits. That is no valid phone, so the code row stays hidden.
    await expect(phone).toHaveValue('139123456');
    await expect(login.getByPlaceholder('请输入验证码')).toBeHidden();
    await phone.fill(NEW_PHONE);

    // The code and its 60 s wait; the clock stops within the first second.
    const codeButton = login.getByRole('button', { name: /获取验证码|剩余\d+s|重新获取/ });
    // The button is matched by all three of its labels, so the same locator follows it from the
    // first request through the countdown to "重新获取".
    await codeButton.click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(codeButton).toHaveText('剩余60s');
    await pauseClock(page);
    // The first tick still shows 60 and the second shows 59. With the clock paused, each
    // runFor(1000) crosses exactly one tick, so the labels do not depend on how fast the test
    // runs.
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('剩余60s');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('剩余59s');
    // A tap during the wait must do nothing. The proof comes later, when only one send request is
    // found.
    await codeButton.click();
    // A phone briefly not valid hides the code row; the wait goes on.
    await phone.fill(NEW_PHONE.slice(0, 10));
    await expect(codeButton).toBeHidden();
    await phone.fill(NEW_PHONE);
    await expect(codeButton).toHaveText('剩余59s');
    // 58 ticks take the label from 59 to 1; one more ends the wait.
    await page.clock.runFor(58_000);
    await expect(codeButton).toHaveText('剩余1s');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('重新获取');
    // Time has to flow again before the steps that follow, because a paused clock would hold back
    // every timer of the pages to come.
    await page.clock.resume();
    const sent = await dev.requests('/v1.0/sms/send/code');
    expect(sent.map((r) => r.body.phone)).toEqual([NEW_PHONE]);
    expect((await dev.sms()).map((s) => s.code)).toEqual(['0246']);

    // Box clear: the sheet asks; a link in it shows that agreement.
    await login.getByPlaceholder('请输入验证码').fill('0246');
    await login.getByRole('button', { name: '立即登录' }).click();
    const sheet = layer(page, 'agreementSheet');
    await expect(sheet.getByText('请阅读并同意协议')).toBeVisible();
    await expect(sheet.frameLocator('iframe').getByText('用户注册协议的正文。')).toBeVisible();
    await sheet.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(sheet.frameLocator('iframe').getByText('隐私政策的正文。')).toBeVisible();
    // "不同意" only closes it; the next sheet opens on the agreement last shown.
    await sheet.getByRole('button', { name: '不同意' }).click();
    await expect(sheet).toHaveCount(0);
    // Refusing must leave no trace at the server: the login request goes out only after agreement.
    expect(await dev.requests('/v1.0/user/code/login')).toEqual([]);
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(sheet.frameLocator('iframe').getByText('隐私政策的正文。')).toBeVisible();
    await sheet.getByRole('button', { name: '同意协议并继续' }).click();

    const main = layer(page, 'MainPageToday');
    await expect(main.getByTestId('home-page')).toBeVisible();
    // The login page stays on the stack beneath the main tab page.
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
    // Agreeing in the sheet lets this login through but does not tick the box. The page is covered
    // by now, so its checkbox is only found with hidden elements included.
    await expect(login.getByRole('checkbox', { includeHidden: true })).toHaveAttribute('aria-checked', 'false');

    const [request] = await dev.requests('/v1.0/user/code/login');
    // The code travels as a number, so "0246" arrives as 246. The raw body shows that it is not a
    // quoted string.
    expect(request.raw).toContain(`"phone":"${NEW_PHONE}","code":246`);
    const register = await lastEvent(dev, 'landing', 'register');
    expect(register.body).toMatchObject({ user_id: 10001, Extra: { is_nature: false } });
    expect(register.body.phone_mark).not.toBe('');

    const prefs = await preferences(page);
    // Preferences hold text only, hence '10001' and 'true' where the event above carries a number
    // and a boolean.
    expect(prefs).toMatchObject({ user_id: '10001', login_phone: NEW_PHONE, is_register: 'true', a: 'false', is_nature: 'false' });
    // Unlike the user id and the phone, the token must have no entry among the preferences.
    expect(prefs.token).toBeUndefined();
    expect(await clearStorageText(page)).not.toContain('dev-');
    // Later events carry the new user.
    await page.getByText('我的', { exact: true }).click();
    await expect
      .poll(async () => (await dev.requests('/st/mark')).filter((r) => r.body.view === 'my').map((r) => r.body.user_id))
      .toEqual([10001]);
  });

  test('a known phone with the box ticked: a wrong code is refused, the right one logs in', async ({ page, dev }) => {
    await page.goto('/');
    const login = layer(page, 'LoginSmsVC');
    const phone = login.getByPlaceholder('请输入手机账号');
    await phone.fill('13800138000');
    // A digit typed inside the full number changes nothing, and the caret stays.
    await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    await page.keyboard.press('9');
    await expect(phone).toHaveValue('13800138000');
    // Selection start and end are both read, so this also proves that nothing became selected.
    expect(await phone.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([3, 3]);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await login.getByRole('checkbox').click();
    const code = login.getByPlaceholder('请输入验证码');
    await code.fill('1111');
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('验证码错误，请重新输入');
    // A refused code stays in its field for correction; the next fill replaces it whole.
    await expect(code).toHaveValue('1111');

    await code.fill('0246');
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(layer(page, 'MainPageToday').getByTestId('home-page')).toBeVisible();
    // A known phone reports 'login' with its existing user, 10000, where the new phone above
    // reported 'register' with 10001.
    expect((await lastEvent(dev, 'landing', 'login')).body).toMatchObject({ user_id: 10000, Extra: { is_nature: false } });
    expect(await events(dev)).not.toContainEqual(['landing', 'register']);
  });

  test('a login answer whose token is null logs nobody in', async ({ page, dev }) => {
    // The body claims success in code and msg, so only a check of the token itself can reject it.
    // The fault is set before the page opens and still holds for the second attempt.
    await dev.scenario({
      faults: {
        '/v1.0/user/code/login': {
          fault: { kind: 'raw', body: '{"code":200,"msg":"ok","data":{"token":null,"user_id":10000,"is_register":false}}' },
        },
      },
    });
    await page.goto('/');
    const login = layer(page, 'LoginSmsVC');
    await login.getByPlaceholder('请输入手机账号').fill('13800138000');
    // No code is requested first: the login answer is fixed by the fault, whatever code is typed.
    await login.getByPlaceholder('请输入验证码').fill('0246');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('服务器返回的数据无法识别，请稍后再试');
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
    // The answer did carry a user_id, but a login without a token must not keep that part either.
    expect((await preferences(page)).user_id).toBeUndefined();

    // Nothing was stored in memory either: the next request carries no "null" token.
    await login.getByRole('button', { name: '立即登录' }).click();
    // The toast of the first attempt may still be showing, so the request count is what tells that
    // the second tap got through.
    await expect.poll(async () => (await dev.requests('/v1.0/user/code/login')).length).toBe(2);
    const [, again] = await dev.requests('/v1.0/user/code/login');
    expect(again.headers.authorization).not.toBe('null');
    expect(await events(dev)).not.toContainEqual(['landing', 'login']);
  });
});
