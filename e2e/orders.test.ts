// The order page "借款记录": repayment of chosen periods, the routing by
// status, the payout-failed page, the settlement proof, the audit-mode bill
// and pull-to-refresh.
import { layer, lockClears, stackNames, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { openOrderPage, orderCard, tab } from './orderSteps.ts';

const REPAY_APPLY = '/v1.0/credit/order/repay/apply';

test.describe('orders and repayment', () => {
  test('repayment of chosen periods, from the order to the home tab', async ({ page, dev }) => {
    // The fake clock has to be in place before the app loads, because page code started earlier
    // would already hold the real timers.
    await page.clock.install();
    // With 'done' bound to the apply path, one submission is enough: no code sheet comes up and a
    // single apply request is counted below. The walk test binds nothing, and there the sheet
    // appears and the apply goes out twice.
    const orders = await openOrderPage(page, dev, { bind: { [REPAY_APPLY]: ['done'] } });
    await tab(orders, '待还款');
    await orderCard(orders, '安心借', '去还款').getByText('去还款').click();

    const info = layer(page, 'MyOrderRepaymentInfoVC');
    await expect(info.getByText('借款详情')).toBeVisible();
    await expect(info.getByText('借款金额')).toBeVisible();
    await expect(info.getByText('还款列表')).toBeVisible();
    await expect(info.getByText('首期')).toBeVisible();
    await expect(info.getByText('2024/05/01   10:30:00')).toBeVisible();
    // The first tap comes with the box unticked and must only raise the toast. The same tap after
    // ticking leads on to the choice of periods.
    await info.getByRole('button', { name: '立即还款' }).click();
    await expect(toast(page).last()).toHaveText('请阅读并同意下方协议');
    await info.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await info.getByRole('button', { name: '立即还款' }).click();

    const repay = layer(page, 'RepaymentChooseOrderVC');
    await expect(repay.getByRole('tab', { name: '待还款' })).toBeVisible();
    await expect(repay.getByRole('tab', { name: '已还款' })).toBeVisible();
    // Cells are found by their period text, not by position. Locators look the cell up again at
    // each use, so both stay valid while ticks change the list.
    const first = repay.getByTestId('period-cell').filter({ hasText: '第一期' });
    const second = repay.getByTestId('period-cell').filter({ hasText: '第二期' });
    await expect(first).toContainText('待还款');
    await expect(second).toContainText('未出账');
    await expect(repay.getByText('中国工商银行（3445）')).toBeVisible();

    await repay.getByRole('button', { name: '一键还款' }).click();
    await expect(toast(page).last()).toHaveText('请先选中您要还款的期数');
    // The buttons wait 2 s between taps.
    await lockClears(page);
    // Picks period 2 while period 1 is still open, which breaks the rule that periods are repaid
    // in order.
    await second.getByRole('checkbox').click();
    await repay.getByRole('button', { name: '一键还款' }).click();
    await expect(toast(page).last()).toHaveText('您好，只能按分期的期次顺序进行选择，如有逾期请先还逾期；请重新勾选后重试~');
    await lockClears(page);
    // This second click unticks period 2 again, so the selection goes from {2} to {} to {1}.
    // Without it, periods 1 and 2 would both be sent, and the trial and the amount would differ
    // from those expected below.
    await second.getByRole('checkbox').click();
    await first.getByRole('checkbox').click();
    await repay.getByRole('button', { name: '一键还款' }).click();

    const confirm = layer(page, 'SureTheRepayMoneyBottom');
    await expect(confirm.getByText('还款确认')).toBeVisible();
    await expect(confirm.getByText('¥ 1018.00')).toBeVisible();
    await confirm.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('还款申请已提交，请留意您的订单变化');

    const going = layer(page, 'RepaymentSureResultIngVC');
    await expect(going.getByText('还款中').first()).toBeVisible();
    await expect(going.getByText('请耐心等待，预计30秒出结果')).toBeVisible();
    const trials = await dev.requests('/v1.0/credit/order/repay/trial');
    // One trial in the whole list also proves that the two refused taps, with nothing chosen and
    // with period 2 alone, asked the server for nothing.
    expect(trials.map((r) => [r.body.order_no, r.body.repayment_type, r.body.periods])).toEqual([['QL202405010301', 1, [1]]]);
    const applies = await dev.requests(REPAY_APPLY);
    expect(applies).toHaveLength(1);
    // The raw text is compared because parsing would turn 1018.0 into 1018 and hide the decimal
    // form; it also pins the order of the keys.
    expect(applies[0].raw).toContain('"order_no":"QL202405010301","amount":1018.0,"periods":[1],"repayment_type":1,"bankcard_id":501,"ext":{}');

    await page.goBack();
    await expect(going).toHaveCount(0);
    // More than one main tab page can be on the stack, so the last one, which lies on top, is
    // read.
    const main = layer(page, 'MainPageToday').last();
    await expect(main.locator('.adm-tab-bar-item-active')).toHaveText('首页');
    // Back removes the result page and puts a main tab page over the repayment pages, which stay
    // on the stack. Taking the last four names leaves out whatever the opening helper put beneath
    // the order page.
    expect((await stackNames(page)).slice(-4)).toEqual(['MyOrderNewThreePageVC', 'MyOrderRepaymentInfoVC', 'RepaymentChooseOrderVC', 'MainPageToday']);
  });
});

test.describe('order routing', () => {
  test('an expired credit shows its toast; an order under review opens its page, and back leads to the main tab page', async ({ page, dev }) => {
    await page.clock.install();
    const orders = await openOrderPage(page, dev);
    await expect(orders.getByRole('tab', { name: '待提现订单' })).toHaveAttribute('aria-selected', 'true');
    await orderCard(orders, '闪电贷', '额度过期').click();
    await expect(toast(page).last()).toHaveText('抱歉系统检查到您的申请授信额度已过期，请您重新申请');
    // The list takes one tap every 2 s.
    await lockClears(page);
    await orderCard(orders, '好借钱', '审核中').click();
    const review = layer(page, 'ApplyWithdrawal200VC');
    await expect(review).toBeVisible();
    // Counted before going back, so that the reload can be checked as exactly one more request,
    // however many the page has sent by now.
    const lists = (await dev.requests('/v1.0/credit/order/list')).length;
    // Wait for the page's own code before asking which page it is.
    await expect(review.getByTestId('stand-in-page').or(review.getByText('审核中', { exact: true })).first()).toBeVisible();
    // count() answers at once and does not retry. Asked while the page was still loading it would
    // give 0 and choose the other branch, so the wait above has to come first.
    if ((await review.getByTestId('stand-in-page').count()) > 0) {
      // The review page is still a stand-in, which pops on back.
      await page.goBack();
      await expect(review).toHaveCount(0);
      // Popping a page of the routing reloads the list.
      await expect.poll(async () => (await dev.requests('/v1.0/credit/order/list')).length).toBe(lists + 1);
      await page.goBack();
      // After two backs the review page is gone and the main tab page lies directly over the order
      // list, on the tab "我的". In the other branch the review page stays beneath and the tab is
      // "首页".
      expect((await stackNames(page)).slice(-2)).toEqual(['MyOrderNewThreePageVC', 'MainPageToday']);
      await expect(layer(page, 'MainPageToday').last().locator('.adm-tab-bar-item-active')).toHaveText('我的');
    } else {
      await expect(review.getByText('审核中').first()).toBeVisible();
      // Its back opens the main tab page over it.
      await page.goBack();
      expect((await stackNames(page)).slice(-3)).toEqual(['MyOrderNewThreePageVC', 'ApplyWithdrawal200VC', 'MainPageToday']);
      await expect(layer(page, 'MainPageToday').last().locator('.adm-tab-bar-item-active')).toHaveText('首页');
    }
    const clicks = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'order_list').map((r) => r.body.action);
    // Both card taps count as clicks, even the expired one that opens no page. A single 'visit'
    // means that coming back to the list does not report a new one.
    expect(clicks).toEqual(['visit', 'click', 'click']);
  });

  test('a failed payout opens the failed page, which leads on to the withdrawal page', async ({ page, dev }) => {
    await page.clock.install();
    const orders = await openOrderPage(page, dev);
    await tab(orders, '待还款');
    await orderCard(orders, '闪电贷', '放款失败').click();
    const failed = layer(page, 'ApplyWithdrawalOverFailVC');
    await expect(failed).toBeVisible();
    const stand = failed.getByTestId('stand-in-page');
    // Either of the two texts settles which page was loaded, so the immediate count that follows
    // can be relied on.
    await expect(stand.or(failed.getByText('提现失败')).first()).toBeVisible();
    if ((await stand.count()) > 0) {
      // The failed page is still a stand-in: it was handed the order.
      await expect(failed.getByTestId('stand-in-args')).toContainText('"order_no":"QL202405010302"');
      await page.goBack();
    } else {
      await expect(failed.getByText('提现失败')).toBeVisible();
      await expect(failed.getByText('放款失败', { exact: true })).toBeVisible();
      await expect(failed.getByRole('button', { name: '去提交' })).toBeVisible();
      // The label starts without a number. Each second of fake time then shows the next one, (5)
      // after 1 s down to (1) after 5 s, and the label is checked at every step so that a skipped
      // number fails.
      for (const n of [5, 4, 3, 2, 1]) {
        await page.clock.runFor(1000);
        await expect(failed.getByRole('button', { name: `去提交(${n})` })).toBeVisible();
      }
      // The sixth second ends the countdown and opens the withdrawal page without a tap.
      await page.clock.runFor(1000);
      const withdrawal = layer(page, 'ApplyWithdrawalVC');
      await expect(withdrawal).toBeVisible();
      // The failed page is replaced, not covered, which is why a single back from the withdrawal
      // page reaches the order list.
      await expect(failed).toHaveCount(0);
      await page.goBack();
    }
    // Both branches meet here: whichever page was shown, one back must end on the order page.
    await expect(orders.getByText('借款记录', { exact: true })).toBeVisible();
    expect((await stackNames(page)).at(-1)).toBe('MyOrderNewThreePageVC');
  });

  test('a settled order asks for its settlement proof and shows the lender phone, which dials', async ({ page, dev }) => {
    const orders = await openOrderPage(page, dev);
    await tab(orders, '已结清');
    const settled = orderCard(orders, '安心借', '已还清');
    await expect(settled.getByText('去开具')).toBeVisible();
    await settled.getByText('去开具').click();
    const dialog = layer(page, 'ShowTheJieQingSuccess');
    // The exact match is needed because the sentence checked next contains "申请成功" too; a loose
    // match would find two elements and fail.
    await expect(dialog.getByText('申请成功', { exact: true })).toBeVisible();
    await expect(dialog.getByText('您的结清证明已申请成功，请您联系放款机构客服开具。官方客服电话')).toBeVisible();
    await expect(dialog.getByRole('link', { name: '400-100-2000' })).toBeVisible();
    const company = await dev.requests('/v1.0/credit/order/company');
    // The list holds one entry, so the tap asked for the company once, and for this order.
    expect(company.map((r) => r.body.order_no)).toEqual(['QL202405010600']);
    // The dialler is reached by a navigation to the "tel:" link.
    const dialled = page.waitForEvent('request', { predicate: (r) => r.url().startsWith('tel:') });
    // The wait for the request is set up before the click, since a navigation that starts at once
    // could otherwise be missed.
    await dialog.getByRole('link', { name: '400-100-2000' }).click();
    expect((await dialled).url()).toBe('tel:400-100-2000');
  });

  test('audit mode: a settled own order shows its bill, due dates a month apart', async ({ page, dev }) => {
    const orders = await openOrderPage(page, dev, { loginA: true });
    await expect(orders.getByTestId('order-cell')).toHaveCount(2);
    await tab(orders, '待还款');
    // The own orders are split by tab as well: neither of the two is awaiting repayment, so this
    // tab shows its empty text.
    await expect(orders.getByText('暂无记录')).toBeVisible();
    await tab(orders, '已结清');
    await orders.getByTestId('order-cell').filter({ hasText: '查看详情' }).click();
    const bill = layer(page, 'MyOrderInfoContent');
    await expect(bill.getByText('Qelvo还款账单')).toBeVisible();
    await expect(bill.getByText('订单号: QA202405010080')).toBeVisible();
    const rows = bill.getByTestId('bill-row');
    // Rows run from the newest period to the oldest: row i shows period 12 - i. Row 0 is 12/12 due
    // 2024-04-10, row 1 is one month earlier, and row 11 is 1/12, eleven months earlier, on
    // 2023-05-10.
    await expect(rows).toHaveCount(12);
    await expect(rows.nth(0)).toContainText('2024-04-10');
    await expect(rows.nth(0)).toContainText('12/12期');
    await expect(rows.nth(0)).toContainText('￥893.3');
    await expect(rows.nth(0)).toContainText('已结清');
    await expect(rows.nth(1)).toContainText('2024-03-10');
    await expect(rows.nth(11)).toContainText('2023-05-10');
    await expect(rows.nth(11)).toContainText('1/12期');
    // One request serves all the tabs, as switching twice added none. Audit mode reads this path
    // alone, so the credit list must stay unasked.
    expect(await dev.requests('/v1.0/app/order/list')).toHaveLength(1);
    expect(await dev.requests('/v1.0/credit/order/list')).toHaveLength(0);
  });

  test('pull-to-refresh sends the list request again and shows the new list', async ({ page, dev }) => {
    const orders = await openOrderPage(page, dev);
    // The first list has to be on screen before the reply is changed; otherwise the opening
    // request could already bring the new order and the pull would prove nothing.
    await expect(orderCard(orders, '安心借', '授信中')).toBeVisible();
    const one = {
      order_no: 'QL209901010101', name: '新橙贷', order_status: 101, finished: false, loan_quota: 3000, amount: 3000,
      loan_period: 3, created_at: '2024-06-01 10:00:00',
    };
    await dev.scenario({ replies: { '/v1.0/credit/order/list': { list: [one] } } });
    const list = orders.getByTestId('order-list');
    const box = await list.boundingBox();
    // boundingBox() gives null for an element that is not drawn, and the touch points below need
    // real coordinates.
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The finger moves down in 12 steps of 20 px, 240 px in all, so the page sees a drag and not
    // one jump. It starts 30 px below the top edge of the list, in the middle of its width.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A count of one shows that the new list replaced the old one and was not appended to it.
    await expect(orders.getByTestId('order-cell')).toHaveCount(1);
    await expect(orderCard(orders, '新橙贷', '待提现')).toContainText('￥3,000.00');
    // One request from opening the page and one from the pull: the whole drag triggers a single
    // refresh.
    expect(await dev.requests('/v1.0/credit/order/list')).toHaveLength(2);
  });
});
