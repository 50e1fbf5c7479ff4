// The withdrawal page over several orders, from the home tab's "立即提现":
// the order strip switches the order, and the form reloads for it.
import { layer } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';

test.describe('withdrawal over several orders', () => {
  test('the order strip switches the order and reloads its trial and agreements', async ({ page, dev }) => {
    const home = await homeAfterLogin(page, dev, { home: { orders: 'many' } }, false);
    await home.getByTestId('credit-card').getByText('立即提现').click();

    const more = layer(page, 'ApplyWithdrawalMoreVC');
    const strip = more.getByTestId('order-strip');
    const cards = strip.getByRole('button');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('50000元');
    await expect(cards.nth(1)).toContainText('8000元');
    await expect(cards.nth(1)).toContainText('可分6期');
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(more.getByText('贷款服务由安心借等资方提供')).toBeVisible();

    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(more.getByText('贷款服务由月光贷等资方提供')).toBeVisible();
    await expect(more.getByRole('button', { name: '请选择借款期数：' })).toContainText('6期');
    await expect(more.getByTestId('usable-amount')).toHaveText('8000');

    const trials = await dev.requests('/v1.0/credit/order/loan/trial');
    expect(trials.map((r) => [r.body.order_no, r.body.loan_period])).toEqual([
      ['QL202612210001', 12],
      ['QL202612210002', 6],
    ]);
    const contracts = await dev.requests('/v1.0/credit/contract/list');
    expect(contracts.at(-1)?.body).toMatchObject({ order_no: 'QL202612210002', contract_type: 2, loan_period: 6, amount: 8000 });
    const visits = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_view' && r.body.action === 'visit');
    expect(visits.map((r) => r.body.product_id)).toEqual([101, 102]);
    await page.goBack();
    await expect(more).toHaveCount(0);
  });
});
