// The keyboard: every control is reached with Tab in reading order and works
// with Enter or Space; dialogs and sheets hold the focus, close with Escape
// as with the back key, and hand the focus back to their opener.
import type { Locator, Page } from '@playwright/test';
import { layer, withConsent } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';
import { startOnMyTab } from './mySteps.ts';
import { openOrderPage } from './orderSteps.ts';
import { openCardBinding, openWithdrawal, withdrawalCode } from './withdrawSteps.ts';

/** Presses Tab until `target` has the focus; fails when it is not reached within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // The element is looked up once, and each press is compared with that same node. If the page
  // replaced the node while tabbing, no press would match and the loop would run out.
  const handle = await target.elementHandle();
  for (let i = 0; i < most; i++) {
    // The press comes before the check, so a target that already has the focus is left first and
    // has to be reached again by going round.
    await page.keyboard.press('Tab');
    // When the focus is inside a frame, the outer document's activeElement is the iframe element
    // itself, so an iframe can be a target too.
    if (await page.evaluate((el) => document.activeElement === el, handle)) return;
  }
  throw new Error(`Tab did not reach ${target} in ${most} presses`);
}

/** Tabs to `target`, then presses `key` on it. */
async function press(page: Page, target: Locator, key: string): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** The data-entry-name of the layer holding the focus. */
const focusLayer = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-entry-name]')?.getAttribute('data-entry-name') ?? '');

interface KeyCase {
  screen: string;
  control: string;
  /**
   * Used in the test's title alone; the keys really pressed are those in `run`, which often
   * presses more than this one.
   */
  key: string;
  run: (page: Page, dev: Dev) => Promise<void>;
}

/**
 * Screen, control and key together make the title, which Playwright wants unique within a file:
 * "the order page" with Enter stands here twice and differs by its control.
 */
const cases: KeyCase[] = [
  {
    screen: 'the login page',
    control: 'the agreement tick',
    key: 'Space',
    run: async (page) => {
      await withConsent(page);
      await page.goto('/');
      const tick = layer(page, 'LoginSmsVC').getByRole('checkbox');
      await expect(tick).toHaveAttribute('aria-checked', 'false');
      await press(page, tick, 'Space');
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      // Pressed without tabbing again, since the tick still has the focus after Space. The state
      // goes false, true, false, so both keys are seen to toggle it.
      await page.keyboard.press('Enter');
      await expect(tick).toHaveAttribute('aria-checked', 'false');
    },
  },
  {
    screen: 'the first-run prompt',
    control: 'Tab past the last button',
    key: 'Tab',
    // withConsent is left out here, unlike in the login case, because the prompt itself is the
    // screen under test.
    run: async (page) => {
      await page.goto('/');
      const prompt = layer(page, 'firstProtocolPrompt');
      await tabTo(page, prompt.getByRole('button', { name: '同意', exact: true }));
      const card = prompt.getByRole('dialog');
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        // Checked after each press, as a focus that left the card and came back would pass a
        // single check at the end. Focus fallen back to the body fails as well, since the card
        // does not contain it.
        expect(await card.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
    },
  },
  {
    screen: 'the home tab',
    control: '立即申请',
    key: 'Enter',
    run: async (page, dev) => {
      // The last argument, false, skips installing Playwright's clock, so the page keeps the
      // browser's own timers.
      const home = await homeAfterLogin(page, dev, { home: { user: 'fresh' } }, false);
      await press(page, home.getByTestId('apply-card'), 'Enter');
      await expect(layer(page, 'HomeApplyFirstVC').getByText('请上传身份证完善身份信息')).toBeVisible();
    },
  },
  {
    screen: 'the main tab page',
    control: 'the tab "我的"',
    key: 'Enter',
    run: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, {}, false);
      await press(page, layer(page, 'MainPageToday').locator('.adm-tab-bar-item', { hasText: '我的' }), 'Enter');
      // Both tabs live in the layer MainPageToday, so the layer's name cannot tell them apart; the
      // home tab's element has to be gone from the document.
      await expect(home).toHaveCount(0);
      await expect(layer(page, 'MainPageToday').getByTestId('my-page').getByText('资料认证')).toBeVisible();
    },
  },
  {
    screen: 'my center',
    control: 'the row "借款记录"',
    key: 'Enter',
    run: async (page, dev) => {
      const my = await startOnMyTab(page, dev);
      await press(page, my.getByRole('button', { name: '借款记录' }), 'Enter');
      await expect(layer(page, 'MyOrderNewThreePageVC').getByText('借款记录', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'the order page',
    control: 'the tab "待还款"',
    key: 'Enter',
    run: async (page, dev) => {
      const orders = await openOrderPage(page, dev);
      const due = orders.getByRole('tab', { name: '待还款' });
      await press(page, due, 'Enter');
      await expect(due).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    screen: 'the ID-card step',
    control: 'the source sheet: a row, then Escape',
    key: 'Escape',
    run: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { user: 'fresh' } }, false);
      await home.getByText('立即申请').click();
      const tile = layer(page, 'HomeApplyFirstVC').getByTestId('front-tile');
      await press(page, tile, 'Enter');
      const sheet = layer(page, 'ShowAnArrayDialog');
      await expect(sheet.getByRole('dialog', { name: '请选择' })).toBeVisible();
      // Polled because the sheet can be visible a moment before the focus moves into it; a Tab
      // pressed too early would start from the page behind.
      await expect.poll(() => focusLayer(page)).toBe('ShowAnArrayDialog');
      // Tab goes round inside the sheet.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await focusLayer(page)).toBe('ShowAnArrayDialog');
      }
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // This also prepares the next step: the Enter that reopens the sheet goes to whatever has
      // the focus, so the tile must have it back by then.
      await expect(tile).toBeFocused();
      // "拍照" with Enter takes the camera's picture.
      await page.keyboard.press('Enter');
      // `sheet` is a locator and is looked up at each use, so it finds the newly opened sheet
      // although the first one was removed.
      await press(page, sheet.getByRole('button', { name: '拍照' }), 'Enter');
      await expect(tile).toHaveAttribute('data-done', '1');
    },
  },
  {
    screen: 'the withdrawal page',
    control: 'the agreement tick and the period row',
    key: 'Space',
    run: async (page, dev) => {
      const withdrawal = await openWithdrawal(page, dev);
      const tick = withdrawal.getByRole('checkbox', { name: /^立即提交表示接受/ });
      await press(page, tick, 'Space');
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      const period = withdrawal.getByRole('button', { name: '请选择借款期数：' });
      await press(page, period, 'Enter');
      await expect(withdrawal.getByText('6期', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'the card-binding page',
    control: 'the agreement tick, the bank row and a bank',
    key: 'Space',
    run: async (page, dev) => {
      const binding = await openCardBinding(page, dev);
      const tick = binding.getByRole('checkbox', { name: /^立即提交表示接受/ });
      await press(page, tick, 'Space');
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      // Only the start of the name is matched, so the row is still found if a chosen bank is added
      // after the label.
      const bankRow = binding.getByRole('button', { name: /^开户银行名称：/ });
      await press(page, bankRow, 'Enter');
      const banks = layer(page, 'ShowBankNameListDialog');
      // Without `exact` the name would match as a substring, and a longer bank name containing
      // these characters would match too.
      await press(page, banks.getByRole('button', { name: '中国银行', exact: true }), 'Enter');
      await expect(binding.getByTestId('bank-name')).toHaveText('中国银行');
      await expect(bankRow).toBeFocused();
    },
  },
  {
    screen: 'the order page',
    control: "a card's service phone",
    key: 'Enter',
    run: async (page, dev) => {
      const orders = await openOrderPage(page, dev);
      const card = orders.getByTestId('order-cell').first();
      const phone = card.getByRole('button', { name: '联系客服' });
      await press(page, phone, 'Enter');
      await expect(layer(page, 'ShowPhoneForProductSuccess').getByText('如有疑问请联系官方客服，客服电话：')).toBeVisible();
      // One press of Enter must ask once; a key handled twice, by the button and again by
      // something around it, would make this 2.
      expect((await dev.requests('/v1.0/credit/order/company')).length).toBe(1);
      // The card's own tap is its own control, before the phone.
      await page.keyboard.press('Escape');
      // Waited for before going back, because Shift+Tab moves from the element that has the focus
      // at that moment.
      await expect(phone).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      // `closest` starts at the element itself, so a focused card counts as well as a control
      // inside one. Focus on the body gives null and fails.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="order-cell"]') !== null)).toBe(true);
    },
  },
  {
    screen: 'the online service',
    control: 'Tab after the frame comes back to "返回"',
    key: 'Tab',
    run: async (page, dev) => {
      await (await startOnMyTab(page, dev)).getByText('在线客服').click();
      await layer(page, 'MyHelpVC').getByRole('button', { name: '在线客服' }).click();
      const host = layer(page, 'jsWebViewPage');
      // Waits for the frame's own text, so that the Tab presses below meet a loaded document.
      await expect(host.frameLocator('iframe').getByText('您好，请问有什么可以帮您？')).toBeVisible();
      const back = host.getByRole('button', { name: '返回' });
      // The focus is set directly to give a known start. The round is then "返回", the frame, "返回"
      // again, with one Tab for each move.
      await back.focus();
      await page.keyboard.press('Tab');
      await expect(host.locator('iframe')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(back).toBeFocused();
    },
  },
  {
    screen: 'the privacy answer',
    control: 'the frame takes a tab stop',
    key: 'Tab',
    run: async (page, dev) => {
      await (await startOnMyTab(page, dev)).getByText('在线客服').click();
      await layer(page, 'MyHelpVC').getByText('【关于隐私政策】').click();
      const answer = layer(page, 'MyHelpMoreVC');
      await expect(answer.frameLocator('iframe').getByText('隐私政策的正文。')).toBeVisible();
      // Six presses at most instead of the usual 40, so the frame has to come early in the tab
      // order.
      await tabTo(page, answer.locator('iframe'), 6);
      await page.keyboard.press('Tab');
      await expect(answer.getByRole('button', { name: '返回' })).toBeFocused();
    },
  },
  {
    screen: 'a form step',
    control: 'the region picker\'s "确定"',
    key: 'Enter',
    run: async (page, dev) => {
      // The scenario decides which step "立即申请" opens: `idcardDone` leads to HomeApplydSecondVC,
      // while `fresh` in the cases above leads to HomeApplyFirstVC.
      const home = await homeAfterLogin(page, dev, { home: { user: 'idcardDone' } }, false);
      await home.getByText('立即申请').click();
      await layer(page, 'HomeApplydSecondVC').getByText('浦东新区').click();
      const picker = layer(page, 'regionPicker');
      await press(page, picker.getByRole('button', { name: '确定' }), 'Enter');
      await expect(picker).toHaveCount(0);
    },
  },
];

/** Screens with text fields, opened; answers the layer that holds them. */
const fieldScreens: [string, (page: Page, dev: Dev) => Promise<Locator>][] = [
  [
    'the login page',
    async (page) => {
      await withConsent(page);
      await page.goto('/');
      const login = layer(page, 'LoginSmsVC');
      // The caller counts the fields straight after this returns, so the form must already be
      // drawn.
      await expect(login.getByPlaceholder('请输入手机账号')).toBeVisible();
      return login;
    },
  ],
  ['the card-binding page', openCardBinding],
  ['the SMS-code dialog of a withdrawal', withdrawalCode],
  [
    'a form step',
    async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { user: 'idcardDone' } }, false);
      await home.getByText('立即申请').click();
      const form = layer(page, 'HomeApplydSecondVC');
      await expect(form.getByText('浦东新区')).toBeVisible();
      return form;
    },
  ],
];

test.describe('the keyboard', () => {
  for (const c of cases) {
    test(`${c.screen}: ${c.control} (${c.key})`, async ({ page, dev }) => {
      await c.run(page, dev);
    });
  }

  for (const [name, open] of fieldScreens) {
    test(`${name}: a text field with the focus shows a ring`, async ({ page, dev }) => {
      const shown = await open(page, dev);
      const fields = shown.locator('input:not([type="hidden"]), textarea');
      // `count()` reads the page at once and does not wait, which is why the openers have to
      // return a finished screen.
      const count = await fields.count();
      // With no fields the loop below would check nothing and the test would pass.
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const field = fields.nth(i);
        if (!(await field.isVisible())) continue;
        // The focus comes by key press, not by `focus()`, so the ring measured is the one a
        // keyboard user gets. Each round goes on from the field before.
        await tabTo(page, field);
        const ring = await field.evaluate((el) => {
          const s = getComputedStyle(el);
          // An outline of style none draws nothing whatever its width, so it counts as 0.
          // Otherwise a computed "2px" parses to 2, which just passes, and "1px" to 1, which
          // fails.
          return s.outlineStyle === 'none' ? 0 : Number.parseFloat(s.outlineWidth);
        });
        expect(ring, `${await field.getAttribute('placeholder')}: the ring's width`).toBeGreaterThanOrEqual(2);
      }
    });
  }
});
