// The main tab page: its two tabs and the double back press that leaves.
import { layer, logInFromLoginPage, stackNames, toast, withConsent } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

test.describe('main tab page', () => {
  test.beforeEach(async ({ page, dev }) => {
    await dev.reset({ smsCode: '8642' });
    await withConsent(page);
    await page.clock.install();
    await page.goto('/');
    await logInFromLoginPage(page, '13800138000', '8642');
  });

  test('each tab is made anew when selected; the shown one is kept', async ({ page, dev }) => {
    const main = layer(page, 'MainPageToday');
    const icon = (key: string) => main.locator(`img[src^="images/table_${key}_"]`);
    const tab = (label: string) => main.locator('.adm-tab-bar-item', { hasText: label });
    const myVisits = async () => (await dev.requests('/st/mark')).filter((r) => r.body.view === 'my').length;
    await expect(icon('home')).toHaveAttribute('src', 'images/table_home_select.svg');
    await expect(icon('my')).toHaveAttribute('src', 'images/table_my_normal.svg');

    await tab('我的').click();
    await expect(main.getByTestId('my-page')).toContainText('资料认证');
    await expect(main.getByTestId('home-page')).toHaveCount(0);
    await expect(icon('my')).toHaveAttribute('src', 'images/table_my_select.svg');
    await expect.poll(myVisits).toBe(1);

    // A tap on the tab already shown keeps its page.
    await main.getByTestId('my-page').evaluate((el) => el.setAttribute('data-seen', '1'));
    await tab('我的').click();
    await expect(main.getByTestId('my-page')).toHaveAttribute('data-seen', '1');

    await tab('首页').click();
    await expect(main.getByTestId('home-page')).toBeVisible();
    await tab('我的').click();
    await expect(main.getByTestId('my-page')).not.toHaveAttribute('data-seen');
    await expect.poll(myVisits).toBe(2);
  });

  test('one back press hints, a second within 2 s leaves, after 2 s the first press counts again', async ({ page }) => {
    const html = page.locator('html');
    await page.goBack();
    await expect(toast(page)).toHaveText('再次点击返回将返回桌面...');
    const box = await toast(page).boundingBox();
    expect(box?.y ?? 0).toBeGreaterThan(600);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
    await expect(html).not.toHaveAttribute('data-app-left');

    await page.clock.runFor(1500);
    await page.goBack();
    await expect(html).toHaveAttribute('data-app-left', '1');

    await page.clock.runFor(2500);
    await expect(toast(page)).toHaveCount(0);
    await page.goBack();
    await expect(toast(page)).toHaveText('再次点击返回将返回桌面...');
    await expect(html).toHaveAttribute('data-app-left', '1');
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
  });
});
