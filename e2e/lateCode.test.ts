// Code that loads on first use, over a connection that is slow or broken:
// a page or a tab whose code failed opens on the next try, and two taps on
// two controls whose code is slow open one thing.
import type { Page, Route } from '@playwright/test';
import { layer, logInFromLoginPage, stackNames, toast, withConsent } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { count, homeAfterLogin, PHONE } from './homeSteps.ts';

const chunk = (name: string) => `**/assets/${name}-*.js`;

/** Aborts every load of the named chunk until the returned function lifts the block. */
async function block(page: Page, name: string): Promise<{ lift: () => Promise<void>; tries: () => number }> {
  let tries = 0;
  const abort = (route: Route) => {
    tries++;
    return route.abort('failed');
  };
  await page.route(chunk(name), abort);
  return { lift: () => page.unroute(chunk(name), abort), tries: () => tries };
}

/**
 * Holds every load of the named chunk until `release` lets the held ones and
 * all later ones through; a chunk of the same name whose code holds `other`
 * goes through at once.
 */
async function hold(page: Page, name: string, other?: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((ok) => (release = ok));
  await page.route(chunk(name), async (route) => {
    const response = await route.fetch();
    if (other === undefined || !(await response.text()).includes(other)) await released;
    await route.fulfill({ response });
  });
  return release;
}

test('a page whose code failed to load opens at the next try', async ({ page, dev }) => {
  const home = await homeAfterLogin(page, dev, { home: { user: 'fresh' } });
  const blocked = await block(page, 'HomeApplyFirstVC');
  await home.getByText('立即申请').click();
  const failed = layer(page, 'HomeApplyFirstVC');
  await expect(failed.getByText('页面加载失败，请稍后再试')).toBeVisible();
  expect(blocked.tries()).toBeGreaterThan(0);

  await blocked.lift();
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(layer(page, 'HomeApplyFirstVC')).toHaveCount(0);
  // The apply card's lock holds 3 s from the tap.
  await page.clock.runFor(3100);
  await home.getByText('立即申请').click();
  await expect(layer(page, 'HomeApplyFirstVC').getByText('请上传身份证完善身份信息')).toBeVisible();
  await expect(layer(page, 'HomeApplyFirstVC').getByText('页面加载失败，请稍后再试')).toHaveCount(0);
  expect(await count(dev, '/v1.0/app/idcard/info')).toBe(2);
});

test("the home tab's code blocked at a later start: the bar stays, \"我的\" works, the tab opens once the block is lifted", async ({
  page,
  dev,
}) => {
  await dev.reset({ smsCode: '1357' });
  await withConsent(page);
  await page.goto('/');
  await logInFromLoginPage(page, PHONE, '1357');
  const blocked = await block(page, 'HomePageVC');
  await page.reload();

  const main = layer(page, 'MainPageToday');
  await expect(main.getByText('页面加载失败，请稍后再试')).toBeVisible();
  await expect(main.getByText('首页')).toBeVisible();
  await expect(main.getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['root', 'MainPageToday']);

  await main.getByText('我的').click();
  await expect(main.getByTestId('my-page')).toBeVisible();
  await main.getByText('首页').click();
  await expect(main.getByText('页面加载失败，请稍后再试')).toBeVisible();

  await blocked.lift();
  await main.getByRole('button', { name: '重新加载' }).click();
  await expect(main.getByTestId('home-page')).toBeVisible();
  await expect(main.getByText('页面加载失败，请稍后再试')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['root', 'MainPageToday']);
});

test.describe('two taps on two home controls while their code is slow', () => {
  for (const first of ['the joint-login dialog', 'the apply decision'] as const) {
    test(`open one thing, the later tap's, with ${first}'s code arriving first`, async ({ page, dev }) => {
      // Held from the start: the main tab page also loads them in idle time.
      // Two chunks bear the name: the home tab's own rule (remote_level) is not held.
      const releaseSheet = await hold(page, 'jointLogin', 'remote_level');
      const releaseApply = await hold(page, 'applyDecision');
      const home = await homeAfterLogin(page, dev, { home: { user: 'fresh' } }, false);
      const cards = home.getByTestId('partner-card');
      await expect(cards).toHaveCount(2);
      await cards.nth(1).click();
      await home.getByText('立即申请').click();

      const arrived = (part: string) => page.waitForResponse((r) => r.url().includes(`/assets/${part}-`));
      if (first === 'the joint-login dialog') {
        const sheetHere = arrived('jointLogin');
        releaseSheet();
        await sheetHere;
        releaseApply();
        await expect(layer(page, 'HomeApplyFirstVC')).toBeVisible();
      } else {
        releaseApply();
        await expect(layer(page, 'HomeApplyFirstVC')).toBeVisible();
        const sheetHere = arrived('jointLogin');
        releaseSheet();
        await sheetHere;
        // The module runs once it is here: give it its frame.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      }
      expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'HomeApplyFirstVC']);
      expect(await count(dev, '/v1.0/app/idcard/info')).toBe(1);
      expect(await count(dev, '/v1.0/app/uv/click')).toBe(0);
    });
  }
});

test('a tap whose code fails to load says so; the next tap opens', async ({ page, dev }) => {
  // Blocked from the start: the main tab page also loads it in idle time.
  const blocked = await block(page, 'applyDecision');
  const home = await homeAfterLogin(page, dev, { home: { user: 'fresh' } }, false);
  await home.getByText('立即申请').click();
  await expect(toast(page)).toHaveText('请求失败，请检测您的网络并稍后再试');
  expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
  await blocked.lift();
  await home.getByText('立即申请').click();
  await expect(layer(page, 'HomeApplyFirstVC')).toBeVisible();
  expect(await count(dev, '/v1.0/app/idcard/info')).toBe(1);
});

test("the update check's code arriving after \"我的\" was tapped opens no dialog", async ({ page, dev }) => {
  const releaseUpdate = await hold(page, 'updateCheck');
  const asked = page.waitForRequest((r) => r.url().includes('/assets/updateCheck-'));
  const option = { upgrade_kind: 1, app_url_info: { title: '发现新版本 1.3.0', tips: '修复了已知问题', version: '1.3.0', link: 'https://example.invalid/app.apk' } };
  await homeAfterLogin(page, dev, { option }, false);
  await asked;
  const main = layer(page, 'MainPageToday');
  await main.getByText('我的').click();
  await expect(main.getByTestId('my-page')).toBeVisible();
  const here = page.waitForResponse((r) => r.url().includes('/assets/updateCheck-'));
  releaseUpdate();
  await here;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
});
