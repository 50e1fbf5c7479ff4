// "下一步" of the base-information step: the checks in view order, the save,
// the switch to audit mode the server may ask for, and the way on (the
// contacts step, the products or a result page).
import { pushPage } from '../../nav/pushPage.ts';
import type { BaseInfoAllModel, BaseInfoViewModel } from '../../models/baseInfo.ts';
import { getShellInfoModel } from '../../models/shellInfo.ts';
import type { JsonObject } from '../../models/values.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { getCanPlanPopList, getZhiJieJinJianAllProductList } from '../../services/homeCalls.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { showCenterToast } from '../../services/toast.ts';
import { applySuccessWithProductSheet } from '../../sheets/productRecommend.tsx';
import { appStore } from '../../state/appStore.ts';
import { checkBaseView } from './formRules.ts';
import { cityList } from './regions.ts';
import { hitsAuditList, isTrueText, replyMap, switchToAuditMode } from './saveReply.ts';

export const SAVE_PATH = '/v1.0/app/baseinfo/save/v2';

/** The base-information page as its save sees it. */
export interface BaseInfoStep {
  /** The form; audit mode's save replaces it with the built-in one. */
  form: { current: BaseInfoAllModel };
  view: BaseInfoViewModel;
  alive: () => boolean;
}

/** The contacts step over this one; back on this page, its visit is sent again. */
function openContacts(step: BaseInfoStep): void {
  void pushPage('HomeApplyThirdVC', { form: step.form.current }).then(() => {
    if (step.alive()) BurialPoint('form', 'visit');
  });
}

/** The routing after a successful save, by the first rule that holds. */
export async function showIsNeedContact(step: BaseInfoStep, data: JsonObject): Promise<void> {
  const s = appStore.getState();
  if (s.userMode === 0) {
    step.form.current = await getShellInfoModel();
    showCenterToast('保存成功');
    if (step.alive()) openContacts(step);
    return;
  }
  if (s.isNeedContact) {
    showCenterToast('保存成功');
    openContacts(step);
    return;
  }
  if (s.theOptionModel.apply_view_type === 2) {
    void pushPage('HomeApplySuccessOverVC', { flag: false });
    return;
  }
  const hasPlan = isTrueText(data, 'has_plan');
  if (hasPlan && s.productShowType) {
    const products = await getZhiJieJinJianAllProductList();
    if (step.alive()) applySuccessWithProductSheet(products, false, () => {});
    return;
  }
  void pushPage(hasPlan ? 'HomeApplySuccessVC' : 'HomeApplySuccessOverVC', hasPlan ? {} : { flag: false });
}

async function onSaved(step: BaseInfoStep, data: JsonObject): Promise<void> {
  if (!isTrueText(data, 'success')) {
    showCenterToast('保存失败，请稍后再试');
    return;
  }
  if (hitsAuditList(data)) await switchToAuditMode();
  const s = appStore.getState();
  if (s.userMode === 1 && s.theOptionModel.apply_view_type === 2) {
    const products = await getCanPlanPopList();
    if (!step.alive()) return;
    if (products.length > 0) {
      applySuccessWithProductSheet(products, true, () => {
        showCenterToast('提交成功');
        void showIsNeedContact(step, data);
      });
      return;
    }
  }
  if (step.alive()) await showIsNeedContact(step, data);
}

/** Checks and saves the step; resolves once the answer has been handled. */
export async function saveBaseInfo(step: BaseInfoStep): Promise<void> {
  const checked = checkBaseView(step.view, cityList);
  if (!checked.ok) {
    showCenterToast(checked.message);
    return;
  }
  BurialPoint('form', 'click');
  let reply: JsonObject | undefined;
  await new WiroManager()
    .postRequest(SAVE_PATH, { app_base_info: checked.answers, view_type: 1 }, (data) => {
      reply = replyMap(data);
    }, showErrorToast)
    .catch(() => undefined);
  if (reply && step.alive()) await onSaved(step, reply);
}
