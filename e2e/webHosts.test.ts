// The two web-page hosts and the page bridge, reached from the login page's
// agreement links, which the scenario points at the bridge's test pages.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { origins } from '../devserver/config.ts';
import { layer, stackNames, toast, withConsent } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';

const APP = origins.app;
/**
 * The dev server's request log names an origin by its key, 'h5' or 'lender', so tests compare
 * those words with `r.origin` and use these constants to build addresses.
 */
const H5 = origins.h5;
const LENDER = origins.lender;
/**
 * Shown on the page's answer line after `appRefreshData: ` and `appShowPop: `; seeing it there
 * proves that the host called into the page, not the other way round.
 */
const HELLO = 'Hello from Plover!';
/**
 * Compared with `Object.keys` through toEqual, so the order counts as well as the names. The first
 * host nests these keys under `public`; the second returns them as the whole answer.
 */
const COMMON_KEYS = ['request_id', '_app_ver', '_ch', '_os', '_did', '_ua', '_oid', '_ver', 'user_id', '_ref', '_plat'];

/**
 * Holds Playwright locators, which look their element up again at each use. One Host therefore
 * still works after its layer has closed and opened again with another page, as the first test
 * does.
 */
interface Host {
  root: Locator;
  frame: FrameLocator;
  title: Locator;
  /**
   * The bridge page writes the result here as `<handler>: <value>`; a newly loaded page starts
   * with it blank.
   */
  answer: Locator;
  /**
   * Path and query without the origin. `/bridgeTest` reads the same on both servers, so the origin
   * has to be checked through `dev.requests`.
   */
  where: Locator;
  /**
   * Resolves when the click is done, not when the handler has answered. Follow it with an
   * expectation that retries, or with `answerOf`.
   */
  call(handler: string): Promise<void>;
  fill(field: 'url' | 'goback' | 'text', value: string): Promise<void>;
  /**
   * Taps the arrow in the app bar, outside the frame. `page.goBack()` is the other way back,
   * through the browser's history, and the tests use both.
   */
  backArrow(): Promise<void>;
}

/**
 * Waits for nothing and can be called before the layer exists. Every locator hangs off the named
 * layer, so with both hosts stacked each Host still finds its own frame and title.
 */
function host(page: Page, name: 'jsWebViewPage' | 'jsWebView2Page'): Host {
  const root = layer(page, name);
  const frame = root.frameLocator('iframe');
  return {
    root,
    frame,
    title: root.getByTestId('app-bar-title'),
    answer: frame.locator('#answer'),
    where: frame.locator('#where'),
    // Without `exact`, Playwright matches a name as a case-insensitive substring, and a longer
    // button label containing the handler's name would match too.
    call: (handler) => frame.getByRole('button', { name: handler, exact: true }).click(),
    fill: (field, value) => frame.locator(`#${field}`).fill(value),
    backArrow: () => root.getByRole('button', { name: '返回' }).click(),
  };
}

/** The login page's two agreements lead to these pages. */
async function openFromLogin(page: Page, dev: Dev, register: string, privacy = `${LENDER}/bridgeTest`) {
  // The scenario and the consent are in place before `goto`, so the first load already shows these
  // links. Titles go in bare; the login page adds the 《》 that the link locators look for.
  await dev.reset({
    option: {
      list: {
        login: [
          { id: 1, title: '用户注册协议', link: register },
          { id: 2, title: '隐私政策', link: privacy },
        ],
      },
    },
  });
  await withConsent(page);
  await page.goto('/');
  // Opens the register link and leaves the privacy one to the test. It returns once the click is
  // done, so callers first wait for the page's `where` or heading.
  await layer(page, 'LoginSmsVC').getByRole('link', { name: '《用户注册协议》' }).click();
}

/**
 * Returns the value without its prefix: for `getToken`, 8 characters plus 2 for the colon and
 * space, so the slice starts at 10. The name goes into the pattern unescaped and must be a plain
 * word. An old answer of the same handler would satisfy the wait at once, so ask on a freshly
 * loaded page.
 */
async function answerOf(h: Host, handler: string): Promise<string> {
  await expect(h.answer).toHaveText(new RegExp(`^${handler}: `));
  return ((await h.answer.textContent()) ?? '').slice(handler.length + 2);
}

test.describe('web-page hosts', () => {
  test('the agreement page: title, getToken, toast, close; a lender page gets every handler but getToken', async ({ page, dev }) => {
    const console: string[] = [];
    // Attached before the first navigation, because messages logged earlier are not replayed to a
    // late listener.
    page.on('console', (m) => console.push(m.text()));
    await openFromLogin(page, dev, `${H5}/bridgeTest`);
    const web = host(page, 'jsWebViewPage');
    // The check of the console list below does not retry; made before the frame has loaded, it
    // would pass on an empty list.
    await expect(web.where).toHaveText('/bridgeTest');
    // The frame's allow list names only what the browser knows.
    expect(console.filter((t) => t.includes('Unrecognized feature'))).toEqual([]);
    // The page has no title of its own yet: the caller's stays.
    await expect(web.title).toHaveText('协议');
    // This button is labelled with its purpose and not with a handler name, so it is clicked
    // directly.
    await web.frame.getByRole('button', { name: '设置标题' }).click();
    await expect(web.title).toHaveText('桥接测试页');

    await web.call('getToken');
    const login = JSON.parse(await answerOf(web, 'getToken'));
    expect(Object.keys(login)).toEqual(['public', '_token', 'appname', 'company', 'user_id', 'phone_mark']);
    expect(Object.keys(login.public)).toEqual(COMMON_KEYS);
    // Nobody has logged in yet, hence the zeros. Their types matter: `_token` and `phone_mark` are
    // the string '0', while `user_id` is the number 0.
    expect(login).toMatchObject({ appname: '轻借花', company: '示例科技有限公司', _token: '0', user_id: 0, phone_mark: '0' });
    // Pins the values that are fixed. The remaining keys, such as `request_id` and `_did`, are
    // covered just by the key list above.
    expect(login.public).toMatchObject({ _app_ver: '2', _ch: 'huawei-qlv', _os: 2, _ua: '-', _ver: '1.2.0', _plat: 2 });

    await web.call('showToast');
    await expect(toast(page)).toHaveText('来自页面的提示');
    await web.call('appCloseView');
    // This wait has to come before `stackNames`, whose result is compared once without retrying.
    await expect(web.root).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);

    // The same page from the foreign lender: getToken answers nothing, the other handlers serve it.
    await layer(page, 'LoginSmsVC').getByRole('link', { name: '《隐私政策》' }).click();
    // The previous layer is known to be gone, so this text can come only from the newly opened
    // page, although both show the same path.
    await expect(web.where).toHaveText('/bridgeTest');
    await web.call('getToken');
    // `(无值)` is what the page prints when a handler returns no value.
    expect(await answerOf(web, 'getToken')).toBe('(无值)');
    // A text different from the first page's toast, so a leftover of that one cannot pass for this
    // one.
    await web.fill('text', '机构页面的提示');
    await web.call('showToast');
    await expect(toast(page)).toHaveText('机构页面的提示');
    await web.call('appCloseView');
    await expect(web.root).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);

    // One entry per opening, in order: each page was fetched once, the first from h5 and the
    // second from the lender.
    const served = (await dev.requests('/bridgeTest')).map((r) => r.origin);
    expect(served).toEqual(['h5', 'lender']);
  });

  test('back on a "from" page without the bridge, or a "selectProduct" page without appShowPop, closes the host at once', async ({
    page,
    dev,
  }) => {
    // Both agreements are replaced here, so the two cases run one after the other from the same
    // login page.
    await openFromLogin(page, dev, `${H5}/agreement/from`, `${H5}/selectProduct/noPop`);
    const web = host(page, 'jsWebViewPage');
    await expect(web.frame.locator('h1')).toHaveText('协议');
    await page.goBack();
    await expect(web.root).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);

    await layer(page, 'LoginSmsVC').getByRole('link', { name: '《隐私政策》' }).click();
    await expect(web.where).toHaveText('/selectProduct/noPop');
    // On `/selectProduct/list` the same step calls the page's `appShowPop` and the host stays.
    // This page has no such function, so a single tap must close the layer.
    await web.backArrow();
    await expect(web.root).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
  });

  test('openNewPage: the second host answers the common parameters; closing it refreshes the first page', async ({
    page,
    dev,
  }) => {
    await openFromLogin(page, dev, `${H5}/bridgeTest`);
    const first = host(page, 'jsWebViewPage');
    await expect(first.where).toHaveText('/bridgeTest');
    // The title travels percent-encoded in the query, and the second host shows it decoded in its
    // app bar.
    await first.fill('url', `${H5}/bridgeTest?n=2&title=${encodeURIComponent('第二页')}`);
    await first.call('openNewPage');

    const second = host(page, 'jsWebView2Page');
    // Matches just the start, because the encoded title follows in the query.
    await expect(second.where).toHaveText(/^\/bridgeTest\?n=2/);
    await expect(second.title).toHaveText('第二页');
    // The second host lies on top of the first, which stays open beneath it and can still be told
    // to refresh.
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage', 'jsWebView2Page']);
    await second.call('getToken');
    const params = JSON.parse(await answerOf(second, 'getToken'));
    expect(Object.keys(params)).toEqual(COMMON_KEYS);

    await page.goBack();
    await expect(second.root).toHaveCount(0);
    await expect(first.answer).toHaveText(`appRefreshData: ${HELLO}`);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage']);
  });

  test('back on the product page, openUrl with goback, and the result page', async ({ page, dev }) => {
    await openFromLogin(page, dev, `${H5}/selectProduct/list`);
    const web = host(page, 'jsWebViewPage');
    await expect(web.where).toHaveText('/selectProduct/list');
    await expect(web.title).toHaveText('选择产品');

    // The page decides what back does there.
    await page.goBack();
    // The step is handed to the page and goes no further: its function ran, and the stack is
    // unchanged.
    await expect(web.answer).toHaveText(`appShowPop: ${HELLO}`);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage']);

    // With goback "1" the back step returns through the page history while it can.
    await web.fill('url', `${H5}/bridgeTest?n=2`);
    await web.fill('goback', '1');
    await web.call('openUrl');
    await expect(web.where).toHaveText('/bridgeTest?n=2');
    await web.backArrow();
    await expect(web.where).toHaveText('/selectProduct/list');
    // The line is blank again, so this step went through the page history and did not call
    // `appShowPop`. With that history used up, the next tap goes to the page's function once more.
    await expect(web.answer).toHaveText('');
    await web.backArrow();
    await expect(web.answer).toHaveText(`appShowPop: ${HELLO}`);

    // A result page with a query is an ordinary page; the result page itself closes the host.
    await web.frame.getByRole('link', { name: '结果页带参数' }).click();
    await expect(web.frame.getByText('完成')).toBeVisible();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage']);
    await web.backArrow();
    await expect(web.where).toHaveText('/selectProduct/list');
    await web.fill('url', `${H5}/result`);
    await web.call('openUrl');
    await expect(web.root).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
    // Only the request with `x=1` reached the server. The bare `/result` was recognised from its
    // address and closed the host without being fetched.
    expect((await dev.requests('/result')).map((r) => r.query)).toEqual([{ x: '1' }]);
  });

  test('openUrl loads an address ending in apk and ignores a javascript: link; a foreign package goes to the browser, not the updater', async ({
    page,
    dev,
  }) => {
    await openFromLogin(page, dev, `${H5}/bridgeTest`);
    const web = host(page, 'jsWebViewPage');
    await expect(web.where).toHaveText('/bridgeTest');
    // An address ending in "apk" is a page like any other: it loads here.
    await web.fill('url', `${H5}/bridgeTest?type=apk`);
    await web.call('openUrl');
    await expect(web.where).toHaveText('/bridgeTest?type=apk');
    // Had the script run, it would have replaced the whole body, and neither `#answer` nor
    // `#where` would be left for the checks below.
    await web.fill('url', 'javascript:document.body.textContent="replaced"');
    await web.call('openUrl');
    await expect(web.answer).toHaveText('openUrl: (无值)');
    await expect(web.where).toHaveText('/bridgeTest?type=apk');

    await web.fill('url', `${LENDER}/downloads`);
    await web.call('openUrl');
    const downloads = web.frame.getByRole('link', { name: '下载安装包' });
    await expect(downloads).toBeVisible();
    // The messenger link has no messenger to go to in a browser: nothing happens.
    await web.frame.getByRole('link', { name: '打开微信' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = page.context().waitForEvent('page');
    await downloads.click();
    await popup;
    // The tab's request may reach the server after the tab itself appears, so the log is polled.
    await expect
      .poll(async () => (await dev.requests('/download/app.apk')).map((r) => r.origin))
      .toEqual(['lender']);
    await expect(toast(page)).toHaveCount(0);
    // The frame itself stayed where it was.
    await expect(downloads).toBeVisible();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage']);
  });
});

test.describe('what a page cannot do to the app', () => {
  test("a page the lender's server forwards to the messenger goes outside; the host's view stays on the page it showed", async ({
    page,
    dev,
  }) => {
    await openFromLogin(page, dev, `${LENDER}/bridgeTest`);
    const web = host(page, 'jsWebViewPage');
    await expect(web.where).toHaveText('/bridgeTest');
    const popup = page.context().waitForEvent('page');
    await web.fill('url', `${LENDER}/toMessenger`);
    await web.frame.getByRole('button', { name: '脚本点击链接' }).click();
    // The new tab opens at the address the server forwarded to, not at `/toMessenger`. Its origin
    // is still the lender's; the messenger mark is in the query.
    expect((await popup).url()).toBe(`${LENDER}/bridgeTest?via=weixin.qq.com`);
    await expect(web.where).toHaveText('/bridgeTest');
    // The forwarding address was asked once, by the frame. The tab went straight to the target and
    // did not ask again.
    expect(await dev.requests('/toMessenger')).toHaveLength(1);
    // The forwarded page left no step in the host's history: back closes the host.
    await web.backArrow();
    await expect(web.root).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
  });

  test("a lender page's scripted links to the app's own origin open nothing; the host stays", async ({ page, dev }) => {
    const popups: string[] = [];
    // Registered before the page opens. The test's own tab exists already and is not reported, so
    // an empty list means that no second tab appeared.
    page.context().on('page', (p) => popups.push(p.url()));
    await openFromLogin(page, dev, `${LENDER}/bridgeTest`);
    const web = host(page, 'jsWebViewPage');
    await expect(web.where).toHaveText('/bridgeTest');
    // The page's button follows whatever the url field holds. The steps share that field, so calls
    // must be awaited one by one.
    const scriptClick = (url: string) => web.fill('url', url).then(() => web.frame.getByRole('button', { name: '脚本点击链接' }).click());
    // Messenger marks and a package on the app's origin.
    for (const url of [`${APP}/?weixin:`, `${APP}/?x=wechat.com`, `${APP}/dl.apk`]) await scriptClick(url);
    // A link of the lender's own, clicked last, loads here once the ones before it have been dealt with.
    await scriptClick(`${LENDER}/bridgeTest?n=after`);
    await expect(web.where).toHaveText('/bridgeTest?n=after');
    // Meaningful only after the wait above, when the three earlier links have had their turn.
    expect(popups).toEqual([]);
    expect(page.url()).toBe(`${APP}/`);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage']);
    expect((await dev.requests('/bridgeTest')).map((r) => [r.origin, r.query])).toEqual([
      ['lender', {}],
      ['lender', { n: 'after' }],
    ]);
    expect(await dev.requests('/dl.apk')).toEqual([]);
  });

  test('a lender page that frames the app shows nothing of it, even without the headers that forbid it', async ({ page, dev }) => {
    // Opens the framing page in whichever way it is given, checks that the inner frame stays
    // empty, closes the host and returns the headers of the framed response.
    const framed = async (open: () => Promise<void>) => {
      // The top window loads the same address in `openFromLogin`, so the main frame's response is
      // left out. The wait must start before `open`, or the response could pass unseen.
      const served = page.waitForResponse((r) => r.url() === `${APP}/` && r.frame() !== page.mainFrame());
      await open();
      const response = await served;
      const web = host(page, 'jsWebViewPage');
      await expect(web.frame.locator('h1')).toHaveText('嵌入应用');
      // The frames nest three deep: app, lender page, app again. The innermost is found by its
      // parent's address, since its own is the same as the top window's.
      const frame = page.frames().find((f) => f.parentFrame()?.url() === `${LENDER}/frameApp`);
      await frame?.waitForLoadState('load');
      const inner = web.frame.frameLocator('iframe');
      // By its load event the app would have drawn its first screen.
      await expect(inner.locator('#root > *')).toHaveCount(0);
      await expect(inner.getByText('同意', { exact: true })).toHaveCount(0);
      await expect(inner.getByPlaceholder('请输入手机账号')).toHaveCount(0);
      // Closing the host uncovers the login page, from which the second run opens the link again.
      await web.backArrow();
      await expect(web.root).toHaveCount(0);
      return response.headers();
    };
    const headers = await framed(() => openFromLogin(page, dev, `${LENDER}/frameApp`));
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');

    // A server that does not send them: the app does not start in a frame.
    await page.route(`${APP}/`, async (route) => {
      // Fetches the real response and passes it on without the two headers. Playwright gives
      // header names in lower case, which the destructuring relies on.
      const response = await route.fetch();
      const { 'content-security-policy': _csp, 'x-frame-options': _xfo, ...rest } = response.headers();
      await route.fulfill({ response, headers: rest });
    });
    // Taps the link on the login page that is still open, so the top window is not loaded again
    // and the route applies to the framed request.
    const again = () => layer(page, 'LoginSmsVC').getByRole('link', { name: '《用户注册协议》' }).click();
    // Shows that the header was really removed. The empty frame is then the app's own doing and no
    // longer the browser's refusal.
    expect((await framed(again))['x-frame-options']).toBeUndefined();
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC']);
  });

  test('a link for a new window, the top or the parent window, and window.open open in the host\'s view', async ({
    page,
    dev,
  }) => {
    await openFromLogin(page, dev, `${H5}/bridgeTest`);
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    const web = host(page, 'jsWebViewPage');
    await expect(web.where).toHaveText('/bridgeTest');
    // The frame may not navigate the window above it: taken as its own, such a link would do nothing.
    for (const [link, n] of [
      ['新窗口链接', 'blank'],
      ['顶层窗口链接', 'top'],
      ['上层窗口链接', 'parent'],
    ]) {
      await web.frame.getByRole('link', { name: link }).click();
      await expect(web.where).toHaveText(`/bridgeTest?n=${n}`);
    }
    // `window.open` gets a lender address, so this case also crosses from one origin to the other
    // inside the same frame.
    await web.fill('url', `${LENDER}/bridgeTest?n=open`);
    await web.frame.getByRole('button', { name: '新窗口打开' }).click();
    await expect(web.where).toHaveText('/bridgeTest?n=open');
    expect(popups).toEqual([]);
    expect(page.url()).toBe(`${APP}/`);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'jsWebViewPage']);
    // One load per link, in the order clicked, with none repeated. The last comes from the lender.
    expect((await dev.requests('/bridgeTest')).map((r) => [r.origin, r.query])).toEqual([
      ['h5', {}],
      ['h5', { n: 'blank' }],
      ['h5', { n: 'top' }],
      ['h5', { n: 'parent' }],
      ['lender', { n: 'open' }],
    ]);
  });
});
