// The products offered after the forms: the product-recommendation sheet of
// the pop-up list, and the face check a product asks for before submission.
import type { Locator, Page } from '@playwright/test';
import { layer, stackNames, toast } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin, pauseClock, runSeconds, runUntilShown } from './homeSteps.ts';

/**
 * Opens the sheet through the pop-up list and returns its layer. schemeClick sets how the back end
 * answers a submission, and so whether the finished or the failed page follows.
 */
async function openRecommendation(page: Page, dev: Dev, schemeClick: string) {
  const home = await homeAfterLogin(page, dev, {
    option: { apply_view_type: 2, toast_countdown: 3 },
    home: { user: 'formDone', popList: 'dayAndNight' },
    schemeClick,
  });
  // The clock is held before the tap, so the sheet's countdown starts under the test's control and
  // its labels can be checked second by second.
  await pauseClock(page);
  await home.getByText('立即申请').click();
  const sheet = layer(page, 'applySuccessWithProductSheet');
  await expect(sheet.getByText('有机构愿意优先为您服务')).toBeVisible();
  return sheet;
}

test.describe('product-recommendation sheet', () => {
  test('counts down, the agreement list freezes the count, and the rest is submitted: finished page', async ({ page, dev }) => {
    const sheet = await openRecommendation(page, dev, 'finished');
    // One second in, the label reads 3s, the configured toast_countdown. The seconds that count
    // from here are 3s, 2s, 1s, the end, and one more until the submission.
    await runSeconds(page, 1);
    await expect(sheet.getByText('申请额度(3s)')).toBeVisible();
    await sheet.getByText('《机构相关协议》').click();
    const list = layer(page, 'moreXieYiListSheetCanBack');
    await expect(list.getByText('协议列表')).toBeVisible();
    // Three seconds would use up the whole remaining count, so an unchanged label proves that the
    // open list holds it.
    await runSeconds(page, 3);
    await expect(sheet.getByText('申请额度(3s)')).toBeVisible();
    // The click is aimed near the mask's top left corner because the default is the centre, where
    // the list itself may lie.
    await list.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
    await expect(list).toHaveCount(0);
    // One day product deselected: the other day product and the night product go.
    await sheet.getByRole('checkbox', { name: '选择月光贷' }).click();
    // The count goes on from the value it was held at, 3s to 2s, and does not start again.
    await runSeconds(page, 1);
    await expect(sheet.getByText('申请额度(2s)')).toBeVisible();
    await runSeconds(page, 1);
    await expect(sheet.getByText('申请额度(1s)')).toBeVisible();
    // The countdown ends, and a second later the rest is submitted.
    await runSeconds(page, 2);
    // The outer list has an entry per submission and the inner one its product ids, so this checks
    // both that one was sent and that 102 is missing from it.
    await expect.poll(async () => (await dev.requests('/v1.0/app/scheme/click')).map((r) => r.body.ids)).toEqual([[101, 201]]);
    // The toast disappears after about 2 s of page time, so the clock is moved only until it
    // shows; a fixed run could pass it by.
    await runUntilShown(page, toast(page).getByText('提交成功'));
    await expect(toast(page)).toHaveText('提交成功');
    await expect(layer(page, 'HomeApplySuccessOverVC').getByText('申请成功')).toBeVisible();
    // Product 102, deselected above, must not be reported as clicked.
    const clicks = (await dev.requests('/st/mark')).filter((r) => r.body.view === 'pop_list' && r.body.action === 'click');
    expect(clicks.map((r) => r.body.product_id)).toEqual([101, 201]);
  });

  test('a tap in the last second submits once: an agreement opened and closed afterwards submits nothing more', async ({
    page,
    dev,
  }) => {
    const sheet = await openRecommendation(page, dev, 'finished');
    // The first submission is refused, so no page covers the sheet afterwards.
    await dev.scenario({ faults: { '/v1.0/app/scheme/click': { fault: { kind: 'refuse', code: '500', msg: '服务繁忙' }, times: 1 } } });
    // Three seconds lead through 3s and 2s to 1s, the last label before the countdown would submit
    // by itself.
    await runSeconds(page, 3);
    const button = sheet.getByRole('button', { name: '申请额度(1s)' });
    await expect(button).toBeVisible();
    await sheet.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
    // The tap comes while the countdown is about to submit too. If it did not stop the count, the
    // same products would go out twice.
    await button.click();
    await runUntilShown(page, toast(page).getByText('服务繁忙'));
    await expect(toast(page)).toHaveText('服务繁忙');
    // Three seconds are more than the stopped countdown would have needed to finish and submit.
    await runSeconds(page, 3);

    await sheet.getByText('《借款咨询服务协议》').click();
    const web = layer(page, 'jsWebViewPage');
    await expect(web.frameLocator('iframe').locator('h1')).toHaveText('协议');
    await page.goBack();
    await expect(web).toHaveCount(0);
    // Closing the agreement list resumes the count in the test above, so returning from this page
    // is where a stopped count could wrongly start again. Five seconds would let it run out.
    await runSeconds(page, 5);
    // The refused request is in the log as well, so a single entry means that nothing was sent
    // after it.
    expect((await dev.requests('/v1.0/app/scheme/click')).map((r) => r.body.ids)).toEqual([[101, 102, 201]]);
    // The countdown stayed stopped where the tap left it.
    await expect(sheet.getByRole('button', { name: '申请额度(1s)' })).toBeVisible();
    await expect(sheet.getByTestId('recommend-tick')).toHaveCount(0);
    expect((await stackNames(page)).at(-1)).toBe('applySuccessWithProductSheet');
  });

  test('a refused submission opens the failed page', async ({ page, dev }) => {
    const sheet = await openRecommendation(page, dev, 'failed');
    // Five seconds cover the whole run: one to the first label, two down to 1s, one to the end and
    // one more until the submission.
    await runSeconds(page, 5);
    await runUntilShown(page, toast(page).getByText('失败'));
    await expect(toast(page)).toHaveText('失败');
    await expect(layer(page, 'HomeApplyFailOverVC').getByText('抱歉您的审核未通过')).toBeVisible();
    // The failed page lies on top of the sheet, which stays in place below it.
    await expect(sheet).toHaveCount(1);
  });
});

test.describe('face check before submission', () => {
  /**
   * Submits with a face check whose host answers `native`, up to the moment `shown` appears: the sheet
   * goes on by itself at the end of its count, then the clock moves in small steps only until then,
   * so that a toast (it lasts 2 s) is still on screen however fast or slow the check answers.
   */
  async function submitWithFace(page: Page, dev: Dev, native: Record<string, unknown>, shown: Locator) {
    // native is the host's answer to the check, and bizToken is the value the confirmation has to
    // send back later.
    const home = await homeAfterLogin(page, dev, {
      home: { user: 'formDone', offer: 'withFace' },
      schemeClick: 'finished',
      native,
      face: { bizToken: 'biz-e2e-1' },
    });
    await home.getByText('立即申请').click();
    const review = layer(page, 'HomeApplySuccessVC');
    await expect(review.getByTestId('day-card')).toHaveCount(2);
    // The agreement is ticked first so that no agreement dialog comes between the tap and the face
    // sheet.
    await review.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
    await pauseClock(page);
    await review.getByText('同意协议，申请额度').click();
    const face = layer(page, 'faceJiaJiaInfoSheet');
    await expect(face.getByText('为保障资金安全，请完成人脸识别')).toBeVisible();
    await expect(face.getByText('开始认证(4s)')).toBeVisible();
    // The face sheet must hold back the submission: at this point no product has been sent.
    expect(await dev.requests('/v1.0/app/scheme/click')).toHaveLength(0);
    // The label starts at 4s, so after three seconds the sheet is still open and the last second
    // is left to the small steps below.
    await runSeconds(page, 3);
    await expect(face).toHaveCount(1);
    await runUntilShown(page, shown, 100);
    await expect(face).toHaveCount(0);
  }

  test('a passed check is confirmed with the token, then the products are submitted', async ({ page, dev }) => {
    // The locator for the final page is made before that page exists. This works because a locator
    // is looked up when it is used, not when it is created.
    await submitWithFace(page, dev, { 'isFace++': '1' }, layer(page, 'HomeApplySuccessOverVC'));
    await expect.poll(async () => (await dev.requests('/v1.0/app/face/verify')).map((r) => r.body.token)).toEqual(['biz-e2e-1']);
    // One submission with the two day products and the night product shows that a passed check
    // does not drop the product that asked for it.
    await expect.poll(async () => (await dev.requests('/v1.0/app/scheme/click')).map((r) => r.body.ids)).toEqual([[101, 103, 201]]);
    await expect.poll(async () => (await dev.requests('/st/mark')).some((r) => r.body.view === 'face_view' && r.body.action === 'success')).toBe(true);
    await expect(layer(page, 'HomeApplySuccessOverVC')).toBeVisible();
  });

  test('"1011" offers the retention sheet and its help; another answer shows the error', async ({ page, dev }) => {
    const retention = layer(page, 'faceJiaJiaInfoSheet2');
    await submitWithFace(page, dev, { 'isFace++': '1011' }, retention);
    await expect(retention.getByText('完成人脸验证，即可领钱')).toBeVisible();
    await retention.getByText('人证遇到了问题？').click();
    const help = layer(page, 'faceJiaJiaInfoSheet3');
    await help.getByText('联系在线容服').click();
    await expect(layer(page, 'jsWebViewPage')).toBeVisible();
    // The help and the service page were opened without a passed check, so still nothing may have
    // been submitted.
    expect(await dev.requests('/v1.0/app/scheme/click')).toHaveLength(0);
  });

  test('any other answer shows the face error and submits nothing', async ({ page, dev }) => {
    // Here the awaited element is the toast itself, so the clock stops moving as soon as it
    // appears and its text can still be read.
    await submitWithFace(page, dev, { 'isFace++': '0' }, toast(page));
    await expect(toast(page)).toHaveText('人脸验证出错,请稍后再试');
    expect(await dev.requests('/v1.0/app/scheme/click')).toHaveLength(0);
  });
});
