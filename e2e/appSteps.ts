// Steps and views the start-up and login browser tests share.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Dev, Logged } from './dev.ts';

/** The preference store of the browser build (Capacitor's web store). */
const PREF_PREFIX = 'CapacitorStorage.';

export const layer = (page: Page, name: string): Locator => page.locator(`[data-entry-name="${name}"]`);

/**
 * The layer of that name the borrower sees: not hidden under a later page. An
 * earlier page of the same name lower on the stack never matches, so an action
 * taken before a push has landed waits for the new page instead of holding on
 * to the hidden one (an action keeps the element it found first).
 */
export const shown = (page: Page, name: string): Locator => page.locator(`[data-entry-name="${name}"]:not([hidden])`);

export const toast = (page: Page): Locator => page.locator('.adm-toast-main');

/**
 * Lets the 2 s hold of a page's buttons after a tap run out. On the page's
 * installed clock: a real wait of about 2 s can end before a busy page's own
 * timer has given the buttons back.
 */
export const lockClears = (page: Page): Promise<void> => page.clock.runFor(2100);

/** Names of the navigator's layers, bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.locator('[data-entry-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry-name') ?? ''));
}

export async function preferences(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => ({ ...localStorage }));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(all)) if (k.startsWith(PREF_PREFIX)) out[k.slice(PREF_PREFIX.length)] = v;
  return out;
}

/** Everything the page keeps in clear: local and session storage. */
export function clearStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
}

/** Starts as after an earlier run in which the privacy prompt was accepted. */
export async function withConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'isSuccess');
  }, `${PREF_PREFIX}tmjk_policy_confirm`);
}

/** The app goes to the background and comes back. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Tracking events received, as [view, action] pairs in order. */
export async function events(dev: Dev): Promise<[string, string][]> {
  return (await dev.requests('/st/mark')).map((r) => [r.body.view, r.body.action]);
}

export async function lastEvent(dev: Dev, view: string, action: string): Promise<Logged> {
  const found = (await dev.requests('/st/mark')).filter((r) => r.body.view === view && r.body.action === action);
  expect(found.length, `${view}/${action} sent`).toBeGreaterThan(0);
  return found[found.length - 1];
}

/** From the login page: phone, code request, code, ticked box, login. */
export async function logInFromLoginPage(page: Page, phone: string, code: string): Promise<void> {
  const login = layer(page, 'LoginSmsVC');
  await login.getByPlaceholder('请输入手机账号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '立即登录' }).click();
  await expect(layer(page, 'MainPageToday').getByText('首页').first()).toBeVisible();
}

/** The install id's form: 36 characters, version 4, variant 8 to b. */
export const INSTALL_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
