// The home tab with granted credit, half orders, partner products and the
// notice; the download page.
import { layer, stackNames } from './appSteps.ts';
import { H5_ORIGIN, LENDER_ORIGIN } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { count, homeAfterLogin } from './homeSteps.ts';

test.describe('granted credit', () => {
  test('"立即提现" opens the withdrawal page for several orders; closing it reloads the tab', async ({ page, dev }) => {
    // The last argument leaves the page clock uninstalled, so this test runs in real time and
    // cannot use `pauseClock` or `runSeconds`.
    const home = await homeAfterLogin(page, dev, { home: { orders: 'many' } }, false);
    const credit = home.getByTestId('credit-card');
    await expect(credit.getByText('恭喜您授信通过')).toBeVisible();
    await expect(credit.getByText('总可借额度（元）')).toBeVisible();
    await expect(home.getByTestId('credit-total')).toHaveText('58000');
    // The order waiting for withdrawal: its grouped amount and its period.
    await expect(home.getByText('待提现订单')).toBeVisible();
    await expect(home.getByTestId('row-amount')).toHaveText('12,345.60');
    await expect(home.getByTestId('row-period')).toHaveText('6');
    await credit.getByText('立即提现').click();
    // The page's strip holds the waiting orders, the tapped one current.
    const strip = layer(page, 'ApplyWithdrawalMoreVC').getByTestId('order-strip').getByRole('button');
    await expect(strip).toHaveCount(2);
    await expect(strip.nth(0)).toHaveAttribute('aria-pressed', 'true');
    // The list must hold exactly one order number: the trial is asked for the current order, not
    // for both orders in the strip.
    await expect.poll(async () => (await dev.requests('/v1.0/credit/order/loan/trial')).map((r) => r.body.order_no)).toEqual([
      'QL202612210001',
    ]);
    // Going back closes the withdrawal page. Each path then counts 2: one request from the first
    // load of the tab and one from the reload.
    await page.goBack();
    await expect.poll(() => count(dev, '/v1.0/credit/order/loan/list')).toBe(2);
    await expect.poll(() => count(dev, '/v1.0/app/index/list')).toBe(2);
  });

  test('a partner card opens the lender page; one asking for joint login asks first', async ({ page, dev }) => {
    const home = await homeAfterLogin(page, dev, { home: { orders: 'one' } }, false);
    const cards = home.getByTestId('partner-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('信用钱包');
    await expect(cards.first()).toContainText('50,000');
    await expect(cards.first()).toContainText('最高额度（元）');
    await expect(cards.first()).toContainText('0.72%');
    await expect(cards.first()).toContainText('去借款');
    // The three dots are part of the text in the page, so the name is shortened before it is drawn
    // and not by a style.
    await expect(cards.nth(1)).toContainText('联登花呗分期借款超长名字产品测...');
    await expect(cards.nth(1)).toContainText('200,000');
    await expect(cards.nth(1)).toContainText('21.60%');

    await cards.nth(1).click();
    const dialog = layer(page, 'applyForLianDengProductSheet');
    await expect(dialog.getByText('确定')).toBeVisible();
    // Cancelling closes the dialog and must not post the click; the second tap on the same card
    // starts again from the question.
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    expect(await count(dev, '/v1.0/app/uv/click')).toBe(0);
    await cards.nth(1).click();
    await layer(page, 'applyForLianDengProductSheet').getByText('确定').click();
    await expect(layer(page, 'jsWebViewPage')).toBeVisible();
    // The count was 0 after the cancelled try, so the first recorded request belongs to the
    // confirmed one.
    const [click] = await dev.requests('/v1.0/app/uv/click');
    expect(click.body.id).toBe(302);
    // Two marks for one posted click: the mark follows the tap on the card, whether the dialog is
    // then cancelled or confirmed.
    await expect.poll(async () => (await dev.requests('/st/mark')).filter((r) => r.body.action === 'p4_click').map((r) => [r.body.product_id, r.body.Extra.weight])).toEqual([
      [302, 2],
      [302, 2],
    ]);
    await expect(layer(page, 'jsWebViewPage').locator('iframe')).toHaveAttribute('src', `${LENDER_ORIGIN}/product/302`);

    // Closing the lender page brings the home tab back and loads it again.
    const before = await count(dev, '/v1.0/credit/order/loan/list');
    await page.goBack();
    // The count is compared with the value read just before going back, so the check does not
    // depend on how many loads came earlier.
    await expect.poll(() => count(dev, '/v1.0/credit/order/loan/list')).toBe(before + 1);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
  });
});

test('the lender page closing itself (appCloseView) brings the home tab back and loads it again', async ({ page, dev }) => {
  // The scenario's `uvClick` answer replaces the lender's address with a test page on the H5
  // origin, which has a button for the bridge call.
  const home = await homeAfterLogin(page, dev, { home: { orders: 'one', uvClick: { success: '1', url: `${H5_ORIGIN}/bridgeTest` } } }, false);
  // The first load must be recorded before the card is tapped; otherwise a late first request
  // could be mistaken for the reload counted below.
  await expect.poll(() => count(dev, '/v1.0/app/index/list')).toBe(1);
  await home.getByTestId('partner-card').first().click();
  const web = layer(page, 'jsWebViewPage');
  // Without `exact` the name would also match any button whose label merely contains it.
  await web.frameLocator('iframe').getByRole('button', { name: 'appCloseView', exact: true }).click();
  await expect(web).toHaveCount(0);
  await expect.poll(() => count(dev, '/v1.0/app/index/list')).toBe(2);
  await expect.poll(() => count(dev, '/v1.0/credit/order/loan/list')).toBe(2);
});

test.describe('half order and the download page', () => {
  test('the download face; the download posts the order click; the first back offers the download sheet', async ({ page, dev }) => {
    // `open_redirect` is left out here, and the download face appears; the next test sets it to
    // false and gets the guide face for the same kind of order.
    const home = await homeAfterLogin(page, dev, { option: { app_index_type: 1 }, home: { orders: 'half' } });
    await home.getByTestId('top-row').first().click();
    const down = layer(page, 'HomeApplyGoDownVC');
    await expect(down.getByText('恭喜您授信成功')).toBeVisible();
    await expect(down.getByText('请在速享贷APP完成提现操作')).toBeVisible();
    // The download address is requested for the tapped order when the page opens, before the
    // download button is touched.
    expect((await dev.requests('/v1.0/credit/order/download/url'))[0].body.order_no).toBe('QL202612210003');
    await down.getByText('立即下载APP提现').click();
    await expect.poll(async () => (await dev.requests('/st/mark')).some((r) => r.body.view === 'download_view' && r.body.action === 'click')).toBe(true);
    await expect.poll(async () => (await dev.requests('/v1.0/credit/order/index/click')).map((r) => r.body.order_no)).toEqual(['QL202612210003']);

    // The first back does not leave the page but opens the retention sheet. After the sheet is
    // closed by its mask, the second back goes through to the main tab page.
    await page.goBack();
    const sheet = layer(page, 'newDownWanLiuSheet2');
    // The label is matched while it reads 5s and the clock is not paused, so this check has to
    // follow the back directly.
    await expect(sheet.getByText('前往提现 5s')).toBeVisible();
    await sheet.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    expect((await stackNames(page)).at(-1)).toBe('MainPageToday');
  });

  test('without open_redirect the guide face leads home', async ({ page, dev }) => {
    const home = await homeAfterLogin(page, dev, { option: { app_index_type: 1, open_redirect: false }, home: { orders: 'half' } }, false);
    await home.getByTestId('section-row').first().click();
    const down = layer(page, 'HomeApplyGoDownVC');
    await expect(down.getByText('智能匹配成功')).toBeVisible();
    await expect(down.getByText('在应用市场搜索【速享贷】APP')).toBeVisible();
    // The guide face's own button leads straight to the main tab page, with no retention sheet in
    // between.
    await down.getByText('返回首页').click();
    expect((await stackNames(page)).at(-1)).toBe('MainPageToday');
  });
});

test.describe('notice', () => {
  test('the notice shows at its height, runs in an opaque origin, dials the service phone from a tel link and opens a hotel link inside itself', async ({
    page,
    dev,
  }) => {
    // An init script runs before the page's own scripts, so the listener is in place before the
    // notice can post. It must be added before `homeAfterLogin`, which loads the page.
    await page.addInitScript(() => {
      const w = window as unknown as { probes: string[] };
      w.probes = [];
      window.addEventListener('message', (e) => {
        // Other messages may reach the window too; those without a text `probe` are ignored.
        if (e.data && typeof e.data.probe === 'string') w.probes.push(e.data.probe);
      });
    });
    // Each part of the notice serves one check: the 400 px block gives a height to measure, the
    // link's number 999 differs from the configured service phone, and the script reports whether
    // it can read the local storage.
    const notice =
      '<p>备案号：示ICP备00000000号</p><div style="height:400px">客服说明</div><a href="tel:999">客服电话</a> ' +
      `<a href="${H5_ORIGIN}/agreement/hotel">酒店合作</a>` +
      "<script>var r;try{r=String(window.localStorage.length);}catch(e){r='blocked';}parent.postMessage({probe:r},'*');</script>";
    const home = await homeAfterLogin(page, dev, { option: { icp_notice: notice, corporate: { name: '示例', telephone: '400-123-4567' } } }, false);
    const frame = home.getByTestId('notice-frame');
    // Scripts are allowed but `allow-same-origin` is absent, which gives the frame an opaque
    // origin. Reading `localStorage` throws there, so the probe reports "blocked".
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // The block alone is 400 px high and the paragraph and links add to it, so a frame that fits
    // its content is higher than 400. The size is polled because it may settle after the frame
    // appears.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(400);
    expect(await page.evaluate(() => (window as unknown as { probes: string[] }).probes)).toEqual(['blocked']);
    // The dialler is reached by a navigation of the app's page to the "tel:" link.
    const cdp = await page.context().newCDPSession(page);
    // Collects the target of each navigation the page requests. CDP sessions exist in Chromium
    // browsers alone, so this test is bound to them.
    const dialled: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => dialled.push(e.url));
    // The protocol sends no `Page` events until the domain is enabled; the listener is added first
    // so that none is missed.
    await cdp.send('Page.enable');
    // A frame locator finds the frame anew at each use, which lets the repeated taps below survive
    // a replaced frame.
    const inNotice = page.frameLocator('[data-testid="notice-frame"]');
    // The tab may still replace the frame once its data is in: tap until the tap reaches the app.
    await expect(async () => {
      await inNotice.getByText('客服电话').click();
      expect(dialled.length).toBeGreaterThan(0);
    }).toPass({ timeout: 10_000 });
    // The repeated taps may dial more than once, so the set of targets is compared. It holds the
    // configured service phone, not the 999 written in the link.
    expect(new Set(dialled)).toEqual(new Set(['tel:400-123-4567']));

    // "tel" inside a word is no telephone link: the page opens in the notice, nothing is dialled.
    await inNotice.getByText('酒店合作').click();
    await expect(inNotice.getByText('协议的正文。')).toBeVisible();
    expect(new Set(dialled)).toEqual(new Set(['tel:400-123-4567']));
    // One request, recorded for the H5 origin: the page really was loaded from there.
    expect((await dev.requests('/agreement/hotel')).map((r) => r.origin)).toEqual(['h5']);
  });
});
