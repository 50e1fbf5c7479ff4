// The feedback dialog of my center.
import { layer, stackNames, toast } from './appSteps.ts';
import { expect, test } from './fixtures.ts';
import { startOnMyTab } from './mySteps.ts';

test.describe('feedback', () => {
  test('checks the texts, sends the problem alone and closes', async ({ page, dev }) => {
    const my = await startOnMyTab(page, dev);
    await my.getByText('意见反馈').click();
    const dialog = layer(page, 'FeedbackDialog');
    await expect(dialog.getByText('意见反馈', { exact: true })).toBeVisible();
    const problem = dialog.getByPlaceholder('请详细描述您的问题，以便我们更好地服务');
    const phone = dialog.getByPlaceholder('请输入您的手机号');
    const agree = dialog.getByRole('button', { name: '同意' });

    // The problem text is checked before the phone. '1391234567' has ten digits, one short of a
    // mobile number, so it fails the second check, and neither attempt may reach the server.
    await agree.click();
    await expect(toast(page)).toHaveText('请输入您要反馈的问题');
    await problem.fill('还款页面打不开');
    await phone.fill('1391234567');
    await agree.click();
    await expect(toast(page)).toHaveText('请输入真实手机号');
    expect(await dev.requests('/v1.0/app/feedback')).toHaveLength(0);

    // A failed post keeps the dialog and its texts.
    await dev.scenario({ faults: { '/v1.0/app/feedback': { fault: { kind: 'status', status: 502 }, times: 1 } } });
    // `times: 1` lets the fault hit a single post, so the later tap with unchanged texts goes
    // through.
    await phone.fill('13912345678');
    await agree.click();
    await expect(toast(page)).toHaveText('请稍后再试');
    await expect(problem).toHaveValue('还款页面打不开');
    await expect(phone).toHaveValue('13912345678');

    await agree.click();
    await expect(toast(page)).toHaveText('您的反馈我们已收到,我们会仔细审查每一条反馈');
    await expect(dialog).toHaveCount(0);
    // Only the dialog was removed; the pages beneath it are as they were.
    expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);

    const sent = await dev.requests('/v1.0/app/feedback');
    // The failed post is logged too, so index 1 is the one that succeeded.
    expect(sent).toHaveLength(2);
    // Taking the common frame out lets toEqual pin the remaining fields exactly: the content and
    // nothing else. The raw text is searched as well, which covers the frame, so the typed phone
    // number is nowhere in the request.
    const { public: common, ...own } = sent[1].body;
    expect(own).toEqual({ content: '还款页面打不开' });
    expect(common).toBeTruthy();
    expect(sent[1].raw).not.toContain('13912345678');
    expect(sent[1].headers.authorization).toBe('dev-token-13800138000');
  });

  test('the scrim leaves it open; the close icon closes it without a request', async ({ page, dev }) => {
    const my = await startOnMyTab(page, dev);
    await my.getByText('意见反馈').click();
    const dialog = layer(page, 'FeedbackDialog');
    await dialog.getByPlaceholder('请详细描述您的问题，以便我们更好地服务').fill('问题');
    // A click lands on an element's centre by default, where the dialog's card lies; the corner
    // position hits the bare scrim.
    await dialog.locator('.adm-mask').click({ position: { x: 10, y: 10 } });
    await expect(dialog.getByText('问题描述')).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await dev.requests('/v1.0/app/feedback')).toHaveLength(0);
  });
});
