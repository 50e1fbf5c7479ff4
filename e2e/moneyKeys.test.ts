// A money action goes out once whatever way it is started: Enter or Space on
// the code dialog's confirm while its request runs, the back key while the
// withdrawal is sent, and the terms changed in the second before the code
// dialog opens.
import type { Page } from '@playwright/test';
import { layer, stackNames, toast } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin, pauseClock } from './homeSteps.ts';
import { CODE } from './mySteps.ts';
import { CARD_BIND, LOAN_APPLY, openWithdrawal } from './withdrawSteps.ts';

const IN_PROGRESS = '提现申请提交成功，放款审核中，请留意您的订单变化';
const CODE_SENT = '提现申请提交成功，验证码已发送，请输入您获取到的验证码';

/**
 * The first request and the confirmation share one path. Only the confirmation carries
 * verify_code, which is how the two are told apart.
 */
const withCode = async (dev: Dev, path: string) => (await dev.requests(path)).filter((r) => r.body.verify_code !== undefined);

/** Waits until the back end has received `count` requests of `path` (the one now under way among them). */
async function received(dev: Dev, path: string, count: number, codeOnly = false): Promise<void> {
  // With codeOnly the first, codeless request is left out: one such request plus one confirmation
  // under way counts as 1, not 2.
  await expect.poll(async () => (codeOnly ? await withCode(dev, path) : await dev.requests(path)).length).toBe(count);
}

/** Taps the confirm, and presses `key` on it 2.2 s into the confirmation the back end holds for 4 s. */
async function confirmThenPress(page: Page, dev: Dev, dialogName: string, path: string, key: string): Promise<void> {
  const dialog = layer(page, dialogName);
  await expect(dialog.getByText('请填写验证码')).toBeVisible();
  await dialog.getByPlaceholder('请输入验证码').fill(CODE);
  // The delay is set only now that the dialog is open, so the first request was answered at once
  // and just the confirmation is held.
  await dev.scenario({ faults: { [path]: { fault: { kind: 'delay', ms: 4000 } } } });
  await dialog.getByRole('button', { name: '获取额度' }).click();
  // The confirmation must have reached the back end before the clock jumps. Otherwise the key
  // could be pressed before there is a running request to repeat.
  await received(dev, path, 1, true);
  // The page's clock jumps the 2.2 s; the back end still holds the answer for most of its 4 s.
  await page.clock.fastForward(2200);
  // The press goes to whatever holds the focus, so it relies on the click above having left the
  // focus on the confirm button.
  await page.keyboard.press(key);
  // A screen reader's activation of the same button.
  await dialog.getByRole('button', { name: '获取额度' }).evaluate((button: HTMLElement) => button.click());
}

test.describe('money goes out once, whatever key is pressed', () => {
  test('Enter on "获取额度" of the withdrawal 2.2 s into a 4 s confirmation: one confirmation, one in-progress page', async ({ page, dev }) => {
    // The clock must be in place before openWithdrawal loads the app, because confirmThenPress
    // later fast-forwards it.
    await page.clock.install();
    const withdrawal = await openWithdrawal(page, dev);
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await confirmThenPress(page, dev, 'ApplyWithdrawalSureCodeSheet', LOAN_APPLY, 'Enter');
    await expect(toast(page).last()).toHaveText(IN_PROGRESS);
    await expect(layer(page, 'ApplyWithdrawalOverIngVC').getByText('放款中')).toBeVisible();
    // Visibility alone would not reveal a second in-progress page lying under the first, so the
    // entries in the stack are counted.
    expect((await stackNames(page)).filter((name) => name === 'ApplyWithdrawalOverIngVC')).toHaveLength(1);
    const confirmations = await withCode(dev, LOAN_APPLY);
    // Comparing the whole list checks number and content together: a repeated confirmation would
    // add a second pair and fail.
    expect(confirmations.map((r) => [r.body.order_no, r.body.verify_code])).toEqual([['QL202406010101', CODE]]);
  });

  test('Space on "获取额度" of the card binding 2.2 s into a 4 s confirmation: one binding', async ({ page, dev }) => {
    await page.clock.install();
    // Without a bound card the withdrawal page offers "添加银行卡", which is the way into the binding
    // page.
    const withdrawal = await openWithdrawal(page, dev, { cards: [] });
    await withdrawal.getByText('添加银行卡').click();
    const binding = layer(page, 'ApplyWithdrawalAddBankCardVC');
    await binding.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await binding.getByRole('button', { name: /^开户银行名称：/ }).click();
    // The bank names open in a layer of their own, not inside the binding page. The exact match
    // keeps out longer names that contain 中国银行.
    await layer(page, 'ShowBankNameListDialog').getByText('中国银行', { exact: true }).click();
    // The digits are typed one by one, so the field's input handling runs for each of them, unlike
    // fill, which sets the text in one go.
    await binding.getByPlaceholder('请输入本人银行卡号').pressSequentially('62220200000000001234');
    await binding.getByPlaceholder('请输入预留手机号').fill('13912345678');
    await binding.getByRole('button', { name: '提交' }).click();
    await confirmThenPress(page, dev, 'getBankCardPhoneCodeSheet', CARD_BIND, ' ');
    await expect(toast(page).last()).toHaveText('银行卡绑定成功');
    await expect(layer(page, 'ApplyWithdrawalAddCardSuccessVC').getByText('绑卡成功').first()).toBeVisible();
    // The binding's first request has no code and is not counted here, so 1 means a single
    // confirmation.
    expect(await withCode(dev, CARD_BIND)).toHaveLength(1);
  });

  test('back 0.4 s into a 3 s withdrawal accepted without a code: the borrower sees it accepted, and "提交" again sends nothing', async ({
    page,
    dev,
  }) => {
    // 'done' has the back end accept the first request without asking for a code. That one request
    // is then the whole withdrawal, and a second would be a second withdrawal.
    const withdrawal = await openWithdrawal(page, dev, { bind: { [LOAN_APPLY]: ['done'] } });
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await dev.scenario({ faults: { [LOAN_APPLY]: { fault: { kind: 'delay', ms: 3000 } } } });
    await withdrawal.getByRole('button', { name: '提交' }).click();
    // Going back is only meaningful once the request is with the back end; an earlier press would
    // test leaving before anything was sent.
    await received(dev, LOAN_APPLY, 1);
    await page.goBack();
    await expect(toast(page).last()).toHaveText(IN_PROGRESS);
    // After the acceptance this tap leads to the in-progress page, and the request count at the
    // end shows that it got there without applying again.
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(layer(page, 'ApplyWithdrawalOverIngVC').getByText('放款中')).toBeVisible();
    // The withdrawal page still lies directly under the result, so the earlier back press did not
    // close it, and the result page was pushed once.
    expect((await stackNames(page)).slice(-2)).toEqual(['ApplyWithdrawalVC', 'ApplyWithdrawalOverIngVC']);
    expect(await dev.requests(LOAN_APPLY)).toHaveLength(1);
  });
});

test.describe('the code dialog confirms the terms on screen', () => {
  test('one order: 3期 picked before the dialog opens leaves 12期 on screen and confirmed', async ({ page, dev }) => {
    await page.clock.install();
    const withdrawal = await openWithdrawal(page, dev);
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    const periodRow = withdrawal.getByRole('button', { name: '请选择借款期数：' });
    // The list of periods is opened before "提交", so that "3期" is there to be tapped in the short
    // time between the answer and the dialog.
    await periodRow.click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText(CODE_SENT);
    // The dialog waits for its second while the borrower picks.
    await pauseClock(page);
    await withdrawal.getByRole('button', { name: '3期', exact: true }).click();
    // Time runs again only after the tap, so the tap is sure to fall before the dialog opens,
    // however slow the test machine is.
    await page.clock.resume();
    const dialog = layer(page, 'ApplyWithdrawalSureCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    // The row is read while the dialog is open: what the borrower sees behind it must be the
    // period that the code confirms.
    await expect(periodRow).toContainText('12期');
    await dialog.getByPlaceholder('请输入验证码').fill(CODE);
    await dialog.getByRole('button', { name: '获取额度' }).click();
    await expect(toast(page).last()).toHaveText(IN_PROGRESS);
    const applies = await dev.requests(LOAN_APPLY);
    // A missing code is mapped to null so that both requests can be compared in order: first 12
    // without a code, then 12 with it. A pick that slipped through would show as 3 in the second
    // row.
    expect(applies.map((r) => [r.body.loan_period, r.body.verify_code ?? null])).toEqual([
      [12, null],
      [12, CODE],
    ]);
  });

  test('several orders: the 8000元 card tapped before the dialog opens leaves 安心借 on screen, confirmed and named by the success', async ({
    page,
    dev,
  }) => {
    const home = await homeAfterLogin(page, dev, { home: { orders: 'many' } });
    await home.getByTestId('credit-card').getByText('立即提现').click();
    const more = layer(page, 'ApplyWithdrawalMoreVC');
    const cards = more.getByTestId('order-strip').getByRole('button');
    await expect(more.getByText('首期预计应还：')).toBeVisible();
    // The label stops saying "添加银行卡" once a card is shown. Submitting earlier could meet a page
    // that has no card yet.
    await expect(more.getByTestId('card-label')).not.toHaveText('添加银行卡');
    await more.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await more.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText(CODE_SENT);
    await pauseClock(page);
    // Index 1 is the second order in the strip. Index 0, the one submitted, is expected to stay
    // pressed below.
    await cards.nth(1).click();
    await page.clock.resume();
    const dialog = layer(page, 'ApplyWithdrawalSureCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(more.getByTestId('usable-amount')).toHaveText('50000');
    await expect(more.getByText('贷款服务由安心借等资方提供')).toBeVisible();
    // The code the home tab's login set up.
    await dialog.getByPlaceholder('请输入验证码').fill('1234');
    await dialog.getByRole('button', { name: '获取额度' }).click();
    await expect(toast(page).last()).toHaveText(IN_PROGRESS);
    const applies = await dev.requests(LOAN_APPLY);
    // Both the first request and the confirmation name the same order with 50000 over 12 periods;
    // the tapped card's 8000 appears in neither.
    expect(applies.map((r) => [r.body.order_no, r.body.amount, r.body.loan_period])).toEqual([
      ['QL202612210001', 50000, 12],
      ['QL202612210001', 50000, 12],
    ]);
    // The same path receives the marks of other pages and actions too, so only the withdrawal's
    // success marks are kept. One entry with product 101 shows that the success was reported once
    // and for the submitted order.
    const successes = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_view' && r.body.action === 'success');
    expect(successes.map((r) => r.body.product_id)).toEqual([101]);
  });
});
