// The whole journey of a new borrower with the seed alone, no scenario set:
// the first-run prompt, login, the ID-card camera, the forms, the face check
// and the submission, the review, the card binding and the withdrawal, the
// repayment of its first instalment (then in progress) and logout. Two borrowers walk it one
// after the other, each on their own: their own review, cards and orders.
import { dayAfter } from '../devserver/clock.ts';
import { instalments } from '../devserver/instalments.ts';
import type { Page } from '@playwright/test';
import { layer, shown, toast } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { orderCard, tab } from './orderSteps.ts';

const LOAN_APPLY = '/v1.0/credit/order/loan/apply';
const REPAY_APPLY = '/v1.0/credit/order/repay/apply';
const CARD_BIND = '/v1.0/credit/bankcard/bind';

interface Borrower {
  phone: string;
  bank: string;
  bankCode: string;
  card: string;
}

const borrowers: Borrower[] = [
  { phone: '13900139000', bank: '招商银行', bankCode: 'CMB', card: '6225880000005678' },
  { phone: '13900139001', bank: '中国银行', bankCode: 'BOC', card: '6013820000000123' },
];

test('two new borrowers walk from the prompt to logout with the seed alone, one after the other', async ({ page, dev }) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await page.goto('/');
  await layer(page, 'firstProtocolPrompt').getByText('同意', { exact: true }).click();
  for (const borrower of borrowers) await walk(page, dev, borrower);
});

async function walk(page: Page, dev: Dev, b: Borrower): Promise<void> {
  // What the back end received from this borrower on.
  const from = (await dev.requests()).reduce((a, r) => Math.max(a, r.seq), 0);
  const sent = async (path: string) => (await dev.requests(path)).filter((r) => r.seq > from);
  const cardShown = `${b.bank}（${b.card.slice(-4)}）`;
  // The pages of an earlier walk stay on the stack below, hidden: the one shown is this walk's.
  const top = (name: string) => shown(page, name);

  const login = top('LoginSmsVC');
  await login.getByPlaceholder('请输入手机账号').fill(b.phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page).last()).toHaveText('验证码已发送');
  await login.getByPlaceholder('请输入验证码').fill('1234');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '立即登录' }).click();

  await expect(top('MainPageToday').getByText('最高可借(元)')).toBeVisible();
  await top('MainPageToday').getByText('立即申请').click();

  // The ID-card camera gives each side its own picture.
  const photos = top('HomeApplyFirstVC');
  for (const tile of ['front-tile', 'back-tile']) {
    await photos.getByTestId(tile).click();
    await top('ShowAnArrayDialog').getByText('拍照').click();
    await expect(photos.getByTestId(tile)).toHaveAttribute('data-done', '1');
  }
  await photos.getByText('开始上传').click();
  await top('showGeneralDialogFunction2').getByRole('button', { name: '确认' }).click();
  const [upload] = await sent('/v1.0/app/idcard/identity');
  const sizes = (upload.body.multipart as { field: string; size?: number }[]).filter((p) => p.field === 'images[]').map((p) => p.size);
  expect(sizes).toEqual([6118, 8130]);

  const form = top('HomeApplydSecondVC');
  await form.getByPlaceholder('请填写注册资本').fill('500');
  await form.getByRole('button', { name: '下一步' }).click();
  const contacts = top('HomeApplyThirdVC');
  await expect(contacts.getByText('联系人信息')).toBeVisible();
  await contacts.getByText('朋友').click();
  await contacts.locator('[data-field="contact_name2"]').fill('李同');
  const phone2 = contacts.locator('[data-field="contact_phone2"]');
  await phone2.fill('13900002222');
  await phone2.blur();
  await expect.poll(async () => (await sent('/v1.0/app/baseinfo/valid')).length).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await contacts.getByRole('button', { name: '下一步' }).click();

  // A product asks for the face check, which passes.
  const offer = top('HomeApplySuccessVC');
  await expect(offer.getByText('初审通过')).toBeVisible();
  await offer.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
  await offer.getByText('同意协议，申请额度').click();
  const face = top('faceJiaJiaInfoSheet');
  await expect(face.getByText('为保障资金安全，请完成人脸识别')).toBeVisible();
  await face.getByText(/开始认证/).click();
  const progress = top('HomeApplySuccessForP0VC');
  await expect(progress.getByText('信息检查中，请稍等…')).toBeVisible();
  const [verify] = await sent('/v1.0/app/face/verify');
  const [token] = await sent('/v1.0/app/biz/token');
  expect(verify.body.token).toBeTruthy();
  expect(token.seq).toBeLessThan(verify.seq);
  expect((await sent('/v1.0/app/scheme/click')).map((r) => r.body.ids)).toHaveLength(1);

  // The review grants the credit at its fourth poll, for each borrower.
  const opened = () => layer(page, 'ApplyWithdrawalVC').count();
  const before = await opened();
  for (let i = 0; i < 5 && (await opened()) === before; i++) await page.clock.runFor(5000);
  const withdrawal = top('ApplyWithdrawalVC');
  await expect(withdrawal.getByText('首期预计应还：')).toBeVisible();
  expect(await sent('/v1.0/credit/order/items')).toHaveLength(4);
  // The trial is the loan's instalments from today.
  await expect(withdrawal.getByTestId('usable-amount')).toHaveText('200000');
  await expect(withdrawal.getByTestId('first-amount')).toHaveText(`￥${instalments(200000, 12)[0].amount.toFixed(2)}`);
  await expect(withdrawal.getByTestId('first-date')).toHaveText(`(${dayAfter(new Date(), 1).replaceAll('-', '/')})`);
  // Another term: the trial follows it.
  await withdrawal.getByRole('button', { name: '请选择借款期数：' }).click();
  await withdrawal.getByText('6期', { exact: true }).click();
  const [first] = instalments(200000, 6);
  await expect(withdrawal.getByTestId('first-amount')).toHaveText(`￥${first.amount.toFixed(2)}`);

  // A new borrower has no card, not even one another borrower bound: they bind their own.
  await expect(withdrawal.getByTestId('card-label')).toHaveText('添加银行卡');
  await withdrawal.getByText('添加银行卡').click();
  const binding = top('ApplyWithdrawalAddBankCardVC');
  await binding.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  await binding.getByRole('button', { name: /^开户银行名称：/ }).click();
  await top('ShowBankNameListDialog').getByText(b.bank, { exact: true }).click();
  await binding.getByPlaceholder('请输入本人银行卡号').pressSequentially(b.card);
  await binding.getByPlaceholder('请输入预留手机号').fill(b.phone);
  await binding.getByRole('button', { name: '提交' }).click();
  const bindCode = top('getBankCardPhoneCodeSheet');
  await bindCode.getByPlaceholder('请输入验证码').fill('1234');
  await bindCode.getByRole('button', { name: '获取额度' }).click();
  await top('ApplyWithdrawalAddCardSuccessVC').getByRole('button', { name: '去借款' }).click();
  await expect(withdrawal.getByTestId('card-label')).toHaveText(cardShown);
  expect((await sent(CARD_BIND)).map((r) => [r.body.bank_code, r.body.bankcard, r.body.verify_code ?? null])).toEqual([
    [b.bankCode, b.card, null],
    [b.bankCode, b.card, '1234'],
  ]);

  await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  // The card row's tap holds the page's buttons for 2 s, however fast the binding went.
  await page.clock.runFor(2100);
  await withdrawal.getByRole('button', { name: '提交' }).click();
  const withdrawCode = top('ApplyWithdrawalSureCodeSheet');
  await withdrawCode.getByPlaceholder('请输入验证码').fill('1234');
  await withdrawCode.getByRole('button', { name: '获取额度' }).click();
  await expect(top('ApplyWithdrawalOverIngVC').getByText('放款中').first()).toBeVisible();
  expect((await sent(LOAN_APPLY)).map((r) => [r.body.amount, r.body.loan_period, r.body.bankcard_id, r.body.verify_code ?? null])).toEqual([
    [200000, 6, 503, null],
    [200000, 6, 503, '1234'],
  ]);

  // Home keeps the other granted order, of the other submitted product (快易花, up to 100000); the withdrawn one is
  // in repayment in the order list, dated today at UTC+8.
  await page.goBack();
  await expect(top('MainPageToday').getByTestId('credit-total')).toHaveText('100000');
  await top('MainPageToday').locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await top('MainPageToday').getByText('借款记录').click();
  const orders = top('MyOrderNewThreePageVC');
  await tab(orders, '待还款');
  const loan = orderCard(orders, '安心借', '去还款');
  await expect(loan).toContainText('￥200,000.00');
  await expect(loan).toContainText(dayAfter(new Date(), 0).replaceAll('-', '/'));
  await loan.getByText('去还款').click();

  // The loan's details and the repayment name the card it was paid out to.
  const info = top('MyOrderRepaymentInfoVC');
  await expect(info.getByText('借款详情')).toBeVisible();
  await expect(info.getByText(cardShown)).toBeVisible();
  await info.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  await info.getByRole('button', { name: '立即还款' }).click();
  const repay = top('RepaymentChooseOrderVC');
  await expect(repay.getByText(cardShown)).toBeVisible();
  await repay.getByTestId('period-cell').filter({ hasText: '第一期' }).getByRole('checkbox').click();
  await repay.getByRole('button', { name: '一键还款' }).click();
  const confirm = top('SureTheRepayMoneyBottom');
  await expect(confirm.getByText(`¥ ${first.amount.toFixed(2)}`)).toBeVisible();
  await confirm.getByRole('button', { name: '提交' }).click();
  const repayCode = top('RepaymentSureCodeSheet');
  await repayCode.getByPlaceholder('请输入验证码').fill('1234');
  await repayCode.getByRole('button', { name: '获取额度' }).click();
  await expect(top('RepaymentSureResultIngVC').getByText('请耐心等待，预计30秒出结果')).toBeVisible();
  expect((await sent(REPAY_APPLY)).map((r) => [r.body.amount, r.body.periods, r.body.bankcard_id])).toEqual([
    [first.amount, [1], 503],
    [first.amount, [1], 503],
  ]);

  // The loan's details show the repaid period in progress, the next one still to come.
  await page.goBack();
  await top('MainPageToday').locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await top('MainPageToday').getByText('借款记录').click();
  const after = top('MyOrderNewThreePageVC');
  await tab(after, '待还款');
  await orderCard(after, '安心借', '去还款').getByText('去还款').click();
  const details = top('MyOrderRepaymentInfoVC');
  await expect(details.getByTestId('plan-row').first()).toContainText('还款中');
  await expect(details.getByTestId('plan-row').nth(1)).toContainText('未出账');
  await details.getByRole('button', { name: '返回' }).first().click();
  await after.getByRole('button', { name: '返回' }).first().click();
  await top('MainPageToday').locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await top('MainPageToday').getByText('账户管理').click();
  const account = top('MyAccountSetVC');
  await account.getByText('退出登录').click();
  await top('confirmDialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page).last()).toHaveText('账号退出成功');
  await expect(top('LoginSmsVC').getByText('登录/注册')).toBeVisible();
}
