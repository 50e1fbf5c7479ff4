// My center: the header and where each entry leads.
import { H5_ORIGIN } from './dev.ts';
import { lastEvent, layer, stackNames } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { startOnMyTab } from './mySteps.ts';

test.describe('my center', () => {
  test('the header and every entry of the normal flow', async ({ page, dev }) => {
    const my = await startOnMyTab(page, dev);
    await expect(my.getByText('138****8000', { exact: true })).toBeVisible();
    await expect(my.getByText('仅首次需要填写', { exact: true })).toBeVisible();
    await expect(my.getByRole('button')).toHaveText(['资料认证仅首次需要填写', '协议管理', '意见反馈', '在线客服', '借款记录', '账户管理']);
    await lastEvent(dev, 'my', 'visit');

    // The normal flow opens the service's agreement list.
    await my.getByText('协议管理').click();
    const web = layer(page, 'jsWebViewPage');
    await expect(web.locator('iframe')).toHaveAttribute(
      'src',
      `${H5_ORIGIN}/agreeList?name=${encodeURIComponent('轻借花')}&corporate=${encodeURIComponent('示例科技有限公司')}&cid=huawei-qlv`,
    );
    await page.goBack();
    await expect(web).toHaveCount(0);

    await my.getByText('账户管理').click();
    const account = layer(page, 'MyAccountSetVC');
    await expect(account.getByText('注销账号')).toBeVisible();
    await expect(account.getByText('退出登录')).toBeVisible();
    await account.getByRole('button', { name: '返回' }).click();
    await expect(account).toHaveCount(0);

    // The profile card runs the apply decision. A user without the ID card, so
    // the step that opens is the ID-card step, which back closes.
    await dev.scenario({ home: { user: 'fresh' } });
    await my.getByText('资料认证').click();
    await expect(layer(page, 'HomeApplyFirstVC').getByText('身份证照片')).toBeVisible();
    await lastEvent(dev, 'index', 'click');
    // It asks for the application state and opens the step the state calls for.
    await expect.poll(async () => (await dev.requests('/v1.0/app/idcard/info')).length).toBe(1);
    await expect.poll(async () => (await stackNames(page)).length).toBe(4);
    await page.goBack();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);

    await my.getByText('借款记录').click();
    const orders = layer(page, 'MyOrderNewThreePageVC');
    await expect(orders.getByRole('tab', { name: '待提现订单' })).toBeVisible();
    // The order page never pops itself: back opens the main tab page on "我的" over it.
    await page.goBack();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'MyOrderNewThreePageVC', 'MainPageToday']);
    await expect(layer(page, 'MainPageToday').last().locator('.adm-tab-bar-item-active')).toHaveText('我的');
  });

  test('help: its questions, an answer and the online service', async ({ page, dev }) => {
    const my = await startOnMyTab(page, dev);
    await my.getByText('在线客服').click();
    const help = layer(page, 'MyHelpVC');
    await expect(help.getByText('客服与帮助')).toBeVisible();
    await expect(help.getByText('常见问题')).toBeVisible();

    await help.getByText('【如何注销账户】').click();
    const answer = layer(page, 'MyHelpMoreVC');
    await expect(answer.getByText('问题', { exact: true })).toBeVisible();
    await expect(answer.getByText('注销账户的流程：我的-设置-账号管理-注销账号。')).toBeVisible();
    await page.goBack();
    await expect(answer).toHaveCount(0);

    // The privacy answer is the option's agreement with id 15.
    await help.getByText('【关于隐私政策】').click();
    await expect(answer.locator('iframe')).toHaveAttribute('src', `${H5_ORIGIN}/agreement/privacy`);
    await expect(answer.frameLocator('iframe').getByText('隐私政策的正文。')).toBeVisible();
    await page.goBack();

    await help.getByRole('button', { name: '在线客服' }).click();
    const service = layer(page, 'jsWebViewPage');
    await expect(service.frameLocator('iframe').getByText('您好，请问有什么可以帮您？')).toBeVisible();
    await lastEvent(dev, 'service', 'visit');
    await page.goBack();
    await page.goBack();
    await expect(help).toHaveCount(0);
  });

  test('audit mode: the agreement center lists the option login agreements, each in the page host', async ({ page, dev }) => {
    const login = [
      { id: 1, title: '用户注册协议', link: '/agreement/register' },
      { id: 15, title: '隐私政策', link: `${H5_ORIGIN}/agreement/privacy` },
    ];
    const my = await startOnMyTab(page, dev, { loginA: true, option: { list: { login } } });
    await my.getByText('协议管理').click();
    const center = layer(page, 'MyXieYiCenterVC');
    await expect(center.getByText('协议中心')).toBeVisible();
    await expect(center.getByRole('region', { name: '协议中心' }).getByRole('button')).toHaveText(['用户注册协议', '隐私政策']);

    const web = layer(page, 'jsWebViewPage');
    await center.getByText('用户注册协议').click();
    await expect(web.getByText('协议', { exact: true })).toBeVisible();
    await expect(web.frameLocator('iframe').getByText('用户注册协议的正文。')).toBeVisible();
    await page.goBack();
    await center.getByText('隐私政策').click();
    await expect(web.locator('iframe')).toHaveAttribute('src', `${H5_ORIGIN}/agreement/privacy`);
    await page.goBack();
    await page.goBack();
    await expect(center).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
  });
});
