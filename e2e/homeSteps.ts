// Steps the home tab's browser tests share.
import { expect, type Locator, type Page } from '@playwright/test';
import { layer, logInFromLoginPage, withConsent } from './appSteps.ts';
import type { Dev } from './dev.ts';

export const PHONE = '13800138000';

/**
 * Resets the back end with the scenario, logs in and waits for the home tab.
 * The user has no orders unless the scenario's `home` says otherwise.
 */
export async function homeAfterLogin(page: Page, dev: Dev, scenario: Record<string, unknown>, clock = true): Promise<Locator> {
  const home = { orders: 'none', ...((scenario.home as Record<string, unknown> | undefined) ?? {}) };
  await dev.reset({ smsCode: '1234', ...scenario, home });
  await withConsent(page);
  if (clock) await page.clock.install();
  await page.goto('/');
  await logInFromLoginPage(page, PHONE, '1234');
  const tab = layer(page, 'MainPageToday').getByTestId('home-page');
  await expect(tab).toBeVisible();
  return tab;
}

/** The arguments a stand-in page was opened with. */
export async function standInArgs(page: Page, name: string): Promise<Record<string, unknown>> {
  const text = await layer(page, name).getByTestId('stand-in-args').textContent();
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

export async function count(dev: Dev, path: string): Promise<number> {
  return (await dev.requests(path)).length;
}

/** Stops the page's clock about where it is now (a busy machine may have moved it on meanwhile: then again). */
export async function pauseClock(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (e) {
      if (tries >= 5) throw e;
    }
  }
}

/**
 * Moves the paused clock on in small steps, as long as the page takes, until
 * `shown` is on screen. A toast comes in on the clock's frames, so one that a
 * late answer shows needs the clock moved after the answer has come; the steps
 * stop at once then, long before the toast's 2 s are over.
 */
export async function runUntilShown(page: Page, shown: Locator, stepMs = 16): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        await page.clock.runFor(stepMs);
        return false;
      },
      { intervals: [25] },
    )
    .toBe(true);
}

/** Moves the paused clock on second by second, letting answers arrive between the ticks. */
export async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(25);
  }
}
