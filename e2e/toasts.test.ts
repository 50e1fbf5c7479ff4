// Toasts: a screen reader reads them from one polite status region, and a
// toast that only informs lets taps through to what lies beneath it.
import { layer, stackNames, toast, withConsent } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { CODE, PHONE } from './mySteps.ts';
import { CARD_BIND, openCardBinding } from './withdrawSteps.ts';

test.describe('toasts', () => {
  test('are read out: each text appears in the status region', async ({ page, dev }) => {
    await dev.reset({ smsCode: CODE });
    await withConsent(page);
    await page.goto('/');
    const login = layer(page, 'LoginSmsVC');
    await login.getByPlaceholder('请输入手机账号').fill(PHONE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已发送');
    // The locator has to match a single element, so a second status region on the page would fail
    // these checks.
    const status = page.getByRole('status');
    await expect(status).toHaveText('验证码已发送');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    expect((await dev.sms()).map((s) => s.phone)).toEqual([PHONE]);
    await login.getByRole('button', { name: '立即登录' }).click();
    // The full text is compared, so the new message must replace the old one in the region. The
    // agreement box is unticked too, yet the missing code is reported first.
    await expect(status).toHaveText('请输入您获取到的验证码');
  });

  test('let taps through: "去借款" under "银行卡绑定成功" works at the first tap', async ({ page, dev }) => {
    const binding = await openCardBinding(page, dev);
    await binding.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await binding.getByRole('button', { name: /^开户银行名称：/ }).click();
    await layer(page, 'ShowBankNameListDialog').getByText('中国银行', { exact: true }).click();
    await binding.getByPlaceholder('请输入本人银行卡号').pressSequentially('6222020000000000123');
    await binding.getByPlaceholder('请输入预留手机号').fill('13912345678');
    await dev.scenario({ smsCode: '135790' });
    await binding.getByRole('button', { name: '提交' }).click();
    const dialog = layer(page, 'getBankCardPhoneCodeSheet');
    await dialog.getByPlaceholder('请输入验证码').fill('135790');
    await dialog.getByRole('button', { name: '获取额度' }).click();

    // Filtered by text, because an earlier toast may still be on the page.
    const shown = toast(page).filter({ hasText: '银行卡绑定成功' });
    await expect(shown).toBeVisible();
    const go = layer(page, 'ApplyWithdrawalAddCardSuccessVC').getByRole('button', { name: '去借款' });
    await expect(go).toBeVisible();
    // The toast lies over the button.
    const [t, b] = [await shown.boundingBox(), await go.boundingBox()];
    if (!t || !b) throw new Error('toast or button not drawn');
    // The later left edge and the lower top edge meet at the corner of the overlap; 2 px further
    // in lies inside both. A toast from x = 100 over a button from x = 50 gives 102.
    const x = Math.max(t.x, b.x) + 2;
    const y = Math.max(t.y, b.y) + 2;
    // If the two did not overlap, the tap would miss the toast and the test would pass without
    // proving anything.
    expect(x < Math.min(t.x + t.width, b.x + b.width) && y < Math.min(t.y + t.height, b.y + b.height)).toBe(true);
    // A bare tap at a point goes to whatever receives it there, while a locator's click would
    // first wait for the button to be uncovered.
    await page.touchscreen.tap(x, y);
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('ApplyWithdrawalVC');
    // Binding takes two requests: the first has no code and leads to the sheet, the second repeats
    // it with the code.
    expect((await dev.requests(CARD_BIND)).map((r) => r.body.verify_code ?? null)).toEqual([null, '135790']);
  });
});
