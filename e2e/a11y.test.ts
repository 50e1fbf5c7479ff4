// Named controls: axe-core over the screens of a walk through the app finds
// no critical or serious fault, except contrasts that the screens' own
// colours decide (listed below by rule and element, with their colours).
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { layer, toast, withConsent } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';
import { CODE, startOnMyTab } from './mySteps.ts';
import { openOrderPage, openRepayment, openRepaymentInformation } from './orderSteps.ts';
import { openCardBinding, openWithdrawal, withdrawalCode } from './withdrawSteps.ts';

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
const BRAND_LINK = 'the agreement links in the brand blue';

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

/** The ID-card step of a fresh applicant. */
async function idCardStep(page: Page, dev: Dev): Promise<Locator> {
  const home = await homeAfterLogin(page, dev, { home: { user: 'fresh' } }, false);
  await home.getByText('立即申请').click();
  const photos = layer(page, 'HomeApplyFirstVC');
  await expect(photos.getByText('请上传身份证完善身份信息')).toBeVisible();
  return photos;
}

async function firstReview(page: Page, dev: Dev, offer: string): Promise<Locator> {
  const home = await homeAfterLogin(page, dev, { home: { user: 'formDone', offer } }, false);
  await home.getByText('立即申请').click();
  const review = layer(page, 'HomeApplySuccessVC');
  await expect(review.getByTestId('day-card').first()).toBeVisible();
  return review;
}




async function accountSettings(page: Page, dev: Dev): Promise<Locator> {
  await (await startOnMyTab(page, dev)).getByText('账户管理').click();
  const account = layer(page, 'MyAccountSetVC');
  await expect(account.getByText('退出登录')).toBeVisible();
  return account;
}

async function help(page: Page, dev: Dev): Promise<Locator> {
  await (await startOnMyTab(page, dev)).getByText('在线客服').click();
  const helpPage = layer(page, 'MyHelpVC');
  await expect(helpPage.getByText('常见问题')).toBeVisible();
  return helpPage;
}

/** A web-page host's frame is named by the title its app bar shows once the page has reported one. */
async function expectFrameNamedAsBar(host: Locator): Promise<void> {
  const bar = host.getByTestId('app-bar-title');
  await expect(bar).not.toHaveText('');
  await expect(host.locator('iframe')).toHaveAttribute('title', (await bar.textContent()) ?? '');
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
  {
    name: 'the quit dialog of the privacy prompt',
    open: async (page) => {
      await page.goto('/');
      await layer(page, 'firstProtocolPrompt').getByRole('button', { name: '不同意' }).click();
      await expect(layer(page, 'quitDialog').getByRole('dialog')).toBeVisible();
    },
    excuses: [
      ['color-contrast', '退出应用', '#999999 on #ffffff', 'the leaving button has grey text on white'],
      ['color-contrast', '再次查看', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the ID-card step',
    open: (page, dev) => idCardStep(page, dev),
    excuses: [
      ['color-contrast', /^上传您身份证(头像|国徽)面$/, '#999999 on #eef5ff', `the tiles' notes in ${DESIGN_GREY}`],
      ['color-contrast', '信息仅用作审批借款额度,将安全加密', '#999999 on #ffffff', DESIGN_GREY],
    ],
  },
  {
    name: 'the ID-card source sheet',
    open: async (page, dev) => {
      await (await idCardStep(page, dev)).getByTestId('front-tile').click();
      await expect(layer(page, 'ShowAnArrayDialog').getByRole('button', { name: '拍照' })).toBeVisible();
    },
    excuses: [],
  },
  {
    name: 'the identity confirmation',
    open: async (page, dev) => {
      const photos = await idCardStep(page, dev);
      for (const tile of ['front-tile', 'back-tile']) {
        await photos.getByTestId(tile).click();
        await layer(page, 'ShowAnArrayDialog').getByRole('button', { name: '拍照' }).click();
        await expect(photos.getByTestId(tile)).toHaveAttribute('data-done', '1');
      }
      await photos.getByText('开始上传').click();
      await expect(layer(page, 'showGeneralDialogFunction2').getByRole('button', { name: '确认' })).toBeVisible();
    },
    excuses: [['color-contrast', '确认', '#ffffff on #1677ff', BRAND_BUTTON]],
  },
  {
    name: 'the contacts step',
    open: async (page, dev) => {
      const home = await homeAfterLogin(page, dev, { home: { user: 'idcardDone' } }, false);
      await home.getByText('立即申请').click();
      const form = layer(page, 'HomeApplydSecondVC');
      await form.getByPlaceholder('请填写注册资本').fill('500');
      await form.getByRole('button', { name: '下一步' }).click();
      await expect(layer(page, 'HomeApplyThirdVC').getByText('联系人信息')).toBeVisible();
    },
    excuses: [['color-contrast', '下一步', '#ffffff on #1677ff', BRAND_BUTTON]],
  },
  {
    name: 'the first-review-passed page',
    open: (page, dev) => firstReview(page, dev, 'dayAndNight'),
    excuses: [
      ['color-contrast', /^(- .+|已有\d+人申请)$/, '#999999 on #eef5ff', `the product cards' notes in ${DESIGN_GREY}`],
      ['color-contrast', /^(可借额度|借款期数|参考年利率)$/, '#999999 on #ffffff', `the product cards' labels in ${DESIGN_GREY}`],
      ['color-contrast', /^我已阅读并同意/, '#999999 on #ffffff', `the agreement line in ${DESIGN_GREY}`],
      ['color-contrast', /^《.+》$/, '#1677ff on #ffffff', BRAND_LINK],
    ],
  },
  {
    name: 'the face check sheet',
    open: async (page, dev) => {
      const review = await firstReview(page, dev, 'withFace');
      await review.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
      await review.getByText('同意协议，申请额度').click();
      await expect(layer(page, 'faceJiaJiaInfoSheet').getByText('为保障资金安全，请完成人脸识别')).toBeVisible();
    },
    excuses: [
      ['color-contrast', /^(正在申请互联网小额贷款|正确示范|脸不要移除景框|不要带帽子和眼镜|光线不要太暗)$/, '#999999 on #ffffff', `the sheet's grey texts in ${DESIGN_GREY}`],
      ['color-contrast', /^开始认证/, '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the progress page',
    open: async (page, dev) => {
      const review = await firstReview(page, dev, 'dayAndNight');
      await review.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
      await review.getByText('同意协议，申请额度').click();
      await expect(layer(page, 'HomeApplySuccessForP0VC').getByText('信息检查中，请稍等…')).toBeVisible();
    },
    excuses: [],
  },
  {
    name: 'the SMS-code dialog of a withdrawal',
    open: (page, dev) => withdrawalCode(page, dev),
    excuses: [
      ['color-contrast', /^(\d+s|开始获取|重新获取)$/, '#1677ff on #f5f6f8', 'the resend label in the brand blue'],
      ['color-contrast', '获取额度', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the withdrawal in progress',
    open: async (page, dev) => {
      const dialog = await withdrawalCode(page, dev);
      await dialog.getByPlaceholder('请输入验证码').fill(CODE);
      await dialog.getByRole('button', { name: '获取额度' }).click();
      await expect(layer(page, 'ApplyWithdrawalOverIngVC').getByText('资料提交成功，请留意短信和APP通知')).toBeVisible();
    },
    excuses: [['color-contrast', /^预计放款时间最晚为T\+3/, '#999999 on #ffffff', DESIGN_GREY]],
  },
  {
    name: 'the card-binding page',
    open: openCardBinding,
    excuses: [
      ['color-contrast', '立即提交表示接受《绑卡协议》', '#999999 on #f5f6fa', `the agreement line in ${DESIGN_GREY}`],
      ['color-contrast', '《绑卡协议》', '#1677ff on #f5f6fa', BRAND_LINK],
      ['link-in-text-block', '《绑卡协议》', undefined, 'the agreement link in the brand blue, without underline'],
      ['color-contrast', '提交', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the bank list',
    open: async (page, dev) => {
      await (await openCardBinding(page, dev)).getByRole('button', { name: /^开户银行名称：/ }).click();
      await expect(layer(page, 'ShowBankNameListDialog').getByRole('button', { name: '中国银行', exact: true })).toBeVisible();
    },
    excuses: [],
  },
  {
    name: 'the repayment-information page',
    open: openRepaymentInformation,
    excuses: [
      ['color-contrast', /^(\d{4}\/\d{2}\/\d{2}|本金.+)$/, '#999999 on #ffffff', `the plan's dates and splits in ${DESIGN_GREY}`],
      ['color-contrast', /^(待还款|未出账)$/, '#cccccc on #ffffff', 'the status label of an unpaid period in its grey 0xFFCCCCCC'],
      ['color-contrast', '立即提交表示接受', '#999999 on #ffffff', `the agreement line in ${DESIGN_GREY}`],
      ['color-contrast', '《借款协议》', '#1677ff on #ffffff', BRAND_LINK],
      ['color-contrast', '立即还款', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the repayment page',
    open: openRepayment,
    excuses: [
      ['color-contrast', '待还款', '#fafafa on #1677ff', 'the selected half of the tab switch, near-white on the brand blue'],
      ['color-contrast', /^(已还款|待还款|未出账|一键还款)$/, '#1677ff on #ffffff', 'the other half, the period labels and the outlined button in the brand blue'],
      ['color-contrast', '点击查看', '#1677ff on #f7f8fa', BRAND_LINK],
      ['color-contrast', '全部还清', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the repayment confirmation',
    open: async (page, dev) => {
      const repay = await openRepayment(page, dev);
      await repay.getByTestId('period-cell').filter({ hasText: '第一期' }).getByRole('checkbox').click();
      await repay.getByRole('button', { name: '一键还款' }).click();
      await expect(layer(page, 'SureTheRepayMoneyBottom').getByRole('button', { name: '提交' })).toBeVisible();
    },
    excuses: [['color-contrast', '提交', '#ffffff on #1677ff', BRAND_BUTTON]],
  },
  {
    name: 'the account settings',
    open: (page, dev) => accountSettings(page, dev),
    excuses: [],
  },
  {
    name: 'the logout dialog',
    open: async (page, dev) => {
      await (await accountSettings(page, dev)).getByText('退出登录').click();
      await expect(layer(page, 'confirmDialog').getByRole('button', { name: '确定' })).toBeVisible();
    },
    excuses: [
      ['color-contrast', '取消', '#1677ff on #ffffff', 'the cancelling button has brand-blue text on white'],
      ['color-contrast', '确定', '#ffffff on #1677ff', BRAND_BUTTON],
    ],
  },
  {
    name: 'the help page',
    open: (page, dev) => help(page, dev),
    excuses: [['color-contrast', '在线客服', '#ffffff on #1677ff', BRAND_BUTTON]],
  },
  {
    name: 'the privacy answer of the help page',
    open: async (page, dev) => {
      await (await help(page, dev)).getByText('【关于隐私政策】').click();
      await expect(layer(page, 'MyHelpMoreVC').frameLocator('iframe').getByText('隐私政策的正文。')).toBeVisible();
    },
    excuses: [],
  },
  {
    name: 'the online service',
    open: async (page, dev) => {
      await (await help(page, dev)).getByRole('button', { name: '在线客服' }).click();
      await expect(layer(page, 'jsWebViewPage').frameLocator('iframe').getByText('您好，请问有什么可以帮您？')).toBeVisible();
      await expectFrameNamedAsBar(layer(page, 'jsWebViewPage'));
    },
    excuses: [],
  },
  {
    name: 'the agreement center',
    open: async (page, dev) => {
      await (await startOnMyTab(page, dev)).getByText('协议管理').click();
      await expectFrameNamedAsBar(layer(page, 'jsWebViewPage'));
    },
    excuses: [],
  },
];

test.describe('named controls', () => {
  for (const screen of screens) {
    test(`axe finds no serious fault on ${screen.name}`, async ({ page, dev }) => {
      await screen.open(page, dev);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // A fading toast has no contrast of its own to judge.
      await expect(toast(page)).toHaveCount(0);
      const left = (await seriousFindings(page)).filter((f) => !excused(f, screen.excuses));
      expect(left).toEqual([]);
    });
  }

  test("the home notice is drawn in the app's sans-serif", async ({ page, dev }) => {
    const home = await homeAfterLogin(page, dev, { option: { icp_notice: '<p>备案号：示ICP备00000000号</p>' } }, false);
    const notice = page.frameLocator('[data-testid="notice-frame"]').locator('p');
    await expect(notice).toHaveText('备案号：示ICP备00000000号');
    const appFont = await home.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(appFont).toMatch(/sans-serif$/);
    expect(await notice.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(appFont);
  });

  test('the back arrow, the dialogs and the agreement boxes have their names', async ({ page, dev }) => {
    const withdrawal: Locator = await openWithdrawal(page, dev);
    await expect(withdrawal.getByRole('checkbox', { name: '立即提交表示接受《借款协议》' })).toBeVisible();
    await expect(withdrawal.getByRole('region', { name: '提现' })).toHaveAttribute('tabindex', '0');
    await withdrawal.getByRole('button', { name: '返回' }).click();
    await expect(withdrawal).toHaveCount(0);
  });
});
