// The one-page credit forms, opened from the home tab's "立即申请" by the
// channel option's form_type: checks, the city picker, the save and what
// follows it, the retention dialog, the ID number and the saved answers.
import type { Locator, Page } from '@playwright/test';
import { dayAfter } from '../devserver/clock.ts';
import { layer, lockClears, stackNames, toast } from './appSteps.ts';
import type { Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';

const SAVE = '/v1.0/app/web/form/save';
/** The newest toast; an older one may still be fading out under the paused clock. */
const lastToast = (page: Page) => toast(page).last();

/** Logs in and opens the form of the option's form_type from the home tab. */
async function openForm(page: Page, dev: Dev, formType: 1 | 3, scenario: Record<string, unknown> = {}): Promise<Locator> {
  const home = await homeAfterLogin(page, dev, { option: { form_type: formType }, ...scenario });
  await home.getByText('立即申请').click();
  const form = layer(page, formType === 1 ? 'ShellHomeApplyBaseInfoVC' : 'ShellHomeApplyBaseInfoVC2');
  await expect(form.getByText('完善以下信息预估额度')).toBeVisible();
  await expect.poll(async () => (await dev.requests('/web/form')).length).toBe(1);
  return form;
}

/** Lets the click lock of "下一步" clear. */

async function next(form: Locator): Promise<void> {
  await form.getByRole('button', { name: '下一步' }).click();
}

/** Picks 广东省 / 深圳市 in the two-column picker. */
async function pickShenzhen(page: Page, form: Locator): Promise<void> {
  await form.getByText('请选择所在城市').click();
  const picker = layer(page, 'cityPicker');
  // A tap on a wheel's item turns the wheel to it.
  await picker.locator('.adm-picker-view-column-item', { hasText: '广东省' }).dispatchEvent('click');
  await expect(picker.getByRole('button', { name: '当前选择的是：深圳市' })).toHaveCount(1);
  await picker.getByText('确定').click();
  await expect(form.getByText('深圳市')).toBeVisible();
}

async function chooseRest(form: Locator): Promise<void> {
  for (const chip of ['5万-10万', '600-650', '无逾期', '5000以下']) await form.getByRole('button', { name: chip, exact: true }).click();
}

test('form_type 1: the checks, a city, the save answered with flow 4 and no history: "保存成功" at the bottom, then the failed page', async ({
  page,
  dev,
}) => {
  const form = await openForm(page, dev, 1, { formFlow: 'flow4', replies: { '/web/result/list': { click_products: [] } } });
  await next(form);
  await expect(lastToast(page)).toHaveText('请输入您的真实姓名');
  await lockClears(page);
  await form.getByLabel('姓名').fill('张三');
  await form.getByRole('button', { name: '男', exact: true }).click();
  await form.getByLabel('年龄').fill('21');
  await next(form);
  await expect(lastToast(page)).toHaveText('服务对象限制年龄为22~55岁');
  await lockClears(page);
  await form.getByLabel('年龄').fill('30');
  await pickShenzhen(page, form);
  await chooseRest(form);
  await next(form);
  await expect(lastToast(page)).toHaveText('保存成功');
  const box = await lastToast(page).boundingBox();
  expect(box && box.y > 812 / 2).toBe(true);
  await expect(layer(page, 'HomeApplyFailOverVC').getByText('申请失败')).toBeVisible();
  const saves = await dev.requests(SAVE);
  expect(saves).toHaveLength(1);
  const { public: _common, ...answers } = saves[0].body;
  expect(answers).toEqual({
    name: '张三',
    gender: 1,
    age: 30,
    region_code: 440300,
    quota: 2,
    zm: 2,
    credit: 2,
    baitiao_huabei: 1,
    house: 1,
    car: 1,
    job: 1,
    funds: 1,
    social: 1,
    insurance: 1,
  });
  expect((await dev.requests('/web/result/list')).length).toBe(1);
});

test('back on the form: the retention picture; its right half keeps the user on the form, the next back leaves', async ({ page, dev }) => {
  const form = await openForm(page, dev, 1);
  await page.goBack();
  const dialog = layer(page, 'retentionDialog');
  await expect(dialog.locator('img[src="images/back_img1.png"]')).toBeVisible();
  // A tap on the drawn "stay" button, in the right half of the picture, 260 below its top.
  const picture = await dialog.locator('img[src="images/back_img1.png"]').boundingBox();
  if (!picture) throw new Error('no retention picture');
  await page.touchscreen.tap(picture.x + picture.width * 0.75, picture.y + 260);
  await expect(dialog).toHaveCount(0);
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(form).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['root', 'LoginSmsVC', 'MainPageToday']);
});

test('form_type 3: a wrong check character is told at once; a valid number gives the age and gender and is saved', async ({ page, dev }) => {
  const form = await openForm(page, dev, 3);
  await expect(form.getByText('性别：')).toHaveCount(0);
  const id = form.getByLabel('身份证号');
  await id.fill('110105199003071231');
  await expect(lastToast(page)).toHaveText('身份证输入错误，请输入正确格式的身份证号');
  await form.getByLabel('姓名').fill('张三');
  await pickShenzhen(page, form);
  await chooseRest(form);
  // Born 7 March 1990, the 17th digit 3: a man of 36 on the phone's date.
  await id.fill('110105199003071239');
  await next(form);
  await expect.poll(async () => (await dev.requests(SAVE)).length).toBe(1);
  const [save] = await dev.requests(SAVE);
  // The phone's date is the borrowers' (UTC+8), not the UTC date.
  const [y, m, d] = dayAfter(new Date(), 0).split('-').map(Number);
  const age = y - 1990 - (m < 3 || (m === 3 && d < 7) ? 1 : 0);
  expect(save.body).toMatchObject({ name: '张三', gender: 1, age, id_card_num: '110105199003071239', new_input_id_card: true });
  expect(Object.keys(save.body).slice(1, 7)).toEqual(['name', 'gender', 'age', 'id_card_num', 'new_input_id_card', 'region_code']);
  await expect(lastToast(page)).toHaveText('保存成功');
});

test('saved answers with an empty region code fill the rest; "下一步" asks for the city', async ({ page, dev }) => {
  const form = await openForm(page, dev, 1, {
    savedAnswers: { name: '张三', age: '30', gender: 2, region_code: '', quota: 2, zm: 2, credit: 2, baitiao_huabei: 1, house: 4 },
  });
  await expect(form.getByLabel('姓名')).toHaveValue('张三');
  await expect(form.getByLabel('年龄')).toHaveValue('30');
  await expect(form.getByRole('button', { name: '女', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '房产', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('5万-10万')).toBeVisible();
  await expect(form.getByText('请选择所在城市')).toBeVisible();
  await next(form);
  await expect(lastToast(page)).toHaveText('请选择所在城市');
  expect(await dev.requests(SAVE)).toHaveLength(0);
});

test('form_type 3: the saved number typed back after another valid one is sent as kept, with the saved age and gender', async ({
  page,
  dev,
}) => {
  const saved = '110105198506150110';
  const form = await openForm(page, dev, 3, {
    savedAnswers: { name: '张三', id_card: saved, age: '40', gender: 1, quota: 2, zm: 2, credit: 2, baitiao_huabei: 1 },
  });
  const id = form.getByLabel('身份证号');
  await expect(id).toHaveValue(saved);
  // Another valid number (a woman born 7 March 1990) passes its check; the city is still missing.
  await id.fill('110105199003070148');
  await next(form);
  await expect(lastToast(page)).toHaveText('请选择所在城市');
  await lockClears(page);
  await id.fill(saved);
  await pickShenzhen(page, form);
  await next(form);
  await expect.poll(async () => (await dev.requests(SAVE)).length).toBe(1);
  const [save] = await dev.requests(SAVE);
  expect(save.body).toMatchObject({ name: '张三', gender: 1, age: 40, id_card_num: saved, new_input_id_card: false, region_code: 440300 });
  await expect(lastToast(page)).toHaveText('保存成功');
});

test('the city picker opens at the saved city', async ({ page, dev }) => {
  const form = await openForm(page, dev, 1, { savedAnswers: { name: '张三', age: '30', gender: 1, region_code: '440300' } });
  await form.getByText('深圳市').click();
  const picker = layer(page, 'cityPicker');
  await expect(picker.getByRole('button', { name: '当前选择的是：广东省' })).toHaveCount(1);
  await expect(picker.getByRole('button', { name: '当前选择的是：深圳市' })).toHaveCount(1);
});
