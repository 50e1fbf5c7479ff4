// Withdrawal of a granted credit: the SMS-code and face confirmations, an
// answer with is_error, card binding from the withdrawal page, the plan of
// the loan trial, and the page over several orders.
import { layer, lockClears, stackNames, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { CARD_BIND, fixtureLoanTrial, LOAN_APPLY, LOAN_TRIAL, openWithdrawal, waitingOrder } from './withdrawSteps.ts';

const CARD_QUERY = '/v1.0/credit/bankcard/query';

test.describe('withdrawal', () => {
  test('with an SMS code: the form, the agreement check, the code and the in-progress page, then the home tab', async ({
    page,
    dev,
  }) => {
    // The trial's answer is fixed by the fixture, so the amounts and the date below do not depend
    // on the day the test runs.
    const withdrawal = await openWithdrawal(page, dev, { replies: { [LOAN_TRIAL]: fixtureLoanTrial() } });
    await expect(withdrawal.getByText('12期')).toBeVisible();
    await expect(withdrawal.getByText('等额本息')).toBeVisible();
    await expect(withdrawal.getByText('装修')).toBeVisible();
    await expect(withdrawal.getByTestId('usable-amount')).toHaveText('20000');
    await expect(withdrawal.getByTestId('first-amount')).toHaveText('￥4416.67');
    await expect(withdrawal.getByTestId('first-date')).toHaveText('(2024/05/29)');
    // The bank's name with the last four digits of the card number.
    await expect(withdrawal.getByTestId('card-label')).toHaveText('中国工商银行（3445）');

    await withdrawal.getByRole('button', { name: '提交' }).click();
    // Earlier toasts may still be on the screen; the last one belongs to the latest tap. This tap
    // stops at the agreement check and sends nothing, as the list of two applies below confirms.
    await expect(toast(page).last()).toHaveText('请阅读并同意下方协议');
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    // Set before the second tap, because that tap's apply is what sends the code.
    await dev.scenario({ smsCode: '246810' });
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('提现申请提交成功，验证码已发送，请输入您获取到的验证码');
    const dialog = layer(page, 'ApplyWithdrawalSureCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    await dialog.getByPlaceholder('请输入验证码').fill('246810');
    await dialog.getByRole('button', { name: '获取额度' }).click();
    await expect(toast(page).last()).toHaveText('提现申请提交成功，放款审核中，请留意您的订单变化');

    const going = layer(page, 'ApplyWithdrawalOverIngVC');
    await expect(going.getByText('放款中')).toBeVisible();
    await expect(going.getByText('资料提交成功，请留意短信和APP通知')).toBeVisible();
    await page.goBack();
    // The layer name can match more than one home page, and the one on top is last.
    await expect(layer(page, 'MainPageToday').last().getByText('首页').first()).toBeVisible();
    // Back from the in-progress page does not return to the form: that page has gone, and a home
    // page lies above the withdrawal page.
    expect((await stackNames(page)).slice(-2)).toEqual(['ApplyWithdrawalVC', 'MainPageToday']);

    const applies = await dev.requests(LOAN_APPLY);
    // The same endpoint is called twice, first without a code and then with it. `?? null` turns a
    // missing field into a value that can be listed.
    expect(applies.map((r) => r.body.verify_code ?? null)).toEqual([null, '246810']);
    // Compared as raw text, because parsing would turn `20000.0` into 20000 and hide that the
    // amount goes out with a decimal. The order of the keys is fixed here too.
    expect(applies[0].raw).toContain('"order_no":"QL202406010101","amount":20000.0,"loan_period":12,"bankcard_id":501,"ext":{}');
    // The confirmation echoes the map of the first answer.
    expect(applies[1].body.ext).toEqual({ serial: 'S-loan-apply' });
    const trials = await dev.requests('/v1.0/credit/order/loan/trial');
    // A single trial, made on opening. Submitting an unchanged form does not compute it again.
    expect(trials.map((r) => [r.body.order_no, r.body.loan_period])).toEqual([['QL202406010101', 12]]);
    // Submit was tapped twice and the code confirmed once, yet there is one click mark: neither
    // the tap refused for the agreement nor the confirmation adds another.
    const marks = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_view');
    expect(marks.map((r) => [r.body.action, r.body.product_id])).toEqual([
      ['visit', 101],
      ['click', 101],
      ['success', 101],
    ]);
  });

  test('binding a card from the withdrawal page, which then shows the new card', async ({ page, dev }) => {
    // Installed before the app loads, so its timers run on Playwright's clock from the start.
    await page.clock.install();
    const withdrawal = await openWithdrawal(page, dev, { cards: [] });
    await expect(withdrawal.getByTestId('card-label')).toHaveText('添加银行卡');
    // The agreement is checked before the card. Unticked, the tap below would stop at the
    // agreement toast and not get as far as the missing card.
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('您还未绑定收款账户，请先添加银行卡');
    await lockClears(page);
    await withdrawal.getByText('添加银行卡').click();

    const binding = layer(page, 'ApplyWithdrawalAddBankCardVC');
    await expect(binding.getByText('请务必填写本人银行卡及预留手机号，否则无法收到验证码')).toBeVisible();
    // The form reports one fault at a time. With everything empty it names the agreement, then the
    // bank, and once a bank and a card number are in, the phone number.
    await binding.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('请阅读并同意下方协议');
    await binding.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await binding.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('请选择开户银行名称');
    await binding.getByRole('button', { name: /^开户银行名称：/ }).click();
    await layer(page, 'ShowBankNameListDialog').getByText('中国银行', { exact: true }).click();
    await expect(binding.getByTestId('bank-name')).toHaveText('中国银行');
    const cardInput = binding.getByPlaceholder('请输入本人银行卡号');
    // Typed key by key so that the field formats as it goes. Of the 20 digits the first 19 are
    // kept, in groups of four, and the final 4 is dropped.
    await cardInput.pressSequentially('62220200000000001234');
    await expect(cardInput).toHaveValue('6222 0200 0000 0000 123');
    // Eleven digits are not enough: this number is refused with the toast for the phone field,
    // while the one filled in next passes.
    await binding.getByPlaceholder('请输入预留手机号').fill('12800138000');
    await binding.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('请输入您的银行卡预留手机号');
    await binding.getByPlaceholder('请输入预留手机号').fill('13912345678');
    await dev.scenario({ smsCode: '135790' });
    await binding.getByRole('button', { name: '提交' }).click();

    const dialog = layer(page, 'getBankCardPhoneCodeSheet');
    await expect(dialog.getByText('请填写验证码')).toBeVisible();
    await dialog.getByPlaceholder('请输入验证码').fill('135790');
    await dialog.getByRole('button', { name: '获取额度' }).click();
    await expect(toast(page).last()).toHaveText('银行卡绑定成功');
    const success = layer(page, 'ApplyWithdrawalAddCardSuccessVC');
    await expect(success.getByText('绑卡成功').first()).toBeVisible();
    await success.getByRole('button', { name: '去借款' }).click();

    // The row now shows the new card without a tap. 0123 are the last four of the 19 digits that
    // were kept.
    await expect(withdrawal.getByTestId('card-label')).toHaveText('中国银行（0123）');
    expect((await stackNames(page)).at(-1)).toBe('ApplyWithdrawalVC');
    const binds = await dev.requests(CARD_BIND);
    // The card number is sent without the spaces the field shows. Both requests carry the full
    // form, and the second adds the code.
    expect(binds.map((r) => [r.body.bank_name, r.body.bank_code, r.body.bankcard, r.body.bankcard_phone, r.body.verify_code ?? null])).toEqual([
      ['中国银行', 'BOC', '6222020000000000123', '13912345678', null],
      ['中国银行', 'BOC', '6222020000000000123', '13912345678', '135790'],
    ]);
    expect(binds.some((r) => 'is_queried' in r.body)).toBe(false);
    // Read on opening, on the card row's tap and once more after the binding page closed.
    expect(await dev.requests(CARD_QUERY)).toHaveLength(3);
    const marks = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_bankcard');
    // Four taps on submit left one click mark, since the three refused ones are not counted. Of
    // the three marks, only the success names the order.
    expect(marks.map((r) => [r.body.action, r.body.order_no ?? null])).toEqual([
      ['visit', null],
      ['click', null],
      ['success', 'QL202406010101'],
    ]);
  });

  test('the face branch: after a passed face check the withdrawal is sent again at once and goes on', async ({ page, dev }) => {
    // The answers of `bind` are used in turn: the first apply asks for a face check, the second is
    // accepted. The `native` entry is the reply that lets the face check pass.
    const withdrawal = await openWithdrawal(page, dev, {
      bind: { [LOAN_APPLY]: ['need_face_verify', 'done'] },
      native: { 'isFace++': '1' },
    });
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    const guide = layer(page, 'faceJiaJiaInfoSheet');
    await guide.getByRole('button', { name: /^开始认证/ }).click();
    // Nobody taps submit again. The toast and the in-progress page come from the apply that
    // follows the face check by itself.
    await expect(toast(page).last()).toHaveText('提现申请提交成功，放款审核中，请留意您的订单变化');
    await expect(layer(page, 'ApplyWithdrawalOverIngVC').getByText('放款中')).toBeVisible();
    const applies = await dev.requests(LOAN_APPLY);
    // The second apply returns the map from the first answer, as the SMS confirmation does.
    expect(applies.map((r) => r.body.ext)).toEqual([{}, { serial: 'S-loan-apply' }]);
    expect(await dev.requests('/v1.0/app/face/verify')).toHaveLength(1);
  });

  test('an apply answer with is_error shows its toast and nothing else', async ({ page, dev }) => {
    const withdrawal = await openWithdrawal(page, dev, { bind: { [LOAN_APPLY]: ['is_error'] } });
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('接口出现问题，请稍后再试');
    // That something does not happen cannot be waited for, so a fixed pause gives a late page
    // change time to show before the stack is read.
    await page.waitForTimeout(1500);
    expect((await stackNames(page)).at(-1)).toBe('ApplyWithdrawalVC');
    const marks = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_view');
    // The tap counts as a click, but the failed apply leaves no success mark.
    expect(marks.map((r) => r.body.action)).toEqual(['visit', 'click']);
  });

  test('a typed amount above the usable amount is capped, and the tap that ends the typing sends it with its trial', async ({
    page,
    dev,
  }) => {
    // With this plan option the amount is a text box that accepts typing.
    const withdrawal = await openWithdrawal(page, dev, { bind: { [LOAN_APPLY]: ['done'] } }, waitingOrder({ plan: { loan_option_bit: 1 } }));
    const amount = withdrawal.getByRole('textbox', { name: '提现金额' });
    await expect(amount).toHaveValue('20000');
    await amount.fill('30000');
    // The cap applies while typing, before the field is left.
    await expect(amount).toHaveValue('20000');
    await amount.fill('1234.5');
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    // Ticking the box took the focus away. It is put back so that the tap on submit is what ends
    // the typing, the case under test.
    await amount.focus();
    // Holding the trial's answer for 800 ms makes the tap overlap with a recomputation that is
    // still running.
    await dev.scenario({ faults: { '/v1.0/credit/order/loan/trial': { fault: { kind: 'delay', ms: 800 } } } });
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('提现申请提交成功，放款审核中，请留意您的订单变化');
    // Read without a path filter, to keep trial and apply in the order they arrived. The last two
    // must be the trial and then the apply, for the same amount.
    const all = await dev.requests();
    const order = all.filter((r) => r.path === '/v1.0/credit/order/loan/trial' || r.path === LOAN_APPLY).map((r) => [r.path, r.body.amount]);
    expect(order.slice(-2)).toEqual([
      ['/v1.0/credit/order/loan/trial', 1234.5],
      [LOAN_APPLY, 1234.5],
    ]);
  });

  test('a usable amount with decimals: the field offers the whole yuan below it, the card and agreements load, and that is sent', async ({
    page,
    dev,
  }) => {
    const withdrawal = await openWithdrawal(
      page,
      dev,
      { bind: { [LOAN_APPLY]: ['done'] } },
      waitingOrder({ usable_amount: 20000.5, plan: { loan_option_bit: 1 } }),
    );
    const amount = withdrawal.getByRole('textbox', { name: '提现金额' });
    await expect(amount).toHaveValue('20000');
    await expect(withdrawal.getByTestId('card-label')).toHaveText('中国工商银行（3445）');
    await expect.poll(async () => (await dev.requests('/v1.0/credit/contract/list')).length).toBe(1);
    const [contracts] = await dev.requests('/v1.0/credit/contract/list');
    // The agreements are asked for with the amount in the field, 20000, and not with the usable
    // 20000.5.
    expect(contracts.body).toMatchObject({ order_no: 'QL202406010101', contract_type: 2, amount: 20000, loan_period: 12 });
    await withdrawal.getByText('《借款协议》').click();
    await expect(layer(page, 'moreFangKuanXieYiListSheet').getByText('借款合同')).toBeVisible();
    // Closes just the sheet; the form beneath is used again right after.
    await page.goBack();
    await expect(layer(page, 'moreFangKuanXieYiListSheet')).toHaveCount(0);

    // Key by key the field goes through 3, 30, 300 and 3000, all below the limit. The last key
    // would make 30000, which becomes 20000.
    await amount.clear();
    await amount.pressSequentially('30000');
    await expect(amount).toHaveValue('20000');
    // Leaving the field recomputes the trial; the page shows it before the tap.
    await withdrawal.getByText('请合理按需借款，避免过度负债，享受愉快生活').click();
    // One trial from opening the page and one from leaving the field.
    await expect.poll(async () => (await dev.requests('/v1.0/credit/order/loan/trial')).length).toBe(2);
    await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
    await withdrawal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('提现申请提交成功，放款审核中，请留意您的订单变化');
    const applies = await dev.requests(LOAN_APPLY);
    expect(applies.map((r) => [r.body.amount, r.body.loan_period])).toEqual([[20000, 12]]);
    expect(applies[0].raw).toContain('"amount":20000.0,');
  });

  test('the plan of the loan trial: totals, repayment day, period rows and the fee dialog', async ({ page, dev }) => {
    const withdrawal = await openWithdrawal(page, dev, { replies: { [LOAN_TRIAL]: fixtureLoanTrial() } });
    await withdrawal.getByRole('button', { name: '还款计划' }).click();
    const plan = layer(page, 'ApplyWithdrawalListVC');
    await expect(plan.getByText('总应还款')).toBeVisible();
    // Twice the first instalment that the form shows for this same fixture: 2 × 4416.67 = 8833.34.
    await expect(plan.getByTestId('plan-total')).toHaveText('￥8833.34');
    await expect(plan.getByText('每月29日')).toBeVisible();
    await expect(plan.getByTestId('plan-year')).toHaveText('2024');
    const rows = plan.getByTestId('plan-row');
    // The rows follow the trial's answer, not the 12 periods chosen in the form; the fixture holds
    // two.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('首期');
    await expect(rows.nth(1)).toContainText('2期');
    await rows.nth(1).click();
    const dialog = plan.getByTestId('interest-dialog');
    await expect(dialog.getByText('利息详情')).toBeVisible();
    await expect(dialog.getByText('担保费：')).toBeVisible();
    await expect(dialog.getByText('12.50元')).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await plan.getByRole('button', { name: '返回' }).click();
    await expect(plan).toHaveCount(0);
    const marks = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'withdraw_view');
    // A second visit mark has been added by the time the plan has been opened and closed. Nothing
    // was submitted, so there is no click.
    expect(marks.map((r) => r.body.action)).toEqual(['visit', 'visit']);
  });
});
