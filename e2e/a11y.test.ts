// Named controls: axe-core over the main screens finds no critical or serious
// fault, except contrasts that the screens' own colours decide (listed below
// by rule and element, with their colours).
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { layer, withConsent } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';
import { startOnMyTab } from './mySteps.ts';
import { openOrderPage } from './orderSteps.ts';
import { openWithdrawal } from './withdrawSteps.ts';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One flagged element: its rule, its text and, for contrasts, its colours. */
interface Finding {
  rule: string;
  impact: string;
  text: string;
  colours?: string;
  html: string;
}

/** A finding the screen's colours decide: the rule, the element by its text, the colours "fg on bg", why. */
type Excuse = [rule: string, element: string | RegExp, colours: string | undefined, reason: string];

const BRAND_BUTTON = 'white text on the brand blue 0xFF1677FF, the colour of every main button';
const DESIGN_GREY = 'the design grey 0xFF999999 of hints and secondary texts';

async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    interface Node {
      target: string[];
      html: string;
      any: { data: { fgColor?: string; bgColor?: string } | null }[];
    }
    interface Result {
      id: string;
      impact: string | null;
      nodes: Node[];
    }
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any.find((c) => c.data?.fgColor)?.data;
          return {
            rule: v.id,
            impact: v.impact ?? '',
            text: (document.querySelector(n.target[0])?.textContent ?? '').trim(),
            colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
            html: n.html.slice(0, 160),
          };
        }),
      );
  });
}

function excused(f: Finding, excuses: readonly Excuse[]): boolean {
  return excuses.some(
    ([rule, element, colours]) =>
      rule === f.rule && (typeof element === 'string' ? f.text === element : element.test(f.text)) && (colours === undefined || colours === f.colours),
  );
}

interface Screen {
  name: string;
  open: (page: Page, dev: Dev) => Promise<unknown>;
  excuses: Excuse[];
}

const tabBar: Excuse[] = [
  ['color-contrast', '首页', '#1677ff on #ffffff', 'the selected tab in the brand blue'],
  ['color-contrast', '我的', '#1677ff on #ffffff', 'the selected tab in the brand blue'],
  ['color-contrast', '首页', '#cccccc on #ffffff', 'the unselected tab in its light grey 0xFFCCCCCC'],
  ['color-contrast', '我的', '#cccccc on #ffffff', 'the unselected tab in its light grey 0xFFCCCCCC'],
];

const screens: Screen[] = [
  {
    name: 'the privacy prompt',
    open: async (page) => {
      await page.goto('/');
      await expect(layer(page, 'firstProtocolPrompt').getByRole('dialog', { name: '用户注册协议及隐私政策' })).toBeVisible();
    },
    excuses: [
      ['color-contrast', '不同意', '#999999 on #ffffff', 'the refusing button has grey text on white'],
      ['color-contrast', '同意', '#ffffff on #1677ff', BRAND_BUTTON],
      ['link-in-text-block', /^《.+》$/, undefined, 'the agreement links are black in the dark grey text'],
    ],
  },
  {
    name: 'the login page',
    open: async (page) => {
      await withConsent(page);
      await page.goto('/');
      await expect(layer(page, 'LoginSmsVC').getByPlaceholder('请输入手机账号')).toBeVisible();
    },
    excuses: [],
  },
  {
    name: 'the home tab',
    open: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { orders: 'many' } }, false);
      await expect(home.getByTestId('partner-card')).toHaveCount(2);
    },
    excuses: [
      ['color-contrast', '立即提现', '#ffffff on #1677ff', BRAND_BUTTON],
      ['color-contrast', '去借款', '#ffffff on #1677ff', BRAND_BUTTON],
      ...tabBar,
    ],
  },
  {
    name: 'a form step',
    open: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { user: 'idcardDone' } }, false);
      await home.getByText('立即申请').click();
      await expect(layer(page, 'HomeApplydSecondVC').getByText('浦东新区')).toBeVisible();
    },
    excuses: [['color-contrast', '填写真实信息 评估更加精准', '#999999 on #f5f6fa', `the block's note in ${DESIGN_GREY}`]],
  },
  {
    name: 'the region picker of a form step',
    open: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { user: 'idcardDone' } }, false);
      await home.getByText('立即申请').click();
      await layer(page, 'HomeApplydSecondVC').getByText('浦东新区').click();
      await expect(layer(page, 'regionPicker').getByRole('dialog', { name: '居住地区' }).getByText('确定')).toBeVisible();
    },
    excuses: [
      ['color-contrast', '取消', '#1677ff on #ffffff', 'the picker buttons in the brand blue'],
      ['color-contrast', '确定', '#1677ff on #ffffff', 'the picker buttons in the brand blue'],
    ],
  },
  {
    name: 'the agreement dialog of the first review',
    open: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { user: 'formDone', offer: 'dayAndNight' } }, false);
      await home.getByText('立即申请').click();
      await layer(page, 'HomeApplySuccessVC').getByText('同意协议，申请额度').click();
      await expect(layer(page, 'showTheAgreeSheet').getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    },
    excuses: [
      ['color-contrast', /^《.+》$/, '#1677ff on #ffffff', 'the agreement links in the brand blue'],
      ['color-contrast', '取消', '#1677ff on #ffffff', 'the cancelling button has brand-blue text on white'],
      ['color-contrast', '同意并继续', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the withdrawal page',
    open: (page, dev) => openWithdrawal(page, dev),
    excuses: [
      ['color-contrast', /^为了确保您本人操作/, '#ff6a00 on #ffffff', 'the anti-fraud strip in its orange 0xFFFF6A00'],
      ['color-contrast', /^贷款服务由/, '#999999 on #f5f6fa', DESIGN_GREY],
      ['color-contrast', '还款计划', '#999999 on #ffffff', DESIGN_GREY],
      ['color-contrast', /^\(\d{4}\/\d{2}\/\d{2}\)$/, '#999999 on #ffffff', DESIGN_GREY],
      ['color-contrast', /^请合理按需借款/, '#999999 on #f5f6fa', DESIGN_GREY],
      ['color-contrast', /^立即提交表示接受/, '#999999 on #f5f6fa', DESIGN_GREY],
      ['color-contrast', '《借款协议》', '#1677ff on #f5f6fa', 'the agreement link in the brand blue'],
      ['link-in-text-block', '《借款协议》', undefined, 'the agreement link in the brand blue, without underline'],
      ['color-contrast', '提交', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the order list',
    open: async (page, dev) => {
      const orders = await openOrderPage(page, dev);
      await expect(orders.getByTestId('order-cell').first()).toBeVisible();
    },
    excuses: [
      ['color-contrast', '待还款', '#999999 on #ffffff', `an unselected tab title in ${DESIGN_GREY}`],
      ['color-contrast', '已结清', '#999999 on #ffffff', `an unselected tab title in ${DESIGN_GREY}`],
      ['color-contrast', /^.{2,5}$/, '#f02b11 on #ffffff', 'the status labels of the first tab in their red 0xFFF02B11'],
    ],
  },
  {
    name: 'my center',
    open: (page, dev) => startOnMyTab(page, dev),
    excuses: tabBar,
  },
];

test.describe('named controls', () => {
  for (const screen of screens) {
    test(`axe finds no serious fault on ${screen.name}`, async ({ page, dev }) => {
      await screen.open(page, dev);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      const left = (await seriousFindings(page)).filter((f) => !excused(f, screen.excuses));
      expect(left).toEqual([]);
    });
  }

  test('the back arrow, the dialogs and the agreement boxes have their names', async ({ page, dev }) => {
    const withdrawal: Locator = await openWithdrawal(page, dev);
    await expect(withdrawal.getByRole('checkbox', { name: '立即提交表示接受《借款协议》' })).toBeVisible();
    await expect(withdrawal.getByRole('region', { name: '提现' })).toHaveAttribute('tabindex', '0');
    await withdrawal.getByRole('button', { name: '返回' }).click();
    await expect(withdrawal).toHaveCount(0);
  });
});
