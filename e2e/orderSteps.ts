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
