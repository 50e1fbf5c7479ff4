import { expect, test } from './fixtures.ts';

test.describe('harness', () => {
  test('the app build is served at a phone viewport', async ({ page }) => {
    await page.goto('/');
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await expect(page.locator('#root')).toBeVisible();
  });
});
