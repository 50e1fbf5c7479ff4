// The update check the home tab runs one second after it starts, the
// new-version dialog and the package download.
import type { Page } from '@playwright/test';
import { layer, logInFromLoginPage, preferences, toast, withConsent } from './appSteps.ts';
import { API, type Dev, H5_ORIGIN } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { pauseClock } from './homeSteps.ts';

/**
 * Checks when the new-version dialog appears, whether it can be closed and how its download ends.
 * A test logs in through toHomeTab, which announces an update of a given kind and freezes the
 * clock on the home tab; oneSecondOnHome then lets the check's delay pass. From there the tests
 * work on the dialog and count the package requests at the back end. The two helpers must run in
 * that order, because the second expects the dialog to be still absent.
 */
const PACKAGE = `${API}/download/app.apk`;
const DIALOG = 'ShowDialogWithNewVersion';

/**
 * In these tests kind 1 cannot be closed, kind 2 can, and kind 3 is shown once per version.
 */
function announce(kind: number, link = PACKAGE) {
  return {
    smsCode: '2468',
    option: {
      upgrade_kind: kind,
      app_url_info: { title: '发现新版本 1.3.0', tips: '修复了已知问题，体验更流畅', version: '1.3.0', link },
    },
  };
}

/**
 * The back end must be reset and the clock installed before goto: the page gets its update data
 * from the one and starts its timers on the other.
 */
async function toHomeTab(page: Page, dev: Dev, kind: number, link?: string) {
  await dev.reset(announce(kind, link));
  await withConsent(page);
  await page.clock.install();
  await page.goto('/');
  await logInFromLoginPage(page, '13800138000', '2468');
  // The clock stands still once the home tab is seen, so how long the test
  // took to see it does not count towards the home tab's second.
  await pauseClock(page);
}

/** The home tab has been up for a second. */
async function oneSecondOnHome(page: Page) {
  // First proves that the dialog does not come early. The 1100 ms then pass the one-second delay
  // with a small margin, and resuming lets downloads, toasts and animations run normally.
  await expect(layer(page, DIALOG)).toHaveCount(0);
  await page.clock.runFor(1100);
  await page.clock.resume();
}

const packageRequests = async (dev: Dev) => (await dev.requests('/download/app.apk')).length;

test.describe('update check', () => {
  test('a forced update cannot be closed; a cut download shows the failure and the button again', async ({ page, dev }) => {
    await toHomeTab(page, dev, 1);
    await oneSecondOnHome(page);
    const dialog = layer(page, DIALOG);
    await expect(dialog.getByText('发现新版本 1.3.0')).toBeVisible();
    await expect(dialog.getByText('修复了已知问题，体验更流畅')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);

    // Back and a tap on the mask are the two ways out that close an optional dialog, and both must
    // fail here.
    await page.goBack();
    await dialog.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
    await expect(dialog.getByText('发现新版本 1.3.0')).toBeVisible();

    // Set before the tap: the download then stands at 25.0% until the request to the cut path
    // below breaks it, which leaves time to check the progress.
    await dev.scenario({ packageCut: true });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(dialog.getByText('25.0%')).toBeVisible();
    // With the button gone while the download runs, a second one cannot be started from the
    // dialog.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toHaveCount(0);
    expect(await packageRequests(dev)).toBe(1);

    await page.request.post(`${API}/__dev/package/cut`);
    await expect(toast(page)).toHaveText('下载失败，请稍后再试');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(dialog.getByText('25.0%')).toHaveCount(0);

    // A second try runs the download again.
    await dev.scenario({ packageCut: false });
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await download).suggestedFilename()).toBe('android-dorvane.apk');
    await expect(dialog.getByText('100.0%')).toBeVisible();
    // The cut download and the complete one make two.
    expect(await packageRequests(dev)).toBe(2);
  });

  test('an optional update downloads the package and can be closed', async ({ page, dev }) => {
    await toHomeTab(page, dev, 2);
    await oneSecondOnHome(page);
    const dialog = layer(page, DIALOG);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('android-dorvane.apk');
    await expect(dialog.getByText('100.0%')).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(layer(page, 'MainPageToday').getByTestId('home-page')).toBeVisible();
  });

  test('a package link that is neither https nor the back end’s own fails without a download', async ({ page, dev }) => {
    // The path is the same as that of PACKAGE and only the origin differs, so the refusal rests on
    // the origin alone.
    await toHomeTab(page, dev, 2, `${H5_ORIGIN}/download/app.apk`);
    await oneSecondOnHome(page);
    const dialog = layer(page, DIALOG);
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page)).toHaveText('下载失败，请稍后再试');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // The failure toast alone would also fit a download that was tried; the empty list shows that
    // no request was made.
    expect(await dev.requests('/download/app.apk')).toEqual([]);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });

  test('the once-per-version update shows once, and not again after a reload', async ({ page, dev }) => {
    await toHomeTab(page, dev, 3);
    await oneSecondOnHome(page);
    const dialog = layer(page, DIALOG);
    await expect(dialog.getByText('发现新版本 1.3.0')).toBeVisible();
    // The version is stored while the dialog is still open, so being shown is what counts and not
    // being closed.
    await expect.poll(async () => (await preferences(page)).tmjk_is_showNewVieion).toBe('1.3.0');
    // A point near the corner hits the mask itself and not the dialog's content.
    await dialog.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await expect(layer(page, 'MainPageToday').getByTestId('home-page')).toBeVisible();
    // The second option request shows that the reloaded page asked for the update data again, so
    // the missing dialog is not due to a missing check.
    await expect.poll(async () => (await dev.requests('/v1.0/channel/option')).length).toBe(2);
    // Three seconds go well past the one-second delay; looked at sooner, the dialog could be
    // absent merely because it was not due yet.
    await page.clock.runFor(3000);
    await expect(layer(page, 'MainPageToday').getByTestId('home-page')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect((await preferences(page)).tmjk_is_showNewVieion).toBe('1.3.0');
  });
});
