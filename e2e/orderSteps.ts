// Steps the order and repayment browser tests share: the order page opened
// from my center's entry "借款记录", and its cards.
import { expect, type Locator, type Page } from '@playwright/test';
import { layer } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { startOnMyTab } from './mySteps.ts';

/** Logs in, opens "我的" and its entry "借款记录"; answers the order page. */
export async function openOrderPage(page: Page, dev: Dev, scenario: Record<string, unknown> = {}): Promise<Locator> {
  const my = await startOnMyTab(page, dev, scenario);
  await my.getByText('借款记录').click();
  const orders = layer(page, 'MyOrderNewThreePageVC');
  await expect(orders.getByText('借款记录', { exact: true })).toBeVisible();
  return orders;
}

/** The order card of a lender that holds the text. */
export function orderCard(list: Locator, lender: string, text: string): Locator {
  return list.getByTestId('order-cell').filter({ hasText: lender }).filter({ hasText: text });
}

export async function tab(list: Locator, title: string): Promise<void> {
  await list.getByRole('tab', { name: title }).click();
  await expect(list.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
}

/** The repayment-information page of the order in repayment of "安心借". */
export async function openRepaymentInformation(page: Page, dev: Dev): Promise<Locator> {
  const orders = await openOrderPage(page, dev);
  await tab(orders, '待还款');
  await orderCard(orders, '安心借', '去还款').getByText('去还款').click();
  const info = layer(page, 'MyOrderRepaymentInfoVC');
  await expect(info.getByText('还款列表')).toBeVisible();
  return info;
}

/** Its repayment page: the agreement ticked, "立即还款". */
export async function openRepayment(page: Page, dev: Dev): Promise<Locator> {
  const info = await openRepaymentInformation(page, dev);
  await info.getByRole('checkbox', { name: /^立即提交表示接受/ }).click();
  await info.getByRole('button', { name: '立即还款' }).click();
  const repay = layer(page, 'RepaymentChooseOrderVC');
  await expect(repay.getByTestId('period-cell').first()).toBeVisible();
  return repay;
}
