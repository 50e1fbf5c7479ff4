/*
 * Drives the one-page form through a real navigator and a scripted HTTP layer, then checks the
 * requests it sends, the texts it shows and the pages it asks for. A test calls `open`, which
 * stores the replies by path and pushes the form; the typing and tapping helpers fill it, and
 * `next` submits it. Toasts, visit reports, `pushPage` and the product sheet are mocks, so what
 * follows a save is read from their calls while the form stays on the stack. Tests that submit
 * repeatedly use fake timers to step over the two-second tap lock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import regionsText from '../../../../fixtures/regions.json?raw';
import { pushPage } from '../../../nav/pushPage.ts';
import { OptionModel } from '../../../models/OptionModel.ts';
import { UserModel } from '../../../models/UserModel.ts';
import { back, push, resetNavigator, stackNames } from '../../../nav/navigator.ts';
import { NavigatorHost } from '../../../nav/NavigatorHost.tsx';
import { BurialPoint } from '../../../services/burialPoint.ts';
import { showBottomToast, showCenterToast } from '../../../services/toast.ts';
import { applySuccessWithProductSheet } from '../../../sheets/productRecommend.tsx';
import { appStore, resetAppStore } from '../../../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../../../test/fakeHttp.ts';
import { OnePageForm } from './OnePageForm.tsx';

// Vitest lifts these calls above the imports, so the form gets the mocks too. `showErrorToast`
// keeps its own module, and the refused-save test reads its message at the mocked
// `showCenterToast`.
vi.mock('../../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../../services/toast.ts', () => ({ showCenterToast: vi.fn(), showBottomToast: vi.fn(), showGreyToast: vi.fn() }));
// Resolves at once and pushes nothing, so the form is still open after a save; the test that saves
// twice relies on this.
vi.mock('../../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
vi.mock('../../../sheets/productRecommend.tsx', () => ({ applySuccessWithProductSheet: vi.fn() }));

/**
 * Feeds both the form's own load and the city picker, so the codes used below, 440300 and 310100,
 * have to exist in this fixture.
 */
const regions = (JSON.parse(regionsText) as Record<string, unknown>)['/v1.0/app/region/list'];
/**
 * A function runs once per request, which lets a test count calls, fail only the first one or hold
 * an answer back with a promise.
 */
type Replies = Record<string, Answer | (() => Answer | Promise<Answer>)>;
let replies: Replies;
let http: ReturnType<typeof installFakeHttp>;

const ok = (data: unknown): Answer => ({ body: envelope('200', data) });
const pathOf = (url: string) => new URL(url).pathname;
/**
 * Reads the request log afresh on each call, so it works inside `waitFor`; the bodies come in the
 * order they were sent.
 */
const posted = (path: string) =>
  http.seen.filter((r) => pathOf(r.url) === path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

/** A valid number born on the given date with the given 17th digit. */
function idOf(birth: string, seventeenth = '3'): string {
  // `birth` has to be eight digits (YYYYMMDD) to make 17 in total. An odd 17th digit means a man
  // and an even one a woman, which is how the tests choose the gender the form derives.
  const first = `110105${birth}01${seventeenth}`;
  // The weights are powers of two modulo 11, from 2^17 (7) for the first digit down to 2 for the
  // last. For 19900307 with "3" the sum is 178, remainder 2, which picks "X"; with "4" it is 180,
  // remainder 4, which picks "8".
  const sum = [...first].reduce((acc, d, i) => acc + Number(d) * (2 ** (17 - i) % 11), 0);
  return first + '10X98765432'[sum % 11];
}

async function open(withIdCard: boolean, more: Replies = {}) {
  // Set before the push, because the form sends its first request as soon as it mounts. `more` is
  // spread last, so a test's reply replaces the default for the same path.
  replies = {
    '/v1.0/app/region/list': ok(regions),
    '/web/form': ok({ zm_bit: 15 }),
    '/v1.0/app/web/form/save': ok({ flow: 4 }),
    '/web/result/list': ok({ click_products: [] }),
    ...more,
  };
  await act(async () => {
    void push(OnePageForm, { withIdCard }, { name: withIdCard ? 'ShellHomeApplyBaseInfoVC2' : 'ShellHomeApplyBaseInfoVC' });
  });
  // The saved answers are asked for only after the region list has settled, so this request marks
  // the end of the first load. The empty `act` then gives its reply a turn to reach the state.
  await waitFor(() => expect(posted('/web/form')).toHaveLength(1));
  await act(async () => {});
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so `pushPage` still returns a promise.
  vi.clearAllMocks();
  // Mode 1 is the starting point; the audit black list test expects it to become 0.
  resetAppStore({ userMode: 1 });
  const user = new UserModel();
  user.token = 'tok';
  appStore.setState({ nowUserModel: user, theOptionModel: OptionModel.formJson({ apply_view_type: 1 } as never) });
  http = installFakeHttp((req) => {
    // `replies` is read when a request arrives, so the fake can be installed before `open` fills
    // it. A path without a scripted reply gets a success with empty data.
    const r = replies[pathOf(req.url)] ?? ok({});
    return typeof r === 'function' ? r() : r;
  });
  // The root draws nothing, so the texts found belong to the form or to what opens over it.
  render(<NavigatorHost root={() => null} />);
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
  // Runs after a failed test as well, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Puts the whole text in at once, as a paste does; single keystrokes are imitated by calls with a
 * growing text.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * `getByText` throws on no match and on several, so a chip can be tapped only while its row is
 * open and its text is unique on the screen.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));

/** Chooses a city through the two-column picker: the first province, its first city. */
async function pickCity() {
  await act(async () => {
    // The placeholder is the tap target, so this works only while no city has been chosen.
    tap('请选择所在城市');
  });
  await waitFor(() => expect(stackNames()).toContain('cityPicker'));
  // The same name can stand in both columns, hence `getAllByText`. Confirming without scrolling
  // takes this city, which is saved as region code 310100.
  await waitFor(() => expect(screen.getAllByText('上海市').length).toBeGreaterThan(0));
  await act(async () => {
    fireEvent.click(screen.getByText('确定'));
  });
  await waitFor(() => expect(stackNames()).not.toContain('cityPicker'));
}

async function fillRest() {
  await pickCity();
  // These chips send the codes 2, 2, 2 and 1 for `quota`, `zm`, `credit` and `baitiao_huabei`.
  // Their rows have to be open, so this suits a form whose saved answers left them unfilled.
  for (const chip of ['5万-10万', '600-650', '无逾期', '5000以下']) tap(chip);
}

async function next() {
  await act(async () => {
    tap('下一步');
  });
  // Gives the awaits behind the tap a turn. A longer chain may need a `waitFor` on the posted body
  // too.
  await act(async () => {});
}

describe('the one-page form: loading', () => {
  it('reports the visit, loads the regions before the saved answers, and fills them', async () => {
    // The answers mix usable and unusable values: age "0" leaves the field empty, and 9 matches no
    // `baitiao_huabei` choice, so that row keeps its placeholder and stays open. Zhima code 4
    // shows as 650-700, while 2 is the code of 600-650.
    await open(false, {
      '/web/form': ok({
        zm_bit: 5,
        userinfo: { name: '张三', age: '0', gender: 1, region_code: '440300', quota: 2, house: 4, zm: 4, credit: 2, baitiao_huabei: 9 },
      }),
    });
    expect(BurialPoint).toHaveBeenCalledWith('form', 'visit');
    // The exact list also proves that the second look at the region list, just before the fill,
    // sends no request when the first one succeeded.
    expect(http.seen.map((r) => pathOf(r.url))).toEqual(['/v1.0/app/region/list', '/web/form']);
    await waitFor(() => expect(input('姓名').value).toBe('张三'));
    expect(input('年龄').value).toBe('');
    expect(screen.getByText('深圳市')).toBeTruthy();
    expect(screen.getByText('5万-10万')).toBeTruthy();
    // A filled row is closed: it shows the chosen label and none of its other chips.
    expect(screen.queryByText('10万-20万')).toBeNull();
    expect(screen.getByText('650-700')).toBeTruthy();
    expect(screen.queryByText('600-650')).toBeNull();
    expect(screen.getByText('请选择额度')).toBeTruthy();
    expect(screen.getByText('5000以上')).toBeTruthy();
    // An asset that is switched on has the value 4, and one that is off has 1.
    expect(screen.getByRole('button', { name: '房产' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('with no Zhima choices the row is gone and zm is sent as 1; a failed region list leaves the city to ask again', async () => {
    // Only the first call fails, so the load at the start leaves the list empty and the one before
    // the fill succeeds. The form reply has no `zm_bit`, which removes the Zhima row.
    let regionCalls = 0;
    await open(false, {
      '/v1.0/app/region/list': () => (++regionCalls === 1 ? { fail: 'network' } : ok(regions)),
      '/web/form': ok({ userinfo: { name: '张三', age: '30', gender: 2, region_code: '440300', quota: 1, credit: 1, baitiao_huabei: 1 } }),
    });
    await waitFor(() => expect(input('姓名').value).toBe('张三'));
    // The fill asked for the list a second time and found the city.
    expect(regionCalls).toBe(2);
    expect(screen.queryByText('芝麻分：')).toBeNull();
    await next();
    // Age and region code arrive as strings and are sent as numbers.
    expect(posted('/v1.0/app/web/form/save')[0]).toMatchObject({ zm: 1, gender: 2, age: 30, region_code: 440300 });
  });

  it('a saved answer with an empty region code fills the rest and asks for the city', async () => {
    await open(false, {
      '/web/form': ok({ zm_bit: 15, userinfo: { name: '张三', age: '30', gender: 1, region_code: '', quota: 2, zm: 2, credit: 2, baitiao_huabei: 1 } }),
    });
    await waitFor(() => expect(input('年龄').value).toBe('30'));
    await next();
    // The single toast names the city, so the name, gender and age before it were filled and
    // passed.
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请选择所在城市');
    expect(posted('/v1.0/app/web/form/save')).toHaveLength(0);
  });
});

describe('the one-page form: inputs and checks', () => {
  it.each([
    ['oppo-qlv', true],
    ['vivo-oppo', true],
    ['huawei-qlv', false],
  ])('channel %s shows the notice strip: %s', async (channelId, shown) => {
    // Set before opening, because the form reads the channel while it renders and does not
    // subscribe to it. The match is on "oppo" anywhere in the id.
    appStore.setState({ channelId });
    await open(false);
    expect(screen.queryByText(/您当前正在签约/) !== null).toBe(shown);
  });

  it('the name takes only Chinese characters, the age two digits', async () => {
    await open(false);
    type('姓名', 'ab张1三!');
    expect(input('姓名').value).toBe('张三');
    // An input method's letters stay while it composes; the composed text is filtered, and so is the field when left.
    fireEvent.compositionStart(input('姓名'));
    type('姓名', '张三li');
    expect(input('姓名').value).toBe('张三li');
    // Writing `value` directly fires no change event, so the filtering has to come from
    // `compositionEnd` alone.
    input('姓名').value = '张三李';
    fireEvent.compositionEnd(input('姓名'));
    expect(input('姓名').value).toBe('张三李');
    fireEvent.compositionStart(input('姓名'));
    type('姓名', '张三李s');
    // No `compositionEnd` is sent this time, so it is leaving the field that removes the "s".
    fireEvent.blur(input('姓名'));
    expect(input('姓名').value).toBe('张三李');
    type('年龄', '3');
    // The digit filter turns "3x" back into "3", and the length limit turns "301" into "30".
    type('年龄', '3x');
    type('年龄', '30');
    type('年龄', '301');
    expect(input('年龄').value).toBe('30');
    // The save sends the names as the fields show them.
    tap('男');
    await fillRest();
    await next();
    expect(posted('/v1.0/app/web/form/save').map((b) => [b.name, b.age])).toEqual([['张三李', 30]]);
  });

  it.each([
    ['年龄', 'a25', '25'],
    ['身份证号', '110105 19900307 1239', '110105199003071239'],
    ['身份证号', '11010519900307123X9', '11010519900307123X'],
  ])('the %s field keeps the allowed characters of a paste, then its limit: "%s" gives %s', async (label, pasted, kept) => {
    await open(label === '身份证号');
    // The filter has to run before the limit. Cutting "a25" to two characters first would leave
    // only "2", and cutting the spaced number to 18 characters would leave 16 digits.
    type(label, pasted);
    expect(input(label).value).toBe(kept);
  });

  it('runs the checks in order; two taps within 2 s send one request', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so `waitFor` keeps
    // polling while the test jumps the two seconds by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(false);
    await next();
    expect(showCenterToast).toHaveBeenLastCalledWith('请输入您的真实姓名');
    await next();
    // A failed check takes the tap lock too, so the second tap adds no toast.
    expect(showCenterToast).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    type('姓名', '张三');
    tap('男');
    // One year below the lower limit. The city and the choices are still missing as well, yet the
    // age is reported, so it is checked before them.
    type('年龄', '21');
    await next();
    expect(showCenterToast).toHaveBeenLastCalledWith('服务对象限制年龄为22~55岁');
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    type('年龄', '30');
    await fillRest();
    await next();
    await next();
    // Comparing the whole list proves both that one request went out and that the body has no
    // other keys. The assets were not touched, so each goes as 1.
    expect(posted('/v1.0/app/web/form/save')).toEqual([
      {
        public: expect.any(Object),
        name: '张三',
        gender: 1,
        age: 30,
        region_code: 310100,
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
      },
    ]);
    expect(BurialPoint).toHaveBeenCalledWith('form', 'click');
    expect(showBottomToast).toHaveBeenCalledExactlyOnceWith('保存成功');
    // Flow 4 with an empty `click_products` leads here; with one product in the list, a case
    // further down expects the finished page.
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplyFailOverVC', {});
  });

  it('a refused save shows its message and keeps the answers', async () => {
    await open(false, { '/v1.0/app/web/form/save': { body: envelope('5001', undefined, '参数错误') } });
    type('姓名', '张三');
    tap('女');
    type('年龄', '40');
    await fillRest();
    await next();
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('参数错误');
    expect(pushPage).not.toHaveBeenCalled();
    expect(input('姓名').value).toBe('张三');
  });
});

describe('the form with the ID number', () => {
  it('keeps the typed text, sends it upper-cased, and tells a wrong check character at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(true);
    expect(screen.queryByText('性别：')).toBeNull();
    const id = idOf('19900307', '4');
    // The valid number ends in 148, so this one ends in 141. The condition keeps the replacement
    // from matching the right character.
    const wrong = `${id.slice(0, 17)}${id.endsWith('1') ? '2' : '1'}`;
    // The filter drops the space and the limit drops the "9", which leaves 18 characters with a
    // false check character.
    type('身份证号', `${wrong} 9`);
    expect(input('身份证号').value).toBe(wrong);
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('身份证输入错误，请输入正确格式的身份证号');
    // Keystrokes the field refuses (a letter, a 19th digit) change nothing, so tell nothing again.
    type('身份证号', `${wrong}a`);
    type('身份证号', `${wrong}9`);
    expect(input('身份证号').value).toBe(wrong);
    expect(showCenterToast).toHaveBeenCalledTimes(1);
    type('姓名', '张三');
    await next();
    // Submitting checks the number again, which makes this the second toast.
    expect(showCenterToast).toHaveBeenLastCalledWith('身份证输入错误，请输入正确格式的身份证号');
    const withX = idOf('19900307', '3');
    expect(withX.endsWith('X')).toBe(true);
    const typed = `${withX.slice(0, 17)}x`;
    type('身份证号', typed);
    expect(input('身份证号').value).toBe(typed);
    // Still two toasts: the lower-case "x" passes because the check uses the upper-cased number,
    // while the field keeps what was typed.
    expect(showCenterToast).toHaveBeenCalledTimes(2);
    await fillRest();
    await act(async () => {
      // The failed submission above took the lock, so the next tap has to wait it out.
      vi.advanceTimersByTime(2000);
    });
    await next();
    await waitFor(() => expect(posted('/v1.0/app/web/form/save')).toHaveLength(1));
    expect(posted('/v1.0/app/web/form/save').map((b) => [b.id_card_num, b.new_input_id_card, b.gender])).toEqual([[withX, true, 1]]);
  });

  it('a saved number typed back after another one that passed its check goes with the saved age and gender', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const saved = idOf('19850615', '1');
    await open(true, {
      '/web/form': ok({ zm_bit: 15, userinfo: { name: '张三', id_card: saved, age: '40', gender: 1 } }),
    });
    await waitFor(() => expect(input('身份证号').value).toBe(saved));
    // Another valid number: a woman born 1990. The city is still missing.
    type('身份证号', idOf('19900307', '4'));
    // The number passes, so its derived age and gender 2 are stored before the missing city stops
    // the save. The saved number must not go out with those leftovers.
    await next();
    expect(showCenterToast).toHaveBeenLastCalledWith('请选择所在城市');
    type('身份证号', saved);
    await fillRest();
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    await next();
    await waitFor(() => expect(posted('/v1.0/app/web/form/save')).toHaveLength(1));
    expect(posted('/v1.0/app/web/form/save').map((b) => [b.id_card_num, b.new_input_id_card, b.age, b.gender])).toEqual([
      [saved, false, 40, 1],
    ]);
  });

  it('a kept saved number is sent unchecked with the saved age and gender; a new one with the derived ones', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The name and number shown come from `userinfo`, not `app_user_info`. The saved number would
    // fail the check: its weighted sum is 190, remainder 3, which calls for "9" where it has "x".
    // Its going out shows that a kept number is not checked.
    await open(true, {
      '/web/form': ok({
        zm_bit: 15,
        app_user_info: { name: '李四', id_card: '110105199003070000' },
        userinfo: { name: '张三', id_card: '11010519900307123x', age: '36', gender: 1 },
      }),
    });
    await waitFor(() => expect(input('身份证号').value).toBe('11010519900307123x'));
    expect(input('姓名').value).toBe('张三');
    await fillRest();
    await next();
    // The save goes out after the form's own awaits: under load, a moment later.
    await waitFor(() => expect(posted('/v1.0/app/web/form/save')).toHaveLength(1));
    const id = idOf('19900307', '4');
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    type('身份证号', id);
    await next();
    await waitFor(() => expect(posted('/v1.0/app/web/form/save')).toHaveLength(2));
    const bodies = posted('/v1.0/app/web/form/save');
    // The derived age depends on the day the test runs, so any number will do; the saved 36 is
    // exact.
    expect(bodies.map((b) => [b.id_card_num, b.new_input_id_card, b.age, b.gender])).toEqual([
      // Kept: sent as the server wrote it, unchecked.
      ['11010519900307123x', false, 36, 1],
      [id, true, expect.any(Number), 2],
    ]);
  });
});

describe('back and the retention dialog', () => {
  it('the first back opens the dialog; after staying the next back leaves', async () => {
    await open(false);
    await act(async () => back());
    // `slice(1)` drops the root. The dialog is a stack entry of its own above the form.
    expect(stackNames().slice(1)).toEqual(['ShellHomeApplyBaseInfoVC', 'retentionDialog']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '留下' }));
    });
    expect(stackNames().slice(1)).toEqual(['ShellHomeApplyBaseInfoVC']);
    await act(async () => back());
    expect(stackNames().slice(1)).toEqual([]);
  });

  it('the close strip counts as staying', async () => {
    await open(false);
    await act(async () => back());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(stackNames().slice(1)).toEqual(['ShellHomeApplyBaseInfoVC']);
    await act(async () => back());
    expect(stackNames().slice(1)).toEqual([]);
  });

  it('the back arrow does the same, and the left half of the picture leaves at once', async () => {
    await open(false);
    await act(async () => {
      // The arrow does not go through `back()`: its button calls the form's back handler itself.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '离开' }));
    });
    expect(stackNames().slice(1)).toEqual([]);
  });

  it('a back while the save runs is ignored; the reply then opens its page', async () => {
    // Holds the resolver of the pending reply, so the test decides when the save ends.
    let answer: (a: Answer) => void = () => {};
    const pending = new Promise<Answer>((resolve) => {
      answer = resolve;
    });
    await open(false, { '/v1.0/app/web/form/save': () => pending });
    type('姓名', '张三');
    tap('男');
    type('年龄', '30');
    await fillRest();
    await next();
    expect(posted('/v1.0/app/web/form/save')).toHaveLength(1);
    await act(async () => back());
    // Neither a pop nor a dialog: the back leaves no trace while the save runs.
    expect(stackNames().slice(1)).toEqual(['ShellHomeApplyBaseInfoVC']);
    await act(async () => answer(ok({ flow: 4 })));
    await waitFor(() => expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplyFailOverVC', {}));
    await act(async () => back());
    // The ignored back did not count as staying, so this one opens the dialog as a first back
    // does.
    expect(stackNames().slice(1)).toEqual(['ShellHomeApplyBaseInfoVC', 'retentionDialog']);
  });
});

describe('after the save', () => {
  // Each row holds a title, the save reply, further replies and the check. The check runs inside
  // `waitFor`, so it is repeated until it passes.
  it.each<[string, Record<string, unknown>, Replies, () => void]>([
    [
      'flow 2 without offers: the first-review-passed page',
      { flow: '2' },
      {},
      () => expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplySuccessVC', {}),
    ],
    [
      'flow 4 with a history: the finished page',
      { flow: 4 },
      { '/web/result/list': ok({ click_products: [{ id: 1 }] }) },
      () => expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplySuccessOverVC', { flag: false }),
    ],
    [
      'no known flow: "保存失败，请稍后再试" and the failed page',
      {},
      {},
      () => {
        expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('保存失败，请稍后再试');
        expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplyFailOverVC', {});
      },
    ],
    [
      'the audit black list with flow 2: audit mode, the order submitted, the finished page',
      { flow: 2, hit_audit_black_list: 'true' },
      { '/v1.0/app/order/submit': ok({}) },
      () => {
        // The flag works as the string "true" here and as a boolean in the next row.
        expect(appStore.getState().userMode).toBe(0);
        expect(posted('/v1.0/app/order/submit')).toHaveLength(1);
        expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplySuccessOverVC', { flag: false });
      },
    ],
    [
      'audit mode with a failed submission: the form stays',
      { flow: 2, hit_audit_black_list: true },
      { '/v1.0/app/order/submit': { fail: 'network' } },
      () => {
        expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('进件失败，请稍后再试');
        expect(pushPage).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_, reply, more, expectation) => {
    await open(false, { '/v1.0/app/web/form/save': ok(reply), ...more });
    type('姓名', '张三');
    tap('男');
    type('年龄', '30');
    await fillRest();
    await next();
    await waitFor(expectation);
  });

  it('flow 2 with the pop-up offer: the sheet with those products, its done shows "提交成功" and the finished page', async () => {
    // Replaces the option model from `beforeEach`; type 2 is what makes this flow 2 reply ask for
    // the pop-up offers.
    appStore.setState({ theOptionModel: OptionModel.formJson({ apply_view_type: 2 } as never) });
    await open(false, {
      '/v1.0/app/web/form/save': ok({ flow: 2 }),
      '/v1.0/app/popup/list': ok({ list: [{ id: 7, name: '安心借' }] }),
    });
    type('姓名', '张三');
    tap('男');
    type('年龄', '30');
    await fillRest();
    await next();
    await waitFor(() => expect(applySuccessWithProductSheet).toHaveBeenCalledTimes(1));
    // The mocked sheet draws nothing, so its arguments are taken from the recorded call and the
    // test plays the user by calling `done`.
    const [products, isPlanPop, done] = vi.mocked(applySuccessWithProductSheet).mock.calls[0];
    expect([products.map((p) => p.id), isPlanPop]).toEqual([[7], true]);
    done();
    expect(showCenterToast).toHaveBeenCalledWith('提交成功');
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('HomeApplySuccessOverVC', { flag: false });
  });
});
