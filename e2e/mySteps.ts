// Steps the my-tab browser tests share: a logged-in start on the my tab, and
// a look into the protected store of the browser build.
import { expect, type Locator, type Page } from '@playwright/test';
import { layer, logInFromLoginPage, withConsent } from './appSteps.ts';
import type { Dev } from './dev.ts';

export const PHONE = '13800138000';
export const CODE = '8642';

/** Logs in with the known borrower and opens the "我的" tab. */
export async function startOnMyTab(page: Page, dev: Dev, scenario: Record<string, unknown> = {}): Promise<Locator> {
  await dev.reset({ smsCode: CODE, ...scenario });
  await withConsent(page);
  await page.goto('/');
  await logInFromLoginPage(page, PHONE, CODE);
  const main = layer(page, 'MainPageToday');
  await main.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const my = main.getByTestId('my-page');
  await expect(my.getByText('资料认证')).toBeVisible();
  return my;
}

/** Every entry of the browser's protected store, decrypted with its own key inside the page. */
export function secureEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('app-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(store: string, op: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const req = op(db.transaction(store, 'readonly').objectStore(store));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const key = (await all('keys', (s) => s.get('main'))) as CryptoKey;
    const names = (await all('records', (s) => s.getAllKeys())) as string[];
    const out: Record<string, string> = {};
    for (const name of names) {
      const r = (await all('records', (s) => s.get(name))) as { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: r.iv, additionalData: new TextEncoder().encode(`secure:${name}`) },
        key,
        r.data,
      );
      out[name] = new TextDecoder().decode(clear);
    }
    db.close();
    return out;
  });
}
