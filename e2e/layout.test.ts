// The screens fit the phone at 375 x 812 and at 360 x 640: nothing off the
// screen's sides, no text cut off by its box, and the boxes of the named
// parts where they belong. Everything is measured from the elements' boxes.
import type { Locator, Page } from '@playwright/test';
import { layer } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';
import { startOnMyTab } from './mySteps.ts';
import { openOrderPage, openRepayment } from './orderSteps.ts';
import { openCardBinding, openWithdrawal } from './withdrawSteps.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'the element is drawn').not.toBeNull();
  return b as Box;
}

/** Inside, with half a point for rounding. */
function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** How many lines the element's text takes. */
function lines(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/**
 * The faults of a layer that any screen must avoid: a drawn element past the
 * screen's left or right side (unless a box of its own clips it, as a
 * running strip or a scrolled list does), and text cut off by its own box
 * without an ellipsis.
 */
function generalFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const label = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    // A box that hides what overflows it (a running strip, a rounded card); a
    // scrolling page body is no such box: what runs past the screen there is lost.
    const clipper = (el: Element): Element | null => {
      for (let a = el.parentElement; a && a !== top.parentElement; a = a.parentElement) {
        const overflow = getComputedStyle(a).overflowX;
        if (overflow === 'hidden' || overflow === 'clip') return a;
      }
      return null;
    };
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of top.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (r.right > width + 0.5 || r.left < -0.5) {
        const clip = clipper(el)?.getBoundingClientRect();
        const clipped = clip !== undefined && clip.right <= width + 0.5 && clip.left >= -0.5;
        if (!clipped) faults.push(`${label(el)} runs off the screen (${Math.round(r.left)}..${Math.round(r.right)} of ${width})`);
      }
      if (ownText(el) && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`${label(el)} is cut off (${el.scrollWidth} in ${el.clientWidth})`);
      }
    }
    return faults;
  });
}

/** Logs in with the scenario; the home tab. */
const home = (page: Page, dev: Dev, scenario: Record<string, unknown>) => homeAfterLogin(page, dev, scenario, false);

async function baseInformation(page: Page, dev: Dev): Promise<Locator> {
  const tab = await home(page, dev, { home: { user: 'idcardDone' } });
  await tab.getByText('立即申请').click();
  const form = layer(page, 'HomeApplydSecondVC');
  await expect(form.getByText('浦东新区')).toBeVisible();
  return form;
}

/** The contacts step with the second relation chosen, which closes its tile. */
async function contactsAfterRelation(page: Page, dev: Dev): Promise<Locator> {
  const form = await baseInformation(page, dev);
  await form.getByPlaceholder('请填写注册资本').fill('500');
  await form.getByRole('button', { name: '下一步' }).click();
  const contacts = layer(page, 'HomeApplyThirdVC');
  await contacts.getByText('朋友').click();
  await expect(contacts.getByText('姐妹')).toHaveCount(0);
  return contacts;
}

async function firstReviewDialog(page: Page, dev: Dev): Promise<Locator> {
  const tab = await home(page, dev, { home: { user: 'formDone', offer: 'dayAndNight' } });
  await tab.getByText('立即申请').click();
  const review = layer(page, 'HomeApplySuccessVC');
  await expect(review.getByTestId('day-card')).toHaveCount(2);
  await review.getByText('同意协议，申请额度').click();
  return layer(page, 'showTheAgreeSheet');
}


interface Screen {
  name: string;
  /** Opens the screen; the layer to measure. */
  open: (page: Page, dev: Dev) => Promise<Locator>;
  /** Checks of its own, after the general ones. */
  check?: (page: Page, shown: Locator) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the privacy prompt',
    open: async (page) => {
      await page.goto('/');
      const prompt = layer(page, 'firstProtocolPrompt');
      await expect(prompt.getByRole('dialog')).toBeVisible();
      return prompt;
    },
  },
  {
    name: 'the home tab with orders and partner cards',
    open: async (page, dev) => {
      const tab = await home(page, dev, { home: { orders: 'many' } });
      await expect(tab.getByTestId('partner-card')).toHaveCount(2);
      return layer(page, 'MainPageToday');
    },
  },
  {
    name: 'my center',
    open: async (page, dev) => {
      await startOnMyTab(page, dev);
      return layer(page, 'MainPageToday');
    },
  },
  { name: 'the base-information step', open: baseInformation },
  {
    name: 'the contacts step after a relation is chosen',
    open: contactsAfterRelation,
    check: async (page, contacts) => {
      // The footer ends the list at the bottom of the screen, however short the list.
      const list = contacts.getByRole('region', { name: '联系人信息' });
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const footer = await box(contacts.getByRole('button', { name: '下一步' }).locator('xpath=../..'));
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      expect(footer.y + footer.height).toBeCloseTo(viewport.height, 0);
      expectInside(await box(contacts.getByRole('button', { name: '下一步' })), footer, '下一步');
    },
  },
  {
    name: 'the first-review dialog',
    open: firstReviewDialog,
    check: async (page, dialog) => {
      const panel = await box(dialog.getByRole('dialog', { name: '温馨提示' }).locator('.adm-center-popup-body'));
      for (const name of ['取消', '同意并继续']) expectInside(await box(dialog.getByRole('button', { name })), panel, name);
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      expectInside(panel, { x: 0, y: 0, ...viewport }, 'the dialog');
      // The dialog is centred.
      expect(panel.x).toBeCloseTo(viewport.width - panel.x - panel.width, 0);
    },
  },
  {
    name: 'the first-review retention dialog',
    open: async (page, dev) => {
      const dialog = await firstReviewDialog(page, dev);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      await page.goBack();
      return layer(page, 'showGeneralDialogFunction2');
    },
    check: async (page, dialog) => {
      const picture = await box(dialog.getByTestId('retention-dialog'));
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      expect(picture.x).toBeCloseTo(viewport.width - picture.x - picture.width, 0);
    },
  },
  {
    name: 'the withdrawal page',
    open: (page, dev) => openWithdrawal(page, dev),
  },
  {
    name: 'the card-binding page',
    open: openCardBinding,
    check: async (_page, binding) => {
      const bankRow = binding.getByRole('button', { name: /^开户银行名称：/ });
      await expect.poll(() => lines(bankRow.getByText('开户银行名称：'))).toBe(1);
      // The three labels take one line each and the fields start in one column.
      const fields = [binding.getByTestId('bank-name'), binding.getByPlaceholder('请输入本人银行卡号'), binding.getByPlaceholder('请输入预留手机号')];
      const lefts = await Promise.all(fields.map(async (f) => Math.round((await box(f)).x)));
      expect(new Set(lefts).size).toBe(1);
      for (const text of ['银行卡卡号：', '预留手机号：']) expect(await lines(binding.getByText(text))).toBe(1);
    },
  },
  {
    name: 'the one-page form',
    open: async (page, dev) => {
      const tab = await home(page, dev, { option: { form_type: 1 } });
      await tab.getByText('立即申请').click();
      const form = layer(page, 'ShellHomeApplyBaseInfoVC');
      await expect(form.getByText('完善以下信息预估额度')).toBeVisible();
      return form;
    },
  },
  {
    name: 'the product-recommendation sheet',
    open: async (page, dev) => {
      const tab = await home(page, dev, { option: { apply_view_type: 2, toast_countdown: 30 }, home: { user: 'formDone', popList: 'dayAndNight' } });
      await tab.getByText('立即申请').click();
      const sheet = layer(page, 'applySuccessWithProductSheet');
      await expect(sheet.getByText('有机构愿意优先为您服务')).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'the failed page',
    open: async (page, dev) => {
      const tab = await home(page, dev, { home: { user: 'refused' } });
      await tab.getByText('立即申请').click();
      const failed = layer(page, 'HomeApplyFailOverVC');
      await expect(failed.getByTestId('fail-product')).toHaveCount(2);
      return failed;
    },
  },
  {
    name: 'the repayment page',
    open: openRepayment,
  },
  {
    name: 'the order list',
    open: async (page, dev) => {
      const orders = await openOrderPage(page, dev);
      await expect(orders.getByTestId('order-cell').first()).toBeVisible();
      return orders;
    },
  },
];

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of screens) {
      test(`${screen.name} fits`, async ({ page, dev }) => {
        const shown = await screen.open(page, dev);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        // Let the entering animations end before measuring.
        await page.waitForTimeout(400);
        expect(await generalFaults(shown)).toEqual([]);
        await screen.check?.(page, shown);
      });
    }
  });
}
