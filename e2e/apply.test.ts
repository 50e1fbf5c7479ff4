// The stepwise credit application from the home tab's "立即申请": the ID-card
// photos and their upload, the base-information form and the contacts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { layer, toast } from './appSteps.ts';
import { API, type Dev } from './dev.ts';
import { expect, test } from './fixtures.ts';
import { homeAfterLogin } from './homeSteps.ts';


/**
 * Builds the path from this module's own place, so it does not depend on the directory the tests
 * are started from. `setFiles` takes such a path.
 */
const picture = (name: string) => fileURLToPath(new URL(`../devserver/pictures/${name}`, import.meta.url));
/**
 * Used both as the key under which a fault is set and as the filter for the requests received, so
 * the two cannot drift apart.
 */
const UPLOAD = '/v1.0/app/idcard/identity';
/**
 * The form and the contacts are saved under this one path. The requests are told apart by their
 * order and by `view_type`, 1 for the form and 2 for the contacts.
 */
const SAVE = '/v1.0/app/baseinfo/save/v2';

/**
 * Logs in with the application state `user` (a state of the home tab's
 * catalogue) and taps "立即申请", which opens the step that is due. The
 * gallery asks for its permission, which the user then grants.
 */
async function apply(page: Page, dev: Dev, scenario: Record<string, unknown>, user: string): Promise<void> {
  // `scenario` is spread first, so `home` is always the given `user`. A scenario's own `native`
  // values are merged last: `{ isIDCard: … }` is added to the two permission answers, and a test
  // could also override one of them.
  const home = await homeAfterLogin(page, dev, {
    ...scenario,
    home: { user },
    native: { photoPermission: 'denied', photoPermissionRequest: 'granted', ...((scenario.native as object) ?? {}) },
  });
  await home.getByText('立即申请').click();
}

/** A tile → "从相册选取" → the explanation → "确定" → the system picker with a file. */
async function pickFromGallery(page: Page, tile: Locator, file: string): Promise<void> {
  await tile.click();
  await layer(page, 'ShowAnArrayDialog').getByText('从相册选取').click();
  const dialog = layer(page, 'permissionDialog');
  await expect(dialog.getByText('Qelvo想要访问您的相册')).toBeVisible();
  // The wait is set up before the tap that opens the picker and awaited after it. Set up later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '确定' }).click();
  await (await chooser).setFiles(file);
  // The tile's mark shows that the page has taken the file; only then may the next step rely on
  // it.
  await expect(tile).toHaveAttribute('data-done', '1');
}

/**
 * Taps '开始上传' once without photos to see it refused, then picks both sides and taps again. It
 * returns right after that second tap without waiting for the upload, so a caller can still watch
 * the overlay; the step's locator is returned for later checks.
 */
async function photosUploaded(page: Page): Promise<Locator> {
  const step = layer(page, 'HomeApplyFirstVC');
  await expect(step.getByText('身份证照片')).toBeVisible();
  await step.getByText('开始上传').click();
  await expect(toast(page)).toHaveText('请上传身份证人像面');
  await pickFromGallery(page, step.getByTestId('front-tile'), picture('idcard-front.jpg'));
  await pickFromGallery(page, step.getByTestId('back-tile'), picture('idcard-back.jpg'));
  await step.getByText('开始上传').click();
  return step;
}

test.describe('ID-card photos', () => {
  test('two photos from the gallery are uploaded as two parts, confirmed, and the base information opens', async ({ page, dev }) => {
    // The 700 ms delay holds the upload's answer back long enough for the overlay and its text to
    // be seen.
    await apply(page, dev, { faults: { [UPLOAD]: { fault: { kind: 'delay', ms: 700 } } } }, 'fresh');
    await photosUploaded(page);
    await expect(page.getByTestId('loading-overlay')).toContainText('正在快马加鞭验证中，请稍后～');
    const dialog = layer(page, 'showGeneralDialogFunction2');
    await expect(dialog.getByText('-请确认您的')).toBeVisible();
    await expect(dialog.getByText('身份信息-')).toBeVisible();
    await expect(dialog.getByText('姓名')).toBeVisible();
    await expect(dialog.getByText('张三')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(layer(page, 'HomeApplydSecondVC').getByText('基本信息').first()).toBeVisible();

    const [upload] = await dev.requests(UPLOAD);
    expect(upload.headers.authorization).toBe('dev-token-13800138000');
    const parts = upload.body.multipart as Record<string, unknown>[];
    // A file part is shown by its filename and a text part by its value, with null where there is
    // no type. `toEqual` fixes the order too: front photo, back photo, then the three common
    // fields.
    expect(parts.map((p) => [p.field, p.filename ?? p.value, p.type ?? null])).toEqual([
      ['images[]', 'image_idCard_first000.jpg', 'application/octet-stream'],
      ['images[]', 'image_idCard_second000.jpg', 'application/octet-stream'],
      ['_os', '2', null],
      ['_plat', '2', null],
      ['_ch', 'huawei-qlv', null],
    ]);
    // The names alone would not show that the pictures' bytes were sent, so the two file parts
    // must each hold more than 1000 bytes.
    expect(parts.map((p) => p.size ?? 0).slice(0, 2).every((n) => Number(n) > 1000)).toBe(true);
  });

  test('the ID-card camera gives the photo of its side at once when the camera may be used', async ({ page, dev }) => {
    // `apply` sets the gallery's permission to denied, yet this path must show no permission
    // dialog, which is checked below.
    await apply(page, dev, { native: { isIDCard: `${API}/__dev/pictures/idcard-front.jpg` } }, 'fresh');
    const step = layer(page, 'HomeApplyFirstVC');
    await step.getByTestId('back-tile').click();
    await layer(page, 'ShowAnArrayDialog').getByText('拍照').click();
    await expect(step.getByTestId('back-tile')).toHaveAttribute('data-done', '1');
    await expect(layer(page, 'permissionDialog')).toHaveCount(0);
    await step.getByText('开始上传').click();
    // The upload still asks for the portrait side, which proves that the photo landed on the back
    // tile alone.
    await expect(toast(page)).toHaveText('请上传身份证人像面');
  });

  test('an upload that asks for audit mode leads through the face sheet', async ({ page, dev }) => {
    // The flag comes in the upload's answer, but its effect shows after the identity dialog is
    // confirmed: the face sheet opens.
    await apply(page, dev, { apply: { identity: { hit_audit_black_list: '1' } } }, 'fresh');
    await photosUploaded(page);
    await layer(page, 'showGeneralDialogFunction2').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('为保障资金安全，请完成人脸识别')).toBeVisible();
  });

  test('a failed form request after the upload shows its message and stays on the photos', async ({ page, dev }) => {
    // The refusal is set on the form request and not on the upload, so the identity dialog still
    // appears and the fault strikes after '确认'.
    await apply(
      page,
      dev,
      { faults: { '/v1.0/app/baseinfo/v2': { fault: { kind: 'refuse', code: '500', msg: '服务繁忙，请稍后再试' } } } },
      'fresh',
    );
    const step = await photosUploaded(page);
    await layer(page, 'showGeneralDialogFunction2').getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    // The photos must survive the failure, so the user need not take them again, and no form layer
    // may have been pushed.
    await expect(step.getByTestId('front-tile')).toHaveAttribute('data-done', '1');
    await expect(layer(page, 'HomeApplydSecondVC')).toHaveCount(0);
  });

  test('a form answer without views after the upload opens the base-information page with an empty form', async ({ page, dev }) => {
    await apply(page, dev, { replies: { '/v1.0/app/baseinfo/v2': { views: [] } } }, 'fresh');
    await photosUploaded(page);
    await layer(page, 'showGeneralDialogFunction2').getByRole('button', { name: '确认' }).click();
    const form = layer(page, 'HomeApplydSecondVC');
    await expect(form.getByText('基本信息')).toBeVisible();
    await expect(form.getByRole('button', { name: '下一步' })).toBeVisible();
    // One request in all: the empty answer is used as it is, and opening the page does not ask for
    // the form again.
    expect(await dev.requests('/v1.0/app/baseinfo/v2')).toHaveLength(1);
  });
});

test.describe('base information and contacts', () => {
  test('the form is checked, saved with a picked district, and the contacts are saved', async ({ page, dev }) => {
    await apply(page, dev, {}, 'idcardDone');
    const form = layer(page, 'HomeApplydSecondVC');
    await expect(form.getByText('10万')).toBeVisible();
    await expect(form.getByText('浦东新区')).toBeVisible();
    // The capital is the one field the saved data leaves empty, so this first tap must be refused
    // with its message.
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请填写注册资本');

    await form.getByPlaceholder('请填写注册资本').fill('500');
    await form.getByText('浦东新区').click();
    const picker = layer(page, 'regionPicker');
    // The wheel's own buttons for the next entry: 广东省, then its first city and district.
    await picker.getByLabel('选择下一项：广东省').dispatchEvent('click');
    // The district wheel follows the province, so its new entry shows that all the wheels have
    // turned before '确定' is tapped.
    await expect(picker.getByLabel('当前选择的是：南山区')).toHaveCount(1);
    await picker.getByText('确定').click();
    await expect(form.getByText('深圳市南山区')).toBeVisible();
    // After a tap the page holds its buttons for 2 s. Running the installed clock on by 2.1 s
    // frees '下一步' without a real wait.
    await page.clock.runFor(2100);
    await form.getByRole('button', { name: '下一步' }).click();
    // The earlier check's toast may still be leaving.
    await expect(toast(page).last()).toHaveText('保存成功');

    const [base] = await dev.requests(SAVE);
    // The capital typed as '500' must arrive as the number 500, and the region as the picked
    // district's code 440305 in place of the saved one.
    expect(base.body).toMatchObject({
      app_base_info: {
        quota: 2,
        region_code: 440305,
        company_name: '示例科技有限公司',
        company_phone: '02150001234',
        registered_capital: 500,
        car: 1,
        house: 4,
      },
      view_type: 1,
    });
    // `toMatchObject` lets extra fields pass, so the exact keys and their order are checked
    // separately.
    expect(Object.keys(base.body.app_base_info)).toEqual(['quota', 'region_code', 'company_name', 'company_phone', 'registered_capital', 'car', 'house']);

    const contacts = layer(page, 'HomeApplyThirdVC');
    await expect(contacts.getByText('联系人信息')).toBeVisible();
    await expect(contacts.getByText('父母')).toBeVisible();
    await contacts.getByText('朋友').click();
    const name2 = contacts.locator('[data-field="contact_name2"]');
    const phone2 = contacts.locator('[data-field="contact_phone2"]');
    await name2.fill('李同');
    // The same number as the first contact's, chosen so that the save is refused below.
    await phone2.fill('13900001111');
    // Leaving the field checks the number with the server; its overlay takes the taps meanwhile.
    await phone2.blur();
    // Leaving the field sends the check without anything to await, so the log is polled until the
    // request has arrived.
    await expect.poll(async () => (await dev.requests('/v1.0/app/baseinfo/valid')).length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await contacts.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page).getByText('紧急联系人与常用联系人电话不能一致')).toBeVisible();
    await page.clock.runFor(2100);

    await phone2.fill('13900002222');
    await phone2.blur();
    // The count goes from 1 to 2: the corrected number is checked anew when the field is left.
    await expect.poll(async () => (await dev.requests('/v1.0/app/baseinfo/valid')).length).toBe(2);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await contacts.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page).getByText('保存成功')).toBeVisible();
    await expect(layer(page, 'HomeApplySuccessVC').getByText('初审通过')).toBeVisible();
    const saves = await dev.requests(SAVE);
    // Index 1 is the second save. The refused attempt with the equal numbers sent none, or it
    // would stand here instead.
    expect(saves[1].body).toMatchObject({
      app_contact: {
        contact_type1: 1,
        contact_name1: '张父',
        contact_phone1: '13900001111',
        contact_type2: 1,
        contact_name2: '李同',
        contact_phone2: '13900002222',
      },
      view_type: 2,
    });
    const valid = await dev.requests('/v1.0/app/baseinfo/valid');
    // The last check must have carried the same contacts that were then saved, including the
    // corrected number.
    expect(valid.at(-1)?.body.app_contact).toEqual(saves[1].body.app_contact);
  });

  test('the region picker stays open for a district where one is needed, and takes a city without districts elsewhere', async ({ page, dev }) => {
    const form = JSON.parse(readFileSync(new URL('../fixtures/baseinfo.json', import.meta.url), 'utf8'))['/v1.0/app/baseinfo/v2'];
    // Inserts a second region field at index 2 without removing one, so one form holds both a
    // region that needs a district and one that does not.
    form.views[0].blocks[0].fields.splice(2, 0, { label: '工作地区', name: 'work_region_code', kind: 8, type: 2, placeholder: '请选择工作地区' });
    await apply(page, dev, { replies: { '/v1.0/app/baseinfo/v2': form } }, 'idcardDone');
    const base = layer(page, 'HomeApplydSecondVC');
    const picker = layer(page, 'regionPicker');
    // Finds a row by the label its accessible name begins with, so the locator still holds after
    // the value behind the colon has changed.
    const row = (label: string) => base.getByRole('button', { name: new RegExp(`^${label}：`) });
    // Taps the province and waits until the wheel reports it as chosen; confirming sooner could
    // still take the earlier one.
    const turnTo = async (province: string) => {
      await picker.locator('.adm-picker-view-column-item', { hasText: province }).tap();
      await expect(picker.getByRole('button', { name: `当前选择的是：${province}` })).toHaveCount(1);
    };
    // A refusal shows its message and leaves the picker open. The clock is then run on so that the
    // toast is gone and the buttons are free for the next attempt.
    const refused = async (message: string) => {
      await picker.getByText('确定').click();
      await expect(toast(page)).toHaveText(message);
      await expect(picker.getByText('确定')).toBeVisible();
      await page.clock.runFor(2100);
      await expect(toast(page)).toHaveCount(0);
    };

    // The living area needs a district; the work area takes a city's code where the city has no districts.
    // A province without cities is refused in both.
    for (const [label, city] of [
      ['居住地区', undefined],
      ['工作地区', '儋州市'],
    ] as const) {
      await row(label).click();
      await turnTo('台湾省');
      await refused('请选择城市');
      await turnTo('海南省');
      // An undefined city marks the living area: '海南省' is refused there for want of a district,
      // and the picker is cancelled. For the work area the same choice is accepted.
      if (city === undefined) {
        await refused('请选择区县');
        await picker.getByText('取消').click();
      } else await picker.getByText('确定').click();
      await expect(picker).toHaveCount(0);
      // After the cancel the living area still shows '浦东新区', while the work area shows '儋州市', the
      // city without districts.
      await expect(row(label)).toHaveText(`${label}：${city ?? '浦东新区'}`);
    }
    await base.getByPlaceholder('请填写注册资本').fill('500');
    await base.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const [save] = await dev.requests(SAVE);
    // The codes confirm the same: 310115 is the saved district, unchanged, and 460400 is the
    // city's own code.
    expect(save.body.app_base_info).toMatchObject({ region_code: 310115, work_region_code: 460400 });
  });

  test('the region picker opens at the saved district; a tap on a wheel item turns to it', async ({ page, dev }) => {
    await apply(page, dev, {}, 'idcardDone');
    const form = layer(page, 'HomeApplydSecondVC');
    // The saved code is a district's: the row shows the district alone.
    await form.getByText('浦东新区').click();
    const picker = layer(page, 'regionPicker');
    await expect(picker.getByRole('button', { name: '当前选择的是：浦东新区' })).toHaveCount(1);
    // '上海市' is counted twice because it is the chosen entry of both the province wheel and the
    // city wheel.
    await expect(picker.getByRole('button', { name: '当前选择的是：上海市' })).toHaveCount(2);
    await picker.locator('.adm-picker-view-column-item', { hasText: '黄浦区' }).tap();
    await expect(picker.getByRole('button', { name: '当前选择的是：黄浦区' })).toHaveCount(1);
    await picker.getByText('确定').click();
    // A pick shows the city and the district, and the picker opens there next time.
    await expect(form.getByText('上海市黄浦区')).toBeVisible();
    await form.getByText('上海市黄浦区').click();
    // Opening the picker again shows that it starts from the new pick and not from the district
    // saved earlier.
    await expect(layer(page, 'regionPicker').getByRole('button', { name: '当前选择的是：黄浦区' })).toHaveCount(1);
  });
});
