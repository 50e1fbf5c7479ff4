// Money goes out once: a repayment or a withdrawal tapped again between its
// answer and its code dialog, the back key during a confirmation, and a
// withdrawal without a loan trial.
import { layer, lockClears, stackNames, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { CODE } from './mySteps.ts';
import { openOrderPage, orderCard, tab } from './orderSteps.ts';
import { LOAN_APPLY, LOAN_TRIAL, openWithdrawal } from './withdrawSteps.ts';

const REPAY_APPLY = '/v1.0/credit/order/repay/apply';
const REPAY_TRIAL = '/v1.0/credit/order/repay/trial';
const IN_PROGRESS = '提现申请提交成功，放款审核中，请留意您的订单变化';
const CODE_SENT = '提现申请提交成功，验证码已发送，请输入您获取到的验证码';
const TRIAL_FAILED = '试算失败，请稍后重试';

test.describe('money goes out once', () => {
  test('repayment: "一键还款" again before the code dialog opens starts nothing; the code confirms the one repayment', async ({
    page,
    dev,
  }) => {
    await page.clock.install();
    const orders = await openOrderPage(page, dev);
    await tab(orders, '待还款');
    await orderCard(orders, '月光贷', '去还款').getByText('去还款').click();
    const info = layer(page, 'MyOrderRepaymentInfoVC');
    await info.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await info.getByRole('button', { name: '立即还款' }).click();

    const repay = layer(page, 'RepaymentChooseOrderVC');
    await repay.getByTestId('period-cell').filter({ hasText: '第二期' }).getByRole('checkbox').click();
    await repay.getByRole('button', { name: '一键还款' }).click();
    const confirm = layer(page, 'SureTheRepayMoneyBottom');
    await expect(confirm.getByText('还款确认')).toBeVisible();
    await lockClears(page);
    await confirm.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('还款申请已提交，验证码已发送，请输入您获取到的验证码');
    // In the second before the code dialog.
    await repay.getByRole('button', { name: '一键还款' }).click();

    const dialog = layer(page, 'RepaymentSureCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    await dialog.getByPlaceholder('请输入验证码').fill(CODE);
    await dialog.getByRole('button', { name: '获取额度' }).click();
    await expect(toast(page).last()).toHaveText('还款申请已提交，请留意您的订单变化');
    await expect(layer(page, 'RepaymentSureResultIngVC').getByText('请耐心等待，预计30秒出结果')).toBeVisible();
    await expect(layer(page, 'SureTheRepayMoneyBottom')).toHaveCount(0);
    expect(await dev.requests(REPAY_TRIAL)).toHaveLength(1);
    const applies = await dev.requests(REPAY_APPLY);
    expect(applies.map((r) => [r.body.order_no, r.body.periods, r.body.verify_code ?? null])).toEqual([
      ['QL202405010311', [2], null],
      ['QL202405010311', [2], CODE],
    ]);
    // The confirmation carries the echo map of this repayment's own first answer.
    expect(applies.map((r) => r.body.ext)).toEqual([{}, { amount: 4428.67, repay_serial: 'R20240529001' }]);
  });

  test('withdrawal: with a 2.3 s apply answer, "提交" again just after it sends nothing and one code dialog opens', async ({ page, dev }) => {
    const withdrawal = await openWithdrawal(page, dev);
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await dev.scenario({ faults: { [LOAN_APPLY]: { fault: { kind: 'delay', ms: 2300 } } } });
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText(CODE_SENT);
    await withdrawal.getByRole('button', { name: '提交' }).click();
    const dialog = layer(page, 'ApplyWithdrawalSureCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    await page.waitForTimeout(3000);
    await expect(dialog).toHaveCount(1);
    expect(await dev.requests(LOAN_APPLY)).toHaveLength(1);
    expect(await dev.sms()).toHaveLength(1);
  });

  test('withdrawal: back during a 3 s confirmation that the server accepts leaves the dialog, and the withdrawal is accepted once', async ({
    page,
    dev,
  }) => {
    const withdrawal = await openWithdrawal(page, dev);
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    const dialog = layer(page, 'ApplyWithdrawalSureCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    await dev.scenario({ faults: { [LOAN_APPLY]: { fault: { kind: 'delay', ms: 3000 } } } });
    await dialog.getByPlaceholder('请输入验证码').fill(CODE);
    await dialog.getByRole('button', { name: '获取额度' }).click();
    await page.waitForTimeout(500);
    await page.goBack();
    await expect(dialog).toHaveCount(1);
    await expect(toast(page).last()).toHaveText(IN_PROGRESS);
    await expect(layer(page, 'ApplyWithdrawalOverIngVC').getByText('放款中')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect((await stackNames(page)).slice(-2)).toEqual(['ApplyWithdrawalVC', 'ApplyWithdrawalOverIngVC']);
    const applies = await dev.requests(LOAN_APPLY);
    expect(applies.map((r) => r.body.verify_code ?? null)).toEqual([null, CODE]);
  });

  test('withdrawal: a failed loan trial shows no figures, and "提交" sends nothing until a trial has answered, saying why', async ({ page, dev }) => {
    await page.clock.install();
    const withdrawal = await openWithdrawal(page, dev, { faults: { [LOAN_TRIAL]: { fault: { kind: 'status', status: 500 } } } });
    await expect(withdrawal.getByTestId('first-amount')).toHaveText('--');
    await expect(withdrawal.getByTestId('first-date')).toHaveText('--');
    await expect(withdrawal.getByText(/10000\.00/)).toHaveCount(0);
    await expect(withdrawal.getByText(/2024\/10\/24/)).toHaveCount(0);
    await withdrawal.getByText('首期预计应还：').click();
    await expect.poll(async () => (await dev.requests(LOAN_TRIAL)).length).toBe(2);
    await expect(toast(page).last()).toHaveText(TRIAL_FAILED);
    await expect(layer(page, 'ApplyWithdrawalListVC')).toHaveCount(0);
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await lockClears(page);
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await dev.requests(LOAN_TRIAL)).length).toBe(3);
    await expect(toast(page).last()).toHaveText(TRIAL_FAILED);
    await expect(withdrawal.getByTestId('first-amount')).toHaveText('--');

    await dev.scenario({ faults: { [LOAN_TRIAL]: null } });
    await lockClears(page);
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(withdrawal.getByTestId('first-amount')).toHaveText(/^￥\d+\.\d\d$/);
    expect(await dev.requests(LOAN_APPLY)).toHaveLength(0);
    await lockClears(page);
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText(CODE_SENT);
    const applies = await dev.requests(LOAN_APPLY);
    expect(applies.map((r) => [r.body.order_no, r.body.loan_period])).toEqual([['QL202406010101', 12]]);
  });
});
