// The withdrawal page over several orders, from the home tab's "立即提现":
// the order strip switches the order, and the form reloads for it.
import { layer, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';
import { LOAN_APPLY } from './withdrawSteps.ts';

const TRIAL = '/v1.0/credit/order/loan/trial';

/** The two waiting orders of the home tab's catalogue ("many"). */
const HOME_ORDER_A = {
  order_no: 'QL202612210001',
  name: '安心借',
  amount: 50000,
  usable_amount: 50000,
  credit_period: [3, 6, 12],
  plan_id: 101,
  order_status: 101,
  credit_status: 101,
  finished: false,
  is_half: false,
  product: { name: '安心借' },
};
/**
 * The spread is shallow, so the nested `product` is replaced as a whole along with `name`. Here
 * `amount` and `usable_amount` differ, which shows which of the two the page uses: the strip and
 * the form show 8000.
 */
const HOME_ORDER_B = { ...HOME_ORDER_A, order_no: 'QL202612210002', name: '月光贷', amount: 12345.6, usable_amount: 8000, credit_period: [6], plan_id: 102, product: { name: '月光贷' } };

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
    // The first order is selected on opening, and `aria-pressed` carries the selection.
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(more.getByText('贷款服务由安心借等资方提供')).toBeVisible();

    // Switching takes the new order's own terms. The first order starts at 12, the last of its
    // periods 3, 6 and 12; the second offers just 6.
    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(more.getByText('贷款服务由月光贷等资方提供')).toBeVisible();
    await expect(more.getByRole('button', { name: '请选择借款期数：' })).toContainText('6期');
    await expect(more.getByTestId('usable-amount')).toHaveText('8000');

    // The screen can show the new order before its agreements have been asked for.
    await expect
      .poll(async () => (await dev.requests('/v1.0/credit/order/loan/trial')).map((r) => [r.body.order_no, r.body.loan_period]))
      .toEqual([
        ['QL202612210001', 12],
        ['QL202612210002', 6],
      ]);
    // The first order's agreements were asked for earlier, so the latest request is the one to
    // compare, polled until it belongs to the second order.
    await expect
      .poll(async () => (await dev.requests('/v1.0/credit/contract/list')).at(-1)?.body)
      .toMatchObject({ order_no: 'QL202612210002', contract_type: 2, loan_period: 6, amount: 8000 });
    // Showing an order counts as a visit under its plan id, so the switch adds 102 after 101.
    await expect
      .poll(async () =>
        (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_view' && r.body.action === 'visit').map((r) => r.body.product_id),
      )
      .toEqual([101, 102]);
    // One step back closes the page: switching orders added nothing to the history.
    await page.goBack();
    await expect(more).toHaveCount(0);
  });

  test('"提交" tapped in the amount field after "6期": the tap shows the terms the recomputation set, and the next tap sends those', async ({
    page,
    dev,
  }) => {
    const editable = { loan_option_bit: 1 };
    const orders = [
      { ...HOME_ORDER_A, plan: editable },
      { ...HOME_ORDER_B, plan: editable },
    ];
    // The sum is 50000 + 8000. The same object answers both order endpoints below, so they cannot
    // disagree about the plan that makes the amount editable.
    const answer = { sum_usable_amount: 58000, orders, index_show_orders: [], top_list: orders, mid_list: [] };
    const home = await homeAfterLogin(
      page,
      dev,
      {
        home: { orders: 'many' },
        replies: { '/v1.0/credit/order/loan/list': answer, '/v1.0/credit/order/index/half/version': answer },
        bind: { [LOAN_APPLY]: ['done'] },
      },
      false,
    );
    await home.getByTestId('credit-card').getByText('立即提现').click();
    const more = layer(page, 'ApplyWithdrawalMoreVC');
    const amount = more.getByRole('textbox', { name: '提现金额' });
    await expect(amount).toHaveValue('50000');
    const periodRow = more.getByRole('button', { name: '请选择借款期数：' });
    await expect(periodRow).toContainText('12期');
    // Ticked before any typing, because a tap on the box later would itself leave the amount field
    // and trigger the recomputation early.
    await more.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await periodRow.click();
    // Without `exact` the name would match as a substring, and other buttons whose label contains
    // `6期` could be picked.
    await more.getByRole('button', { name: '6期', exact: true }).click();
    await expect(periodRow).toContainText('6期');
    await expect.poll(async () => (await dev.requests(TRIAL)).map((r) => r.body.loan_period)).toEqual([12, 6]);
    // Nothing typed reaches the page while the trial runs under the overlay.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await amount.fill('20000');
    // The precondition of the case: the field still has the focus, so the tap on submit is what
    // leaves it.
    await expect(amount).toBeFocused();
    // One tap does two things: it leaves the field, which computes a trial for 20000, and it asks
    // to submit. As that trial brings the period from 6 back to 12, the submission is dropped.
    await more.getByRole('button', { name: '提交' }).click();
    // Leaving the field put the order's last period back: the page shows it, and sends nothing unseen.
    await expect.poll(async () => (await dev.requests(TRIAL)).map((r) => r.body.loan_period)).toEqual([12, 6, 12]);
    await expect(periodRow).toContainText('12期');
    await expect(amount).toHaveValue('20000');
    // A fixed pause, so that an apply sent late would be in the log before it is checked to be
    // empty.
    await page.waitForTimeout(500);
    expect(await dev.requests(LOAN_APPLY)).toEqual([]);

    // Now the field has been left and the terms on the screen are settled, so this tap sends them.
    await more.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('提现申请提交成功，放款审核中，请留意您的订单变化');
    const applies = await dev.requests(LOAN_APPLY);
    // A single apply with the period the page showed, 12, and not the 6 that was picked earlier.
    expect(applies.map((r) => [r.body.order_no, r.body.amount, r.body.loan_period])).toEqual([['QL202612210001', 20000, 12]]);
  });
});
