/*
 * Drives the recommendation sheet through a mounted host on a fake clock and checks what it shows,
 * posts, tracks and opens. Navigation, face check, shared routing, toasts and tracking are
 * replaced by mocks, while requests go to a fake HTTP layer that records them and replies with the
 * current `answer`. Settings reach the sheet through the app store, so a test that changes them
 * does so before opening it. Time moves only when a test advances it, which lets the cases pin the
 * second at which a label changes or a submission leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../nav/pushPage.ts';
import { OptionModel } from '../models/OptionModel.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { FaceJiaJiaGetTokenFunsic } from '../services/faceCheck.ts';
import { startJinJianWithTheProduct } from '../services/jinJian.ts';
import { showCenterToast } from '../services/toast.ts';
import { resetAppStore } from '../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { faceJiaJiaInfoSheet } from './face/index.ts';
import { applySuccessWithProductSheet, countdownLength } from './productRecommend.tsx';
import { closeAll, mountHost, openEntries, opened } from './testKit.tsx';

// Vitest hoists these `vi.mock` calls above the imports, so the sheet under test receives the
// mocks although the imports stand first.
vi.mock('../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../services/jinJian.ts', () => ({ startJinJianWithTheProduct: vi.fn(async () => {}) }));
vi.mock('../services/faceCheck.ts', () => ({ FaceJiaJiaGetTokenFunsic: vi.fn(async () => {}) }));
// The guidance sheet never appears here; a test that needs its "go" answer takes the callback from
// the recorded call and runs it by hand.
vi.mock('./face/index.ts', () => ({ faceJiaJiaInfoSheet: vi.fn() }));
// A factory replaces the whole module, so each toast function that an importer may ask for has to
// be listed, even those with no assertion here.
vi.mock('../services/toast.ts', () => ({ showCenterToast: vi.fn(), showBottomToast: vi.fn(), showGreyToast: vi.fn() }));
// By default a pushed page resolves at once, which stands for a page that was opened and closed
// again straight away. A test that needs the page to stay open overrides this for one call.
vi.mock('../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));

let http: ReturnType<typeof installFakeHttp>;
/**
 * The fake HTTP layer gets a closure over this variable, not its value, so assigning a new answer
 * before the tap is enough to change the reply.
 */
let answer: Answer;

/**
 * `option` is spread last and only at the top level: a key such as `list` would replace the whole
 * default object, not merge with it. The default links already carry a query, which is why the ids
 * are expected after `&`.
 */
function setOption(option: Record<string, unknown> = {}, productShowType = false) {
  resetAppStore({
    productShowType,
    theOptionModel: OptionModel.formJson({
      app: { name: '轻借花', h5_domain: 'https://h5.example' },
      list: {
        product: [{ title: '借款咨询服务协议', link: '/agreement/product?v=1' }],
        Night: [{ title: '夜间协议', link: '/agreement/night?v=1' }],
      },
      ...option,
    } as never),
  });
}

// The clock is faked before the host is mounted, so timers started from then on are under the
// test's control. The store is filled first as well, since the sheet's settings come from it.
beforeEach(() => {
  vi.useFakeTimers();
  setOption();
  answer = { body: envelope(200, { success: true, url: '' }) };
  http = installFakeHttp(() => answer);
  mountHost();
});
// The sheets are closed while the fake clock and the fake HTTP layer are still in place; real
// timers come back last.
afterEach(() => {
  closeAll();
  http.restore();
  vi.useRealTimers();
});

const product = (json: Record<string, unknown>) =>
  SchemeListPublicModel.formJson({ loan_max: 200000, rate_min: 2, rate_alg: 0, ...json } as never);
/**
 * Only this day product brings an agreement of its own, so selecting or clearing it decides
 * whether the lender agreements' link appears among day products.
 */
const dayA = product({ id: 12, name: '甲贷', agreements: [{ title: '甲协议', is_self: 0, uri: 'https://a' }] });
const dayB = product({ id: 34, name: '乙贷' });
const nightC = product({ id: 56, name: '丙夜', is_night_stock: true });
const nightD = product({ id: 78, name: '丁夜', is_night_stock: true });

/**
 * The pattern is anchored only at the start, so it finds the button both with and without the
 * "(5s)" suffix.
 */
const button = () => screen.getByRole('button', { name: /^申请额度/ });
/**
 * The async `act` applies the React updates caused by the timers and also lets settled promises
 * run before the next assertion.
 */
const advance = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * Gives one id list per recorded request, in order, so a list of length 1 also proves that nothing
 * was sent twice. It expects each request to have a JSON body.
 */
const posted = () => http.seen.map((r) => (JSON.parse(String(r.body)) as { ids: number[] }).ids);
const clicks = () => vi.mocked(BurialPoint).mock.calls.filter((c) => c[1] === 'click').map((c) => c[3]);
const open = (products: SchemeListPublicModel[], isPlanPop = true, onDone = vi.fn()) =>
  opened(() => applySuccessWithProductSheet(products, isPlanPop, onDone));

describe('recommendation sheet: countdown and automatic submission', () => {
  // The first tick only brings up the 5, so 1 shows at 5 s and the countdown ends at 6 s. The tick
  // then plays for 800 ms and the request leaves 200 ms after that, at 7 s. The products go in as
  // 12, 56, 34 but are sent as 12, 34, 56: day products first, night products after them.
  it('counts 5 to 1, ends at 6 s with the tick, and at 7 s tracks and submits the selected and night products', async () => {
    await open([dayA, nightC, dayB]);
    expect(BurialPoint).toHaveBeenCalledExactlyOnceWith('pop_list', 'visit');
    const labels = [button().textContent];
    for (let i = 0; i < 6; i++) {
      await advance(1000);
      labels.push(button().textContent);
    }
    expect(labels).toEqual(['申请额度', '申请额度(5s)', '申请额度(4s)', '申请额度(3s)', '申请额度(2s)', '申请额度(1s)', '申请额度']);
    expect(screen.getByTestId('recommend-tick')).toBeTruthy();
    await advance(800);
    expect(screen.getByTestId('recommend-tick').getAttribute('data-progress')).toBe('1');
    expect(http.seen).toHaveLength(0);
    await advance(200);
    expect(clicks()).toEqual([{ product_id: 12 }, { product_id: 34 }, { product_id: 56 }]);
    expect(posted()).toEqual([[12, 34, 56]]);
    expect(openEntries()).toEqual(['applySuccessWithProductSheet']);
  });

  // A configured 0 counts as not set and gives 5, while -1 is kept. With `productShowType` on and
  // `isPlanPop` false the configured 8 gives way to 3, unless `apply_view_type` is 2, which brings
  // the 8 back.
  it.each([
    [{}, true, false, 5],
    [{ toast_countdown: 0 }, true, false, 5],
    [{ toast_countdown: 8 }, true, true, 8],
    [{ toast_countdown: 8 }, false, true, 3],
    [{ toast_countdown: 8, apply_view_type: 2 }, false, true, 8],
    [{ toast_countdown: -1 }, true, false, -1],
  ])('option %j, isPlanPop %s, productShowType %s: N = %d', (option, isPlanPop, showType, n) => {
    setOption(option, showType);
    expect(countdownLength(isPlanPop)).toBe(n);
  });

  it('a countdown below 0 never runs: the label stays and nothing is submitted', async () => {
    setOption({ toast_countdown: -1 });
    await open([dayA, dayB]);
    await advance(20_000);
    expect(button().textContent).toBe('申请额度');
    expect(http.seen).toHaveLength(0);
  });

  it('a tap at 3 s with the box clear: the tick, the submission 1 s later, and never the end of the countdown', async () => {
    await open([dayA, dayB]);
    await advance(3000);
    fireEvent.click(button());
    expect(button().textContent).toBe('申请额度');
    expect(screen.getByTestId('recommend-tick')).toBeTruthy();
    await advance(1000);
    expect(posted()).toEqual([[12, 34]]);
    await advance(10_000);
    expect(posted()).toHaveLength(1);
  });

  // `setSystemTime` moves `Date` back an hour without firing timers. Progress measured with `Date`
  // would turn negative here, whereas 100 ms + 700 ms of timer time must still reach 1.
  it('the tick plays its 800 ms when the phone clock is set back meanwhile', async () => {
    await open([dayA, dayB]);
    fireEvent.click(button());
    await advance(100);
    vi.setSystemTime(Date.now() - 3_600_000);
    await advance(700);
    expect(screen.getByTestId('recommend-tick').getAttribute('data-progress')).toBe('1');
  });

  // With the box set the tap at 5.5 s is answered at once by the toast. The countdown still ends
  // at 6 s and its submission would fall due at 7 s, only 1.5 s after the tap, so no second toast
  // may appear.
  it('the end of the countdown less than 2 s after a tap only plays the tick', async () => {
    await open([dayA, dayB]);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择甲贷' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择乙贷' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    await advance(5500);
    fireEvent.click(button());
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请选择产品');
    await advance(500);
    expect(screen.getByTestId('recommend-tick')).toBeTruthy();
    await advance(5000);
    expect(http.seen).toHaveLength(0);
    expect(showCenterToast).toHaveBeenCalledTimes(1);
  });

  // The box is clear here, so the tap plays the tick first and the empty selection is noticed only
  // 1 s later.
  it('every day product deselected: the tick, then "请选择产品" and the tick goes; the countdown stays stopped', async () => {
    await open([dayA, dayB]);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择甲贷' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择乙贷' }));
    fireEvent.click(button());
    await advance(1000);
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请选择产品');
    expect(screen.queryByTestId('recommend-tick')).toBeNull();
    await advance(10_000);
    expect(button().textContent).toBe('申请额度');
    expect(http.seen).toHaveLength(0);
  });

  it('one day product deselected of two, plus a night product: the remaining day product, then the night one', async () => {
    await open([dayA, dayB, nightC]);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择甲贷' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    fireEvent.click(button());
    // An empty `act` settles promises without moving the clock, which shows that with the box set
    // the request leaves at once, with no tick before it.
    await act(async () => {});
    expect(posted()).toEqual([[34, 56]]);
    await advance(10_000);
    expect(posted()).toHaveLength(1);
  });

  it('a product asking for a face check: the guidance sheet, the countdown stopped, the submission after the check', async () => {
    const faced = product({ id: 90, name: '刷脸贷', before_apply_action: { face_switch: true } });
    await open([faced, dayB]);
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    await advance(2000);
    fireEvent.click(button());
    expect(faceJiaJiaInfoSheet).toHaveBeenCalledTimes(1);
    await advance(10_000);
    // At 2 s the label reads 4, and it must still do so 10 s later: the face check freezes the
    // countdown where it was.
    expect(button().textContent).toBe('申请额度(4s)');
    expect(http.seen).toHaveLength(0);
    // Plays the user's two steps by hand: first the guidance sheet's "go", then the pass callback,
    // which is the first argument of the face check call. The request may leave only after the
    // second.
    vi.mocked(faceJiaJiaInfoSheet).mock.calls[0][0]();
    const [onPass] = vi.mocked(FaceJiaJiaGetTokenFunsic).mock.calls[0];
    await act(async () => onPass());
    expect(posted()).toEqual([[90, 34]]);
  });

  // At 5.5 s the countdown is half a second from its end, so a timer that outlived the sheet would
  // submit within the next 10 s.
  it('closing submits nothing: a countdown that would end later does nothing', async () => {
    const onDone = vi.fn();
    await open([dayA, dayB], true, onDone);
    await advance(5500);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(10_000);
    expect(openEntries()).toEqual([]);
    expect(http.seen).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('recommendation sheet: agreements and the paused countdown', () => {
  it('an agreement page opened at 3 and closed 20 s later: 3 throughout, 2 a second after, the submission 4 s after', async () => {
    let closePage: () => void = () => {};
    // The executor stores the resolver when the sheet calls `pushPage`, so `closePage` does
    // nothing until the link has been tapped. Until it is called, the page counts as open and the
    // countdown must stand still.
    vi.mocked(pushPage).mockImplementationOnce(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    await open([dayA, dayB]);
    await advance(3000);
    fireEvent.click(screen.getByRole('link', { name: '《借款咨询服务协议》' }));
    expect(pushPage).toHaveBeenCalledWith('jsWebViewPage', {
      title: '协议',
      link: 'https://h5.example/agreement/product?v=1&product_ids=[12, 34]',
    });
    await advance(20_000);
    expect(button().textContent).toBe('申请额度(3s)');
    await act(async () => closePage());
    // Resuming at 3 starts a full new second: 2 shows after 1 s, 1 after 2 s, the end comes at 3 s
    // and the request at 4 s. The 999 + 1 and 2999 + 1 steps pin both edges.
    await advance(999);
    expect(button().textContent).toBe('申请额度(3s)');
    await advance(1);
    expect(button().textContent).toBe('申请额度(2s)');
    await advance(2999);
    expect(http.seen).toHaveLength(0);
    await advance(1);
    expect(posted()).toEqual([[12, 34]]);
  });

  it('the lender agreements’ list pauses; its double close resumes once; closed in the last second it ends at once', async () => {
    await open([dayA, dayB]);
    await advance(2000);
    fireEvent.click(screen.getByRole('link', { name: '《机构相关协议》' }));
    expect(openEntries()).toEqual(['applySuccessWithProductSheet', 'moreXieYiListSheetCanBack']);
    await advance(5000);
    // Both open sheets have a "关闭" button; the last one in the document belongs to the agreements'
    // list on top.
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await act(async () => {});
    expect(button().textContent).toBe('申请额度(4s)');
    // From 4, three seconds must lead exactly to 1. Had the close resumed the countdown twice, two
    // timers would have run past it by now.
    await advance(3000);
    expect(button().textContent).toBe('申请额度(1s)');
    fireEvent.click(screen.getByRole('link', { name: '《机构相关协议》' }));
    await advance(3000);
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await act(async () => {});
    expect(screen.getByTestId('recommend-tick')).toBeTruthy();
    await advance(1000);
    expect(posted()).toEqual([[12, 34]]);
  });

  // The 3 s after the tap cover both the tick's submission and the moment when the countdown's own
  // would have come. The agreement page then closes at once, and that resume must not end the
  // countdown a second time.
  it.each<[string, boolean, boolean]>([
    ['with the box set', true, false],
    ['with the box clear', false, false],
    ['with the box set, for a product that asks for a face check', true, true],
  ])('a tap in the last second %s submits once: an agreement opened and closed afterwards starts nothing', async (_how, agreed, face) => {
    const faceA = product({ id: 12, name: '甲贷', before_apply_action: { face_switch: true } });
    await open([face ? faceA : dayA, dayB]);
    await advance(5000);
    expect(button().textContent).toBe('申请额度(1s)');
    if (agreed) fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    fireEvent.click(button());
    await advance(3000);
    const started = () => (face ? vi.mocked(faceJiaJiaInfoSheet).mock.calls.length : posted().length);
    expect(started()).toBe(1);
    fireEvent.click(screen.getByRole('link', { name: '《借款咨询服务协议》' }));
    await act(async () => {});
    await advance(5000);
    expect(started()).toBe(1);
    // Adding requests and guidance sheets together also catches a request that leaves beside the
    // face check, which `started` alone would miss.
    expect(http.seen.length + vi.mocked(faceJiaJiaInfoSheet).mock.calls.length).toBe(1);
  });

  // In the second opening no product has an agreement of its own; the night product together with
  // the `Night` list from the settings is what brings the link back.
  it('"《机构相关协议》" follows the selected products’ own agreements, or night products with a Night agreement', async () => {
    const shown = () => screen.queryByRole('link', { name: '《机构相关协议》' }) !== null;
    await open([dayA, dayB]);
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择甲贷' }));
    expect(shown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await open([dayB, nightC]);
    expect(shown()).toBe(true);
  });
});

describe('recommendation sheet: settings and routing', () => {
  it('exactly one day product: no selection box, and it stays chosen', async () => {
    await open([dayA]);
    expect(screen.queryByRole('checkbox', { name: '选择甲贷' })).toBeNull();
    expect(screen.getAllByTestId('recommend-row')).toHaveLength(1);
    expect(screen.getByText('24.00%')).toBeTruthy();
    expect(screen.getByText('￥200,000')).toBeTruthy();
  });

  it('all night products: the app card, its title, the Night links with their ids; all of them are submitted', async () => {
    await open([nightC, nightD]);
    expect(screen.getByText('点申请额度以继续借款')).toBeTruthy();
    expect(screen.getByTestId('recommend-app-card').textContent).toContain('轻借花');
    expect(screen.queryByRole('link', { name: '《机构相关协议》' })).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: '《夜间协议》' }));
    expect(pushPage).toHaveBeenCalledWith('jsWebViewPage', {
      title: '协议',
      link: 'https://h5.example/agreement/night?v=1&product_ids=[56, 78]',
    });
    // Lets the agreement page's promise settle, so the sheet has seen it close before the box and
    // the button are tapped.
    await act(async () => {});
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    fireEvent.click(button());
    await act(async () => {});
    expect(posted()).toEqual([[56, 78]]);
  });

  // 3 shows at 1 s, so the countdown ends at 4 s and the toast comes at 5 s, after the tick's
  // second.
  it('the full list, empty: the app card, N = 3, no lender agreements; at the end "请选择产品" and nothing is sent', async () => {
    setOption({ toast_countdown: 8 }, true);
    await open([], false);
    expect(screen.getByTestId('recommend-app-card')).toBeTruthy();
    expect(screen.queryByRole('link', { name: '《机构相关协议》' })).toBeNull();
    await advance(1000);
    expect(button().textContent).toBe('申请额度(3s)');
    await advance(4000);
    expect(showCenterToast).toHaveBeenCalledExactlyOnceWith('请选择产品');
    expect(http.seen).toHaveLength(0);
    expect(startJinJianWithTheProduct).not.toHaveBeenCalled();
  });

  it('the full list hands the submission with every product to the shared routing', async () => {
    setOption({}, true);
    await open([dayA, nightC, dayB], false);
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    fireEvent.click(button());
    // The products keep the order in which they were given, while the ids are sorted day first, so
    // the two arguments do not match position by position.
    expect(startJinJianWithTheProduct).toHaveBeenCalledExactlyOnceWith([dayA, nightC, dayB], [12, 34, 56]);
    expect(http.seen).toHaveLength(0);
  });

  // Clears the first product, so only 乙贷 is submitted and the expected pages carry `dayB`. The box
  // is set so that the request leaves without waiting for the tick.
  const submit = async (data: unknown, onDone = vi.fn()) => {
    answer = { body: envelope(200, data) };
    await open([dayA, dayB], true, onDone);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择甲贷' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    fireEvent.click(button());
    await act(async () => {});
    return onDone;
  };

  // The text 'true' counts as success, and `apply_ret` may be 1 or '1'; it wins over `url`, and a
  // missing download address becomes an empty string. A relative `url` gets the `h5_domain`
  // prefix, and the home page follows once that page closes. The last two rows have an unusable
  // `after_act`: no page opens and, unlike the first row, `onDone` does not run either.
  it.each([
    [{ success: 'true', url: '' }, [], true],
    [{ success: true, after_act: { apply_ret: '1' }, download_url: 'https://dl', url: 'https://x' }, [['HomeApplyGoDownVC', { product: dayB, downloadUrl: 'https://dl' }]], false],
    [{ success: true, after_act: { apply_ret: 1 } }, [['HomeApplyGoDownVC', { product: dayB, downloadUrl: '' }]], false],
    [{ success: true, url: '/lender?a=1' }, [['jsWebViewPage', { title: '', link: 'https://h5.example/lender?a=1' }], ['MainPageToday', { index: 0 }]], false],
    [{ success: false }, [['HomeApplyFailOverVC', {}]], false],
    [{ success: true, after_act: 'x', url: '' }, [], false],
    [{ success: true, after_act: { apply_ret: 'one' }, url: '' }, [], false],
  ])('its own routing of %j', async (data, pages, done) => {
    const onDone = await submit(data);
    await act(async () => {});
    expect(vi.mocked(pushPage).mock.calls).toEqual(pages);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(openEntries()[0]).toBe('applySuccessWithProductSheet');
  });

  it('a failed request shows its message and can be submitted again after the lock', async () => {
    answer = { body: envelope(500, {}, '系统繁忙') };
    await open([dayA]);
    fireEvent.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    fireEvent.click(button());
    await act(async () => {});
    expect(showCenterToast).toHaveBeenCalledWith('系统繁忙');
    expect(pushPage).not.toHaveBeenCalled();
    // This tap follows the failure immediately and must be swallowed by the lock; only the one
    // after 2 s sends again, so two requests are recorded and not three.
    fireEvent.click(button());
    await advance(2000);
    fireEvent.click(button());
    await act(async () => {});
    expect(posted()).toEqual([[12], [12]]);
  });
});
