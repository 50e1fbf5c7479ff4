// The whole journey of a new borrower with the seed alone, no scenario set:
// the first-run prompt, login, the ID-card camera, the forms, the face check
// and the submission, the review, the withdrawal, the repayment of its first
// instalment and logout.
import { dayAfter } from '../devserver/clock.ts';
import { instalments } from '../devserver/instalments.ts';
import { layer, logInFromLoginPage, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { orderCard, tab } from './orderSteps.ts';

const PHONE = '13900139000';
const LOAN_APPLY = '/v1.0/credit/order/loan/apply';
const REPAY_APPLY = '/v1.0/credit/order/repay/apply';

test('a new borrower walks from the prompt to logout with the seed alone', async ({ page, dev }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await page.goto('/');
  await layer(page, 'firstProtocolPrompt').getByText('同意', { exact: true }).click();
  await logInFromLoginPage(page, PHONE, '1234');

  const main = () => layer(page, 'MainPageToday').last();
  await expect(main().getByText('最高可借(元)')).toBeVisible();
  await main().getByText('立即申请').click();

  // The ID-card camera gives each side its own picture.
  const photos = layer(page, 'HomeApplyFirstVC');
  for (const tile of ['front-tile', 'back-tile']) {
    await photos.getByTestId(tile).click();
    await layer(page, 'ShowAnArrayDialog').getByText('拍照').click();
    await expect(photos.getByTestId(tile)).toHaveAttribute('data-done', '1');
  }
  await photos.getByText('开始上传').click();
  await layer(page, 'showGeneralDialogFunction2').getByRole('button', { name: '确认' }).click();
  const [upload] = await dev.requests('/v1.0/app/idcard/identity');
  const sizes = (upload.body.multipart as { field: string; size?: number }[]).filter((p) => p.field === 'images[]').map((p) => p.size);
  expect(sizes).toEqual([6118, 8130]);

  const form = layer(page, 'HomeApplydSecondVC');
  await form.getByPlaceholder('请填写注册资本').fill('500');
  await form.getByRole('button', { name: '下一步' }).click();
  const contacts = layer(page, 'HomeApplyThirdVC');
  await expect(contacts.getByText('联系人信息')).toBeVisible();
  await contacts.getByText('朋友').click();
  await contacts.locator('[data-field="contact_name2"]').fill('李同');
  const phone2 = contacts.locator('[data-field="contact_phone2"]');
  await phone2.fill('13900002222');
  await phone2.blur();
  await expect.poll(async () => (await dev.requests('/v1.0/app/baseinfo/valid')).length).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await contacts.getByRole('button', { name: '下一步' }).click();

  // A product asks for the face check, which passes.
  const offer = layer(page, 'HomeApplySuccessVC');
  await expect(offer.getByText('初审通过')).toBeVisible();
  await offer.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
  await offer.getByText('同意协议，申请额度').click();
  const face = layer(page, 'faceJiaJiaInfoSheet');
  await expect(face.getByText('为保障资金安全，请完成人脸识别')).toBeVisible();
  await face.getByText(/开始认证/).click();
  const progress = layer(page, 'HomeApplySuccessForP0VC');
  await expect(progress.getByText('信息检查中，请稍等…')).toBeVisible();
  const [verify] = await dev.requests('/v1.0/app/face/verify');
  const [token] = await dev.requests('/v1.0/app/biz/token');
  expect(verify.body.token).toBeTruthy();
  expect(token.seq).toBeLessThan(verify.seq);
  expect((await dev.requests('/v1.0/app/scheme/click')).map((r) => r.body.ids)).toHaveLength(1);

  // The review grants the credit after a few polls; the withdrawal page's trial is the loan's instalments from today.
  for (let i = 0; i < 5 && (await layer(page, 'ApplyWithdrawalVC').count()) === 0; i++) await page.clock.runFor(5000);
  const withdrawal = layer(page, 'ApplyWithdrawalVC');
  await expect(withdrawal.getByText('首期预计应还：')).toBeVisible();
  await expect(withdrawal.getByTestId('usable-amount')).toHaveText('200000');
  await expect(withdrawal.getByTestId('first-amount')).toHaveText(`￥${instalments(200000, 12)[0].amount.toFixed(2)}`);
  await expect(withdrawal.getByTestId('first-date')).toHaveText(`(${dayAfter(new Date(), 1).replaceAll('-', '/')})`);
  // Another term: the trial follows it.
  await withdrawal.getByRole('button', { name: '请选择借款期数：' }).click();
  await withdrawal.getByText('6期', { exact: true }).click();
  const [first] = instalments(200000, 6);
  await expect(withdrawal.getByTestId('first-amount')).toHaveText(`￥${first.amount.toFixed(2)}`);
  await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  await withdrawal.getByRole('button', { name: '提交' }).click();
  const withdrawCode = layer(page, 'ApplyWithdrawalSureCodeSheet');
  await withdrawCode.getByPlaceholder('请输入验证码').fill('1234');
  await withdrawCode.getByRole('button', { name: '获取额度' }).click();
  await expect(layer(page, 'ApplyWithdrawalOverIngVC').getByText('放款中').first()).toBeVisible();
  const applies = await dev.requests(LOAN_APPLY);
  expect(applies.map((r) => [r.body.amount, r.body.loan_period, r.body.verify_code ?? null])).toEqual([
    [200000, 6, null],
    [200000, 6, '1234'],
  ]);

  // Home keeps the other granted order; the withdrawn one is in repayment in the order list.
  await page.goBack();
  await expect(main().getByTestId('credit-total')).toHaveText('50000');
  await main().locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await main().getByText('借款记录').click();
  const orders = layer(page, 'MyOrderNewThreePageVC');
  await tab(orders, '待还款');
  const loan = orderCard(orders, '安心借', '去还款');
  await expect(loan).toContainText('￥200,000.00');
  await expect(loan).toContainText(dayAfter(new Date(), 0).replaceAll('-', '/'));
  await loan.getByText('去还款').click();

  const info = layer(page, 'MyOrderRepaymentInfoVC');
  await expect(info.getByText('借款详情')).toBeVisible();
  await info.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  await info.getByRole('button', { name: '立即还款' }).click();
  const repay = layer(page, 'RepaymentChooseOrderVC');
  await repay.getByTestId('period-cell').filter({ hasText: '第一期' }).getByRole('checkbox').click();
  await repay.getByRole('button', { name: '一键还款' }).click();
  const confirm = layer(page, 'SureTheRepayMoneyBottom');
  await expect(confirm.getByText(`¥ ${first.amount.toFixed(2)}`)).toBeVisible();
  await confirm.getByRole('button', { name: '提交' }).click();
  const repayCode = layer(page, 'RepaymentSureCodeSheet');
  await repayCode.getByPlaceholder('请输入验证码').fill('1234');
  await repayCode.getByRole('button', { name: '获取额度' }).click();
  await expect(layer(page, 'RepaymentSureResultIngVC').getByText('请耐心等待，预计30秒出结果')).toBeVisible();
  expect((await dev.requests(REPAY_APPLY)).map((r) => [r.body.amount, r.body.periods])).toEqual([
    [first.amount, [1]],
    [first.amount, [1]],
  ]);

  await page.goBack();
  await main().locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await main().getByText('账户管理').click();
  const account = layer(page, 'MyAccountSetVC');
  await account.getByText('退出登录').click();
  await layer(page, 'confirmDialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page).last()).toHaveText('账号退出成功');
  await expect(layer(page, 'LoginSmsVC').last().getByText('登录/注册')).toBeVisible();
});
