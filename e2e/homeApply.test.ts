// The apply card of the home tab, the first-review-passed page, the
// submission and the progress page.
import { layer, stackNames, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { count, homeAfterLogin, pauseClock, runSeconds } from './homeSteps.ts';
import { startOnMyTab } from './mySteps.ts';

// These tests seed an application state, tap the same button on the home tab and check which page
// the state leads to, or that a failed request leads to none.
test.describe('apply card', () => {
  // One test is made for each row. The literal types kept by "as const" let the compiler reject a
  // comparison of opened with a page name that is not in the table.
  for (const [user, opened] of [
    ['fresh', 'HomeApplyFirstVC'],
    ['idcardDone', 'HomeApplydSecondVC'],
    ['applied', 'HomeApplySuccessOverVC'],
    ['refused', 'HomeApplyFailOverVC'],
  ] as const) {
    test(`an application state "${user}" opens ${opened}; closing it reloads the home tab`, async ({ page, dev }) => {
      const home = await homeAfterLogin(page, dev, { home: { user, orders: 'none' } }, false);
      const card = home.getByTestId('apply-card');
      await expect(card.getByText('最高可借(元)')).toBeVisible();
      await expect(card.getByText('200,000')).toBeVisible();
      // Waiting for the first load of the list sets the baseline: the ID-card case later expects
      // 2, which then can only mean a reload after the page was closed.
      await expect.poll(() => count(dev, '/v1.0/credit/order/loan/list')).toBe(1);
      await home.getByText('立即申请').click();
      await expect(layer(page, opened)).toBeVisible();
      // The tap asks for the application state once, and the page is chosen from the answer. As
      // the page is already visible, the request is in the log and needs no polling.
      expect(await count(dev, '/v1.0/app/idcard/info')).toBe(1);
      const taps = async () =>
        (await dev.requests('/st/mark')).filter((r) => r.body.view === 'index' && r.body.action === 'click').map((r) => r.body.Extra);
      // The expected list has one entry, so a tap reported twice fails as well. It is polled
      // because the event is a request of its own and may arrive after the page has opened.
      await expect.poll(taps).toEqual([{}]);
      if (opened === 'HomeApplyFailOverVC') await expect(layer(page, opened).getByText('抱歉您的审核未通过')).toBeVisible();
      if (opened === 'HomeApplySuccessOverVC') await expect(layer(page, opened).getByText('提交成功')).toBeVisible();
      // This step loads its form with the request that the failure tests below break.
      if (opened === 'HomeApplydSecondVC') expect(await count(dev, '/v1.0/app/baseinfo/v2')).toBe(1);
      if (opened === 'HomeApplydSecondVC') {
        // The base-information step never pops itself: its first back keeps it under the retention dialog.
        await expect(layer(page, opened).getByText('基本信息').first()).toBeVisible();
        await page.goBack();
        await expect(layer(page, 'showGeneralDialogFunction2')).toBeVisible();
        expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday', 'HomeApplydSecondVC', 'showGeneralDialogFunction2']);
      }
      if (opened === 'HomeApplyFirstVC') {
        // The ID-card step: back closes it and the home tab loads again.
        await page.goBack();
        await expect.poll(() => count(dev, '/v1.0/credit/order/loan/list')).toBe(2);
        expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
      }
    });
  }

  // A transport failure shows the browser's own message; a refusal its text.
  for (const [caller, fault, message] of [
    ['the home tab', { kind: 'transport' }, undefined],
    ['my center', { kind: 'refuse', code: '500', msg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
  ] as const) {
    test(`a failed form request from ${caller} shows its message and opens no base-information step`, async ({ page, dev }) => {
      // The state is the one that opens HomeApplydSecondVC in the table above when all goes well,
      // so the absence of that page below is the effect of the fault.
      const scenario = { home: { user: 'idcardDone', orders: 'none' }, faults: { '/v1.0/app/baseinfo/v2': { fault } } };
      if (caller === 'the home tab') await (await homeAfterLogin(page, dev, scenario, false)).getByText('立即申请').click();
      else await (await startOnMyTab(page, dev, scenario)).getByText('资料认证').click();
      // (The browser itself may send a post again whose connection broke.)
      await expect.poll(() => count(dev, '/v1.0/app/baseinfo/v2')).toBeGreaterThan(0);
      // The login's toast may still show: the failure's is the one after it.
      await expect(toast(page).filter({ hasNotText: '验证码已发送' })).toBeVisible();
      // The transport row has no message because the wording depends on the browser; for it, the
      // visible toast checked above is enough.
      if (message) await expect(toast(page)).toHaveText(message);
      // The toast stays about 2 s: long enough for a push that would follow it.
      await expect(toast(page)).toHaveCount(0);
      // A push after the failure would add HomeApplydSecondVC at the end of this list.
      expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
      expect(await count(dev, '/v1.0/app/baseinfo/save/v2')).toBe(0);
    });
  }

  test('a failed state request stops the decision with its message; a second tap within 3 s does nothing', async ({ page, dev }) => {
    const home = await homeAfterLogin(page, dev, {
      home: { user: 'formDone' },
      faults: { '/v1.0/app/idcard/info': { fault: { kind: 'refuse', code: '500', msg: '服务繁忙，请稍后再试' }, times: 1 } },
    });
    // The fault has times: 1, so this first tap uses it up and a later request gets the real
    // answer.
    await home.getByText('立即申请').click();
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await home.getByText('立即申请').click();
    // A second tap that got through would make this 2. The stack check after it shows that the
    // failed answer opened nothing either.
    expect(await count(dev, '/v1.0/app/idcard/info')).toBe(1);
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
    // 3100 ms is just past the 3 s in which a repeated tap is ignored. The third tap therefore
    // sends a request, and the formDone state opens the first-review page.
    await page.clock.runFor(3100);
    await home.getByText('立即申请').click();
    await expect(layer(page, 'HomeApplySuccessVC').getByText('初审通过')).toBeVisible();
  });
});

test.describe('first review passed and the progress page', () => {
  // The caller's fields are spread last, so they add to the defaults and would override them: {
  // decideAfter: 3, decision: 101 } keeps formDone and dayAndNight and adds the two decision
  // fields. The offer holds day products 101 and 102 and night product 201, but the page shows
  // cards for the day products, hence the count of 2.
  const openFirstReview = async (page: import('@playwright/test').Page, dev: import('./dev.ts').Dev, home: Record<string, unknown>) => {
    const tab = await homeAfterLogin(page, dev, { home: { user: 'formDone', offer: 'dayAndNight', ...home } });
    await tab.getByText('立即申请').click();
    const review = layer(page, 'HomeApplySuccessVC');
    await expect(review.getByText('初审通过')).toBeVisible();
    await expect(review.getByText('为您精选以下机构和平台')).toBeVisible();
    await expect(review.getByTestId('day-card')).toHaveCount(2);
    return review;
  };

  // This path leaves the agreement box unticked, which is what brings up the dialog. A test that
  // ticks the box first goes straight to the progress page and must not use this helper.
  const submitThroughDialog = async (page: import('@playwright/test').Page, review: import('@playwright/test').Locator) => {
    await review.getByText('同意协议，申请额度').click();
    const dialog = layer(page, 'showTheAgreeSheet');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('《机构相关协议》')).toBeVisible();
    await dialog.getByText('同意并继续').click();
  };

  test('the agreement box takes the content height that a page with the bridge reports', async ({ page, dev }) => {
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    // The link already has a query, so the product ids must be appended with "&" and not "?".
    const product = [{ id: 51, title: '借款咨询服务协议', link: '/bridgeTest?title=x' }];
    const tab = await homeAfterLogin(page, dev, { option: { list: { product } }, home: { user: 'formDone', offer: 'dayAndNight' } }, false);
    await tab.getByText('立即申请').click();
    const review = layer(page, 'HomeApplySuccessVC');
    const frame = review.getByTestId('agreement-frame');
    // The encoded value decodes to [101, 102]: the day products, without night product 201. The
    // pattern is open at the start, so the origin does not matter, and fixed at the end, so
    // nothing may follow the ids.
    await expect(frame).toHaveAttribute('src', /\/bridgeTest\?title=x&product_ids=%5B101,%20102%5D$/);
    await expect(review.frameLocator('[data-testid="agreement-frame"]').getByText('桥接测试')).toBeVisible();
    const content = await review
      .frameLocator('[data-testid="agreement-frame"]')
      .locator('html')
      .evaluate((html) => html.getBoundingClientRect().height);
    expect(content).toBeGreaterThan(230);
    // The frame is expected to be 0.1 px taller than its content rounded to two decimals. A
    // content height of 412.346 becomes 412.35, then 412.45, and a precision of 1 accepts a
    // difference below 0.05. It is polled because the frame gets its height after the content has
    // reported it.
    await expect.poll(async () => (await frame.boundingBox())?.height).toBeCloseTo(Number(content.toFixed(2)) + 0.1, 1);
    expect((await frame.getAttribute('sandbox'))?.split(' ')).toEqual(['allow-scripts', 'allow-forms']);
    expect(console.filter((t) => t.includes('Unrecognized feature'))).toEqual([]);
  });

  test('agreeing submits the day and night products; a granted order opens the withdrawal page', async ({ page, dev }) => {
    // With decideAfter 3, three polls are answered "in review" and the fourth brings the decision,
    // here a grant for product 101.
    const review = await openFirstReview(page, dev, { decideAfter: 3, decision: 101 });
    await expect(review.getByTestId('day-card').first()).toContainText('安心借App');
    await expect(review.getByTestId('day-card').first()).toContainText('1-20万');
    await submitThroughDialog(page, review);
    const progress = layer(page, 'HomeApplySuccessForP0VC');
    await expect(progress.getByText('申请提交成功').first()).toBeVisible();
    const [submitted] = await dev.requests('/v1.0/app/scheme/click');
    // The day products come first and the night product last, although the night product has no
    // card on the page.
    expect(submitted.body.ids).toEqual([101, 102, 201]);
    const listClicks = async () =>
      (await dev.requests('/st/mark')).filter((r) => r.body.view === 'list' && r.body.action === 'click').map((r) => r.body.product_id);
    // Every submitted product has a click event of its own, in the order of submission.
    await expect.poll(listClicks).toEqual([101, 102, 201]);
    await pauseClock(page);
    for (const name of ['实名信息检测', '基础资料检查', '风控审批', '额度评定']) await expect(progress.getByText(name)).toBeVisible();
    // After 5 s three of the four checks are done and the last is running, which the bar shows as
    // three quarters.
    await runSeconds(page, 5);
    const steps = progress.getByTestId('check-step');
    for (const i of [0, 1, 2]) await expect(steps.nth(i)).toContainText('完成');
    await expect(steps.nth(3)).toContainText('检查中');
    await expect(progress.getByTestId('progress-fill')).toHaveAttribute('data-quarters', '3');
    // Polls at 0, 5, 10 s answer "in review"; the one at 15 s grants.
    await runSeconds(page, 12);
    // The withdrawal page of the granted order.
    await expect(layer(page, 'ApplyWithdrawalVC').getByText('首期预计应还：')).toBeVisible();
    // The trial request names the granted order alone, not the other order that was polled with
    // it.
    await expect.poll(async () => (await dev.requests('/v1.0/credit/order/loan/trial')).map((r) => r.body.order_no)).toEqual([
      'QL202405030005',
    ]);
    const polls = await dev.requests('/v1.0/credit/order/items');
    // Polls at 0, 5, 10 and 15 s make four. The clock has moved 17 s by then, past the fourth poll
    // and short of a fifth at 20 s.
    expect(polls).toHaveLength(4);
    // Both orders are asked for in a single request, so the number of polls does not grow with the
    // number of orders.
    expect(polls[0].body.order_nos).toEqual(['QL202405030005', '202405030006']);
    // At one poll per 5 s, 30 s would add six more; the unchanged count shows that the decision
    // ended the polling.
    await runSeconds(page, 30);
    expect(await count(dev, '/v1.0/credit/order/items')).toBe(4);
  });

  test('a refused order opens the failed page', async ({ page, dev }) => {
    const review = await openFirstReview(page, dev, { decideAfter: 1, decision: 102 });
    // Ticking the box beforehand skips the agreement dialog, so the next tap submits directly.
    await review.getByRole('checkbox').click();
    await review.getByText('同意协议，申请额度').click();
    const progress = layer(page, 'HomeApplySuccessForP0VC');
    await expect(progress.getByText('申请提交成功').first()).toBeVisible();
    await pauseClock(page);
    // With decideAfter 1, the poll at 0 s is still in review and the one at 5 s refuses; 7 s
    // passes the second.
    await runSeconds(page, 7);
    const failed = layer(page, 'HomeApplyFailOverVC');
    await expect(failed.getByText('申请失败')).toBeVisible();
    await expect(failed.getByText('抱歉您的审核未通过')).toBeVisible();
    await expect(failed.getByTestId('fail-product')).toHaveCount(2);
  });

  test('without a decision "查看订单" shows at 120 s; the page left below stops polling', async ({ page, dev }) => {
    const review = await openFirstReview(page, dev, { decision: 100 });
    // One card deselected: the submission keeps the other and the night product.
    await review.getByTestId('day-card').first().click();
    await expect(review.getByTestId('day-card').first()).toHaveAttribute('data-selected', '0');
    await submitThroughDialog(page, review);
    const progress = layer(page, 'HomeApplySuccessForP0VC');
    await expect(progress.getByText('申请提交成功').first()).toBeVisible();
    // The deselected first card was product 101, so 102 and the night product remain.
    expect((await dev.requests('/v1.0/app/scheme/click'))[0].body.ids).toEqual([102, 201]);
    await pauseClock(page);
    // Polls at 0, 5 and so on up to 115 s make 24, and 118 s stops just before the 120 s limit.
    await runSeconds(page, 118);
    await expect.poll(() => count(dev, '/v1.0/credit/order/items')).toBe(24);
    await expect(progress.getByText('查看订单')).toHaveCount(0);
    // This brings the total to 121 s, which passes both the limit and the 25th poll at 120 s.
    await runSeconds(page, 3);
    await expect(progress.getByText('查看订单')).toBeVisible();
    // At 177 s the count is still 25, so the poll at 120 s was the last.
    await runSeconds(page, 56);
    await expect.poll(() => count(dev, '/v1.0/credit/order/items')).toBe(25);
    // The system back does nothing; the arrow goes home and the page below stays silent.
    await page.goBack();
    expect((await stackNames(page)).at(-1)).toBe('HomeApplySuccessForP0VC');
    await progress.getByRole('button', { name: '返回' }).click();
    // The stack may still hold the home page opened at login, below the progress page. last()
    // picks the newest one, as two matches would make the assertion fail.
    await expect(layer(page, 'MainPageToday').last()).toBeVisible();
    expect((await stackNames(page)).at(-1)).toBe('MainPageToday');
    // Another 70 s would leave room for fourteen polls if the page below were still working.
    await runSeconds(page, 70);
    expect(await count(dev, '/v1.0/credit/order/items')).toBe(25);
  });
});
