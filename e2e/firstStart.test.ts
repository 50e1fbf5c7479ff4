// First start with nothing stored: splash, option, privacy prompt.
import { events, INSTALL_ID, layer, preferences, stackNames, toast } from './appSteps.ts';
import { H5_ORIGIN } from './dev.ts';
import { expect, test } from './fixtures.ts';

/**
 * Each entry goes to getByText as a plain string, which matches a substring, so an entry may be
 * part of a longer paragraph on the card. Any change of wording there has to be made here too, or
 * the first test fails.
 */
const CARD_TEXT = [
  '我们依据最新的法律，向你说明Qelvo软件的隐私政策，特向您推送本提示。请您阅读并充分理解相关条款。',
  '我们会严格按照《网络安全法》、《信息网络传播保护条例》等保护您的个人信息如果未经您的授权，我们不会使用您的个人信息用于您未授权的其他途径或目的',
  '您点击“同意”，即表示您已阅读并同意《用户注册协议》《隐私政策》',
];

test.describe('first start', () => {
  test('splash, then the prompt; consent stores itself, makes the install id and opens the login page', async ({
    page,
    dev,
  }) => {
    await page.goto('/');
    await expect(page.locator('img[src="images/launch.png"]')).toBeVisible();
    const prompt = layer(page, 'firstProtocolPrompt');
    await expect(prompt.getByRole('dialog').getByText('用户注册协议及隐私政策', { exact: true })).toBeVisible();
    for (const text of CARD_TEXT) await expect(prompt.getByText(text)).toBeVisible();

    // Before the consent: no device id read, no install id made.
    const [option] = await dev.requests('/v1.0/channel/option');
    // toMatchObject compares these three fields and lets the request carry others. The two ids
    // must still be the fixed placeholders, since the option request goes out before the user has
    // agreed.
    expect(option.body.public).toMatchObject({ request_id: '', _did: '0000000000', _oid: '000000000' });
    expect(await events(dev)).toEqual([]);
    // The same key is read again after the consent, where it must match INSTALL_ID. The two reads
    // together pin the creation of the id to the consent.
    expect((await preferences(page)).BVJK_UUID).toBeUndefined();

    // "不同意" → "温馨提示"; "再次查看" returns to the prompt as it was.
    await prompt.getByRole('button', { name: '不同意' }).click();
    const quit = layer(page, 'quitDialog');
    await expect(quit.getByText('温馨提示')).toBeVisible();
    await expect(
      quit.getByText(
        'Qelvo非常重视对您个人信息的保护，将严格按照下方协议向您提供服务，请您仔细阅读以了解我们对您个人信息的处理规则和权限申请目的。如您不同意本隐私政策，很遗憾我们将无法为您提供服务，您可以点击“退出应用”放弃使用本应该程序。',
      ),
    ).toBeVisible();
    await quit.getByRole('button', { name: '再次查看' }).click();
    // This waits until the dialog is gone. The stack is read once, without retrying, so reading it
    // earlier could still find quitDialog on it.
    await expect(quit).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'firstProtocolPrompt']);

    // exact is needed because "不同意" contains "同意": a substring match would find both buttons, and
    // Playwright refuses a click on an ambiguous locator.
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    const login = layer(page, 'LoginSmsVC');
    await expect(login.getByText('登录/注册')).toBeVisible();
    const prefs = await preferences(page);
    expect(prefs.tmjk_policy_confirm).toBe('isSuccess');
    expect(prefs.BVJK_UUID).toMatch(INSTALL_ID);
    // The prompt stays in the stack below the login page; consent pushes a page and does not
    // replace one.
    expect(await stackNames(page)).toEqual(['root', 'firstProtocolPrompt', 'LoginSmsVC']);

    // The login page's first event carries the new install id.
    await expect.poll(() => events(dev)).toEqual([['landing', 'visit']]);
    // The poll above guarantees that an event is logged by now, so the destructured entry exists.
    const [visit] = await dev.requests('/st/mark');
    expect(visit.body.public.request_id).toBe(prefs.BVJK_UUID);
  });

  test('back never pops the prompt, a second press closes the app; "退出应用" ends it and leaves the consent unstored', async ({ page }) => {
    await page.goto('/');
    const prompt = layer(page, 'firstProtocolPrompt');
    await expect(prompt.getByRole('button', { name: '不同意' })).toBeVisible();
    await page.goBack();
    // Waiting for the toast proves that the first press was handled before the second is sent.
    await expect(toast(page)).toHaveText('再次点击返回将返回桌面...');
    await page.goBack();
    // The window closes, as the system's back does on the last page.
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-app-exited', '1');
    await expect(html).not.toHaveAttribute('data-app-left');
    expect(await stackNames(page)).toEqual(['root', 'firstProtocolPrompt']);

    // The mark left by the back presses is removed so that the next check proves something:
    // otherwise it would pass at once on the old value, whatever "退出应用" did.
    await html.evaluate((el) => el.removeAttribute('data-app-exited'));
    await prompt.getByRole('button', { name: '不同意' }).click();
    await layer(page, 'quitDialog').getByRole('button', { name: '退出应用' }).click();
    await expect(html).toHaveAttribute('data-app-exited', '1');
    expect((await preferences(page)).tmjk_policy_confirm).toBeUndefined();
  });

  test("the card's agreement opens in a frame on its own origin, granted nothing", async ({ page }) => {
    const console: string[] = [];
    // The listener is attached before the page loads because console messages are not replayed to
    // late listeners.
    page.on('console', (m) => console.push(m.text()));
    await page.goto('/');
    await layer(page, 'firstProtocolPrompt').getByRole('link', { name: '《隐私政策》' }).click();
    const web = layer(page, 'jsWebForLoginPage');
    await expect(web.getByText('隐私政策', { exact: true })).toBeVisible();
    const frame = web.locator('iframe');
    await expect(frame).toHaveAttribute('src', `${H5_ORIGIN}/agreement/privacy`);
    // A missing attribute gives null; the fallback turns that into a failed text match instead of
    // a type error.
    const allow = (await frame.getAttribute('allow')) ?? '';
    for (const feature of ['camera', 'microphone', 'geolocation']) expect(allow).toContain(`${feature} 'none'`);
    await expect(web.frameLocator('iframe').getByText('隐私政策的正文。')).toBeVisible();
    // The callback runs inside the frame's document, so the permission states and the origin are
    // the frame's own. It is sent there as source text and cannot use variables of the test, which
    // is why q is defined within it.
    const seen = await web.frameLocator('iframe').locator('body').evaluate(async () => {
      const q = (name: string) => navigator.permissions.query({ name: name as PermissionName }).then((r) => r.state);
      return { denied: [await q('geolocation'), await q('camera')], origin: window.origin };
    });
    // An opaque origin of its own: the page can reach neither the app nor its storage.
    expect(seen).toEqual({ denied: ['denied', 'denied'], origin: 'null' });
    // No second window, and the allow list names only what the browser knows.
    expect((await frame.getAttribute('sandbox'))?.split(' ')).toEqual(['allow-scripts', 'allow-forms']);
    expect(console.filter((t) => t.includes('Unrecognized feature'))).toEqual([]);

    await page.goBack();
    await expect(web).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'firstProtocolPrompt']);
  });
});
