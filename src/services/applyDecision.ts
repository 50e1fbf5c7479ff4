// The apply decision of the two apply buttons (the home tab's apply card and
// my center's profile card): it asks how far the application has got and
// opens the step that is due, or shows where the application stands.
import { pushPage } from '../nav/pushPage.ts';
import { waitOneSecond } from '../lib/configuration.ts';
import { getShellInfoModel } from '../models/shellInfo.ts';
import type { P0Model } from '../models/order.ts';
import { debugWrite } from '../net/debugLog.ts';
import type { ErrorEntity } from '../net/entities.ts';
import { BurialPoint } from './burialPoint.ts';
import { startFaceCheck } from './faceCheck.ts';
import { getCanPlanPopList, getUserBaseInfoDataV2, getZhiJieJinJianAllProductList, userIsHaveIdCard } from './homeCalls.ts';
import { showErrorToast } from './showErrorToast.ts';
import { showCenterToast } from './toast.ts';
import { appStore } from '../state/appStore.ts';
import { applySuccessWithProductSheet } from '../sheets/productRecommend.tsx';

/** The screen an apply button sits on. */
export interface ApplyCaller {
  /** The screen's own click lock, held 3 s from an honoured tap; a screen may hold it itself. */
  lock?: { current: boolean };
  /** Whether the screen is still shown; nothing opens once it is not. */
  alive: () => boolean;
  /** Runs when some of the pages the decision opened are closed (the home tab's reload). */
  reload?: () => void;
}

export const AUDIT_TOAST = '您的申请已提交，请耐心等待审核结果并保持您的电话通畅';

/** Pushes a page and runs the caller's reload once it is closed. */
async function open(caller: ApplyCaller, push: () => Promise<unknown>): Promise<void> {
  if (!caller.alive()) return;
  await push();
  caller.reload?.();
}

/** The post-application routing: where an application without a due form stands. */
export async function noFormOver(caller: ApplyCaller, state: P0Model): Promise<void> {
  const s = appStore.getState();
  if (s.userMode === 0) {
    showCenterToast(AUDIT_TOAST);
    return;
  }
  if (state.applied && state.can_apply) return open(caller, () => pushPage('HomeApplySuccessOverVC', { flag: false }));
  if (state.applied) return open(caller, () => pushPage('HomeApplyFailOverVC', {}));
  if (s.theOptionModel.apply_view_type === 2) {
    const products = await getCanPlanPopList();
    if (!caller.alive()) return;
    if (products.length === 0) {
      void pushPage('HomeApplySuccessOverVC', { flag: false });
      return;
    }
    applySuccessWithProductSheet(products, true, () => {
      showCenterToast('提交成功');
      void pushPage('HomeApplySuccessOverVC', { flag: false });
    });
    return;
  }
  if (s.productShowType) {
    const products = await getZhiJieJinJianAllProductList();
    if (!caller.alive()) return;
    applySuccessWithProductSheet(products, false, () => {});
    return;
  }
  return open(caller, () => pushPage('HomeApplySuccessVC', {}));
}

async function normalFlow(caller: ApplyCaller, state: P0Model): Promise<void> {
  const s = appStore.getState();
  const formType = s.theOptionModel.form_type ?? 0;
  if (formType === 1 || formType === 3) {
    debugWrite('AAAAA 前往h5表单');
    return open(caller, () => pushPage(formType === 1 ? 'ShellHomeApplyBaseInfoVC' : 'ShellHomeApplyBaseInfoVC2', {}));
  }
  debugWrite(s.isNeedIdCard ? 'AAAAA 需要身份认证' : 'AAAAA 不需要身份认证');
  if (s.isNeedIdCard) {
    if (!state.finished) return open(caller, () => pushPage('HomeApplyFirstVC', {}));
    debugWrite('AAAAA 已完成身份认证');
  }
  if (!state.can_form) return noFormOver(caller, state);
  if (formType !== 2) return;
  if (!s.isNeedIdCard) debugWrite('AAAAA 前往资金表单');
  const form = await getUserBaseInfoDataV2();
  // No views (an empty list, or none after a failed request, whose toast has
  // been shown): there is no step to fill, and a step without fields would
  // save nothing.
  if ((form.views ?? []).length === 0) return;
  if (s.isNeedIdCard) debugWrite('AAAAA 前往资金表单');
  return open(caller, () => pushPage('HomeApplydSecondVC', { form }));
}

async function auditFlow(caller: ApplyCaller, state: P0Model): Promise<void> {
  if (!state.finished) return open(caller, () => pushPage('HomeApplyFirstVC', {}));
  debugWrite('AAAAA 已完成身份认证');
  const afterFace = async () => {
    if (!state.can_form) return noFormOver(caller, state);
    debugWrite('AAAAA 前往资金表单');
    const form = await getShellInfoModel();
    return open(caller, () => pushPage('HomeApplydSecondVC', { form }));
  };
  if (!state.has_face) {
    startFaceCheck(
      () => {
        if (caller.alive()) void afterFace();
      },
      () => {},
    );
    return;
  }
  return afterFace();
}

/** The tap on an apply button. */
export async function homeBtnClick(caller: ApplyCaller): Promise<void> {
  const lock = caller.lock;
  if (lock) {
    if (lock.current) return;
    lock.current = true;
    void waitOneSecond(3).then(() => {
      lock.current = false;
    });
  }
  BurialPoint('index', 'click');
  let failure: ErrorEntity | undefined;
  const state = await userIsHaveIdCard({
    onError: (e) => {
      failure = e;
    },
  });
  if (!caller.alive()) return;
  // A state that could not be fetched must not read as a finished form.
  if (failure) {
    showErrorToast(failure);
    return;
  }
  if (appStore.getState().userMode === 1) await normalFlow(caller, state);
  else await auditFlow(caller, state);
}
