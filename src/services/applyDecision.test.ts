/*
 * Runs homeBtnClick against a real app store while its server calls, page pushes, toasts, face
 * check and product sheet are replaced by mocks. A test describes the situation through setup and
 * the shared calls and face objects, taps once or more through run or homeBtnClick, then reads
 * which pages were pushed, which requests went out and in what order. The mocks read the shared
 * objects when they are called, so values must be in place before the tap. beforeEach puts the
 * shared objects back to a neutral state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInfoAllModel } from '../models/baseInfo.ts';
import { OptionModel } from '../models/OptionModel.ts';
import { P0Model } from '../models/order.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import { type appStore, resetAppStore } from '../state/appStore.ts';
import { AUDIT_TOAST, homeBtnClick } from './applyDecision.ts';

/**
 * vi.mock factories are moved above the imports, so whatever they close over has to be created
 * with vi.hoisted.
 */
const pushed = vi.hoisted(() => [] as string[]);
const calls = vi.hoisted(() => ({
  state: {} as Record<string, unknown>,
  stateFails: false,
  form: undefined as unknown,
  pop: [] as unknown[],
  products: [] as unknown[],
  requested: [] as string[],
}));
const sheet = vi.hoisted(() => vi.fn());
const face = vi.hoisted(() => ({ pass: true, opened: 0 }));
const toast = vi.hoisted(() => vi.fn());
// Resolves at once, as if the page had been closed immediately, so a caller's reload runs within
// the same tap.
vi.mock('../nav/pushPage.ts', () => ({
  pushPage: vi.fn(async (name: string) => {
    pushed.push(name);
  }),
}));
vi.mock('./burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('./toast.ts', () => ({ showCenterToast: toast }));
// Feeds the same spy as the centre toast, so a test can look for a failed request's message there.
vi.mock('./showErrorToast.ts', () => ({ showErrorToast: (e: { message?: string }) => toast(e.message) }));
vi.mock('../sheets/productRecommend.tsx', () => ({ applySuccessWithProductSheet: sheet }));
vi.mock('./faceCheck.ts', () => ({
  startFaceCheck: (onPass: () => void) => {
    face.opened += 1;
    if (face.pass) onPass();
  },
}));
vi.mock('./homeCalls.ts', () => ({
  userIsHaveIdCard: async (o: { onError?: (e: { code: string; message: string }) => void }) => {
    calls.requested.push('idcard');
    // A failure is reported through onError and the promise still resolves with an empty model, so
    // the decision has to look at the failure before it reads the state.
    if (calls.stateFails) {
      o.onError?.({ code: '500', message: '服务繁忙' });
      return new P0Model();
    }
    return P0Model.formJson(calls.state as never);
  },
  getUserBaseInfoDataV2: async () => {
    calls.requested.push('baseinfo');
    return calls.form;
  },
  getCanPlanPopList: async () => {
    calls.requested.push('popup');
    return calls.pop;
  },
  getZhiJieJinJianAllProductList: async () => {
    calls.requested.push('scheme');
    return calls.products;
  },
}));

const product = SchemeListPublicModel.formJson({ id: 1, name: 'p' });

/**
 * The defaults lead to the normal flow with the ID-card step and no product list. The option model
 * comes after the switches, so a switch cannot replace it.
 */
function setup(option: Record<string, unknown>, state: Record<string, unknown>, switches: Partial<ReturnType<typeof appStore.getState>> = {}) {
  resetAppStore({ userMode: 1, isNeedIdCard: true, productShowType: false, ...switches, theOptionModel: OptionModel.formJson(option as never) });
  calls.state = state;
}

beforeEach(() => {
  // Emptied in place, because the mocks hold this very array.
  pushed.length = 0;
  calls.requested.length = 0;
  calls.stateFails = false;
  calls.form = BaseInfoAllModel.formJson({ views: [{ title: '基本信息' }] } as never);
  calls.pop = [];
  calls.products = [];
  face.pass = true;
  face.opened = 0;
  sheet.mockClear();
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Each run brings a new lock; with a shared one, the second tap of a test would be swallowed by
 * the 3 s hold.
 */
const run = async (reload = vi.fn()) => {
  await homeBtnClick({ lock: { current: false }, alive: () => true, reload });
  return reload;
};

describe('apply decision', () => {
  // Columns: title, option model, applicant state, store switches, expected pages. For example,
  // the refused applicant is finished with no form due, and applied without can_apply selects
  // HomeApplyFailOverVC.
  it.each([
    ['one-page form whatever the state', { form_type: 1 }, { applied: true, finished: true }, {}, ['ShellHomeApplyBaseInfoVC']],
    ['one-page form with the ID number', { form_type: 3 }, { can_form: false }, {}, ['ShellHomeApplyBaseInfoVC2']],
    ['ID-card step', { form_type: 2 }, { finished: false, can_form: true }, {}, ['HomeApplyFirstVC']],
    ['base information without the ID-card step', { form_type: 2 }, { can_form: true }, { isNeedIdCard: false }, ['HomeApplydSecondVC']],
    ['failed page for a refused applicant', { form_type: 2 }, { finished: true, applied: true }, {}, ['HomeApplyFailOverVC']],
    ['finished page for a standing application', { form_type: 2 }, { finished: true, applied: true, can_apply: true }, {}, ['HomeApplySuccessOverVC']],
    ['first review passed', { form_type: 2 }, { finished: true }, {}, ['HomeApplySuccessVC']],
    ['nothing without a form type', {}, { finished: true, can_form: true }, {}, []],
    ['pop-up list empty: the finished page', { form_type: 2, apply_view_type: 2 }, { finished: true }, { productShowType: true }, ['HomeApplySuccessOverVC']],
  ])('%s', async (_what, option, state, switches, pages) => {
    setup(option, state, switches);
    await run();
    expect(pushed).toEqual(pages);
  });

  it('reloads the home tab after the pages it lists, not after the finished page of the pop-up rule', async () => {
    setup({ form_type: 2 }, { finished: true });
    expect(await run()).toHaveBeenCalledTimes(1);
    // With the pop-up list empty, the finished page is pushed directly and not through the helper
    // that calls reload.
    setup({ form_type: 2, apply_view_type: 2 }, { finished: true });
    expect(await run()).not.toHaveBeenCalled();
  });

  it('offers the pop-up list before the product list, and the product list also when empty', async () => {
    setup({ form_type: 2, apply_view_type: 2 }, { finished: true }, { productShowType: true });
    calls.pop = [product];
    await run();
    expect(sheet).toHaveBeenLastCalledWith([product], true, expect.any(Function));
    setup({ form_type: 2 }, { finished: true }, { productShowType: true });
    await run();
    expect(sheet).toHaveBeenLastCalledWith([], false, expect.any(Function));
    // Each tap asks for just one list: in the first, the pop-up rule wins although productShowType
    // is on as well.
    expect(calls.requested).toEqual(['idcard', 'popup', 'idcard', 'scheme']);
  });

  it('stops with the message when the state request fails, instead of reading it as a finished form', async () => {
    setup({ form_type: 2 }, {});
    calls.stateFails = true;
    await run();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(pushed).toEqual([]);
  });

  it('an empty form list opens nothing', async () => {
    setup({ form_type: 2 }, { finished: true, can_form: true });
    calls.form = BaseInfoAllModel.formJson({ views: [] } as never);
    await run();
    expect(pushed).toEqual([]);
  });

  it('a failed form request (a form without a view list) opens no step that could save nothing', async () => {
    setup({ form_type: 2 }, { finished: true, can_form: true });
    calls.form = new BaseInfoAllModel();
    await run();
    expect(calls.requested).toEqual(['idcard', 'baseinfo']);
    expect(pushed).toEqual([]);
  });

  it('a second tap within 3 s does nothing; after 3 s it counts again', async () => {
    // Fake timers must be on before the first tap, or the lock's release would wait on the real
    // clock.
    vi.useFakeTimers();
    setup({ form_type: 2 }, { finished: true });
    const lock = { current: false };
    await homeBtnClick({ lock, alive: () => true });
    await homeBtnClick({ lock, alive: () => true });
    expect(calls.requested).toEqual(['idcard']);
    // The lock is released in a promise callback after the timer; the async advance lets that run
    // before the next tap.
    await vi.advanceTimersByTimeAsync(3000);
    await homeBtnClick({ lock, alive: () => true });
    expect(calls.requested).toEqual(['idcard', 'idcard']);
  });

  it('audit mode: face check, then the audit toast; the built-in form when the form is due', async () => {
    setup({ form_type: 2 }, { finished: true, has_face: false, can_form: false }, { userMode: 0 });
    await run();
    // has_face is false, so the check opens once, passes in the mock, and can_form false then
    // leads to the toast. The second tap has has_face true and goes straight to the form.
    expect(face.opened).toBe(1);
    expect(toast).toHaveBeenCalledWith(AUDIT_TOAST);
    setup({ form_type: 2 }, { finished: true, has_face: true, can_form: true }, { userMode: 0 });
    await run();
    expect(pushed).toEqual(['HomeApplydSecondVC']);
    // The audit form comes from getShellInfoModel, so the server's form request must not appear.
    expect(calls.requested).not.toContain('baseinfo');
  });
});
