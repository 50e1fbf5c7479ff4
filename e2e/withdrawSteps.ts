// Steps the withdrawal browser tests share: an order waiting for withdrawal
// in the order list, opened from my center's "借款记录".
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { layer } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { openOrderPage, orderCard } from './orderSteps.ts';

export const ORDER_LIST = '/v1.0/credit/order/list';
export const LOAN_APPLY = '/v1.0/credit/order/loan/apply';
export const CARD_BIND = '/v1.0/credit/bankcard/bind';
export const LOAN_TRIAL = '/v1.0/credit/order/loan/trial';

/** The loan trial as fixtures/ writes it (texts for numbers, a fee), in place of the back end's trial of the amount sent. */
export function fixtureLoanTrial(): unknown {
  const all = JSON.parse(readFileSync(new URL('../fixtures/repayment.json', import.meta.url), 'utf8')) as Record<string, unknown>;
  return all[LOAN_TRIAL];
}

/** An order whose credit is granted and waits for withdrawal. */
export const waitingOrder = (json: Record<string, unknown> = {}) => ({
  order_no: 'QL202406010101',
  name: '安心借',
  order_status: 101,
  credit_status: 101,
  finished: false,
  loan_quota: 20000,
  amount: 20000,
  usable_amount: 20000,
  credit_period: [3, 6, 12],
  plan_id: 101,
  plan: { loan_option_bit: 0 },
  created_at: '2024-06-01 10:00:00',
  ...json,
});

/** Opens the withdrawal page of the order from the order list. */
export async function openWithdrawal(
  page: Page,
  dev: Dev,
  scenario: Record<string, unknown> = {},
  order = waitingOrder(),
): Promise<Locator> {
  const replies = { [ORDER_LIST]: { list: [order] }, ...((scenario.replies as object | undefined) ?? {}) };
  const orders = await openOrderPage(page, dev, { ...scenario, replies });
  await orderCard(orders, order.name, '待提现').click();
  const withdrawal = layer(page, 'ApplyWithdrawalVC');
  await expect(withdrawal.getByText('首期预计应还：')).toBeVisible();
  return withdrawal;
}

/** The card-binding page, opened from the withdrawal page of an order without cards. */
export async function openCardBinding(page: Page, dev: Dev): Promise<Locator> {
  const withdrawal = await openWithdrawal(page, dev, { cards: [] });
  await withdrawal.getByText('添加银行卡').click();
  const binding = layer(page, 'ApplyWithdrawalAddBankCardVC');
  await expect(binding.getByText('请务必填写本人银行卡及预留手机号，否则无法收到验证码')).toBeVisible();
  return binding;
}

/** The SMS-code dialog of a withdrawal: the agreement ticked, "提交". */
export async function withdrawalCode(page: Page, dev: Dev): Promise<Locator> {
  const withdrawal = await openWithdrawal(page, dev);
  await withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  await withdrawal.getByRole('button', { name: '提交' }).click();
  const dialog = layer(page, 'ApplyWithdrawalSureCodeSheet');
  await expect(dialog.getByText('请填写验证码')).toBeVisible();
  return dialog;
}
