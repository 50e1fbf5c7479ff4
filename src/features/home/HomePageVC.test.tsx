import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LazyModule, lazyModule } from '../../lib/lazyModule.ts';
import { OptionModel } from '../../models/OptionModel.ts';
import { pop, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { showCenterToast } from '../../services/toast.ts';
import { resetAppStore } from '../../state/appStore.ts';
import { envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { HomePageVC } from './HomePageVC.tsx';
import { homePopSheet, homeTapCode, laterChecks } from './homeSeams.ts';

vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: vi.fn(), showBottomToast: vi.fn(), showGreyToast: vi.fn(), loadToast: vi.fn() }));

const NOTICE = '<p>备案号：示ICP备00000000号</p>';
let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  resetAppStore({ userMode: 1, isShowP4: true, theOptionModel: OptionModel.formJson({ app_index_type: 0, icp_notice: NOTICE } as never) });
  http = installFakeHttp(() => ({ body: envelope(200, {}) }));
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
});

describe('the home tab at its start', () => {
  it("makes the notice frame once, with the option's notice, once its first load has shown", async () => {
    const make = vi.spyOn(document, 'createElement');
    const made = () => make.mock.calls.filter(([tag]) => tag === 'iframe').length;
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    // Making a frame is heavy: none is made while the first load runs.
    expect(made()).toBe(0);
    await waitFor(() => expect(http.seen.map((r) => new URL(r.url).pathname)).toEqual(['/v1.0/credit/order/loan/list', '/v1.0/app/index/list']));
    await waitFor(() => expect(made()).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(made()).toBe(1);
    make.mockRestore();
    expect((screen.getByTestId('notice-frame') as HTMLIFrameElement).srcdoc).toContain(NOTICE);
    expect(screen.getByTitle('公告')).toBe(screen.getByTestId('notice-frame'));
  });

  it('with app_index_type 0, shows the orders together with the partner cards, in the rebuild after the partner list', async () => {
    let answerPartners: (a: { body: string }) => void = () => {};
    http.restore();
    http = installFakeHttp((req) => {
      const path = new URL(req.url).pathname;
      if (path === '/v1.0/credit/order/loan/list') {
        return { body: envelope(200, { sum_usable_amount: 5000, orders: [{ order_no: 'QL1', amount: 5000 }] }) };
      }
      if (path === '/v1.0/app/index/list') return new Promise((ok) => (answerPartners = ok));
      return { body: envelope(200, {}) };
    });
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    await waitFor(() => expect(http.seen.map((r) => new URL(r.url).pathname)).toContain('/v1.0/app/index/list'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The orders' answer is in, but nothing is rebuilt for it alone.
    expect(screen.getByTestId('apply-card')).toBeTruthy();
    expect(screen.queryByTestId('credit-card')).toBeNull();
    await act(async () => {
      answerPartners({ body: envelope(200, { top_list: [{ id: 7, name: '甲贷' }] }) });
    });
    await waitFor(() => expect(screen.getByTestId('credit-card')).toBeTruthy());
    expect(screen.queryByTestId('apply-card')).toBeNull();
    expect(screen.getAllByTestId('partner-card')).toHaveLength(1);
  });

  it.each([
    ['', false],
    [', also when its code failed to load beside the order requests', true],
  ])('with app_index_type 1 and the pop-up on, opens the pop-up with its orders before the partner list is requested%s', async (_n, failedFirst) => {
    if (failedFirst) vi.spyOn(homePopSheet, 'load').mockRejectedValueOnce(new Error('offline'));
    resetAppStore({ userMode: 1, isShowP4: true, homeTanChuangType: true, theOptionModel: OptionModel.formJson({ app_index_type: 1 } as never) });
    const onTop: Record<string, string | undefined> = {};
    http.restore();
    http = installFakeHttp((req) => {
      const path = new URL(req.url).pathname;
      onTop[path] = stackNames().at(-1);
      if (path === '/v1.0/credit/order/index/popup') return { body: envelope(200, { orders: [{ order_no: 'QL1', name: '甲贷', amount: 5000 }] }) };
      return { body: envelope(200, {}) };
    });
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    await waitFor(() => expect(onTop['/v1.0/app/index/list']).toBe('homeShowTheProductsView'));
    expect(onTop['/v1.0/credit/order/index/popup']).toBe('HomePageVC');
  });
});

/** Code whose load settles when the test says. */
function slowCode<M>(module: M) {
  let settle: (ok: boolean) => void = () => {};
  const loaded = new Promise<M>((ok, fail) => (settle = (good) => (good ? ok(module) : fail(new Error('offline')))));
  loaded.catch(() => {});
  let loads = 0;
  const code = lazyModule(() => {
    loads++;
    return loads === 1 ? loaded : Promise.resolve(module);
  });
  return { code, settle: (ok = true) => act(async () => settle(ok)), loads: () => loads };
}

function Cover() {
  return <p>cover</p>;
}

describe('the home tab\'s controls whose code loads on first use', () => {
  const real = { ...homeTapCode };
  let apply: ReturnType<typeof slowCode<{ homeBtnClick: ReturnType<typeof vi.fn> }>>;
  let sheet: ReturnType<typeof slowCode<{ applyForLianDengProductSheet: ReturnType<typeof vi.fn> }>>;
  const module = { apply: { homeBtnClick: vi.fn(async () => {}) }, sheet: { applyForLianDengProductSheet: vi.fn() } };

  beforeEach(() => {
    module.apply.homeBtnClick.mockClear();
    module.sheet.applyForLianDengProductSheet.mockClear();
    apply = slowCode(module.apply);
    sheet = slowCode(module.sheet);
    homeTapCode.applyDecision = apply.code as unknown as typeof real.applyDecision;
    homeTapCode.jointLoginSheet = sheet.code as unknown as typeof real.jointLoginSheet;
    http.restore();
    http = installFakeHttp((req) =>
      new URL(req.url).pathname === '/v1.0/app/index/list'
        ? { body: envelope(200, { top_list: [{ id: 302, name: '联登', remote_level: 4 }] }) }
        : { body: envelope(200, {}) },
    );
  });
  afterEach(() => Object.assign(homeTapCode, real));

  async function openTab() {
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    await screen.findByTestId('partner-card');
  }
  const tapPartner = () => fireEvent.click(screen.getByTestId('partner-card'));
  const tapApply = () => fireEvent.click(screen.getByTestId('apply-card'));
  const opened = () => ({
    apply: module.apply.homeBtnClick.mock.calls.length,
    sheet: module.sheet.applyForLianDengProductSheet.mock.calls.length,
  });

  it.each([
    ['the earlier tap\'s code arrives first', ['sheet', 'apply'] as const],
    ['the later tap\'s code arrives first', ['apply', 'sheet'] as const],
  ])('two quick taps on two of them open the later one only: %s', async (_n, order) => {
    await openTab();
    tapPartner();
    tapApply();
    for (const part of order) await (part === 'apply' ? apply : sheet).settle();
    await waitFor(() => expect(opened()).toEqual({ apply: 1, sheet: 0 }));
  });

  it.each([
    ['apply', 'a page now covers the tab'],
    ['apply', 'the tab was left'],
    ['sheet', 'a page now covers the tab'],
    ['sheet', 'the tab was left'],
  ] as const)('the %s code arriving once %s opens nothing', async (part, how) => {
    await openTab();
    (part === 'apply' ? tapApply : tapPartner)();
    act(() => (how === 'the tab was left' ? pop() : void push(Cover, {})));
    await (part === 'apply' ? apply : sheet).settle();
    await act(() => Promise.resolve());
    expect(opened()).toEqual({ apply: 0, sheet: 0 });
    expect(showCenterToast).not.toHaveBeenCalled();
  });

  it('a tap whose code fails to load shows the network failure toast; the next tap loads it again', async () => {
    await openTab();
    tapApply();
    await apply.settle(false);
    await waitFor(() => expect(showCenterToast).toHaveBeenCalledWith('请求失败，请检测您的网络并稍后再试'));
    expect(opened()).toEqual({ apply: 0, sheet: 0 });
    tapApply();
    await waitFor(() => expect(opened()).toEqual({ apply: 1, sheet: 0 }));
    expect(apply.loads()).toBe(2);
  });
});

describe('the checks a second after the tab is made', () => {
  const real = { ...laterChecks };
  afterEach(() => Object.assign(laterChecks, real));

  it('do nothing when their code arrives after the tab was left', async () => {
    resetAppStore({ userMode: 0, theOptionModel: OptionModel.formJson({ app_option_bit: 4 } as never) });
    const checks = { showIsHaveGeng: vi.fn(async () => {}), getUserCityData: vi.fn(async () => {}) };
    const update = slowCode(checks);
    const location = slowCode(checks);
    laterChecks.update = update.code as unknown as LazyModule<typeof import('../../services/updateCheck.ts')>;
    laterChecks.location = location.code as unknown as LazyModule<typeof import('../../services/location.ts')>;
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    await waitFor(() => expect([update.loads(), location.loads()]).toEqual([1, 1]), { timeout: 3000 });
    act(() => pop());
    await update.settle();
    await location.settle();
    await act(() => Promise.resolve());
    expect(checks.showIsHaveGeng).not.toHaveBeenCalled();
    expect(checks.getUserCityData).not.toHaveBeenCalled();
  });
});
