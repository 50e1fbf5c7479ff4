// What follows a save of a one-page form: the switch to audit mode when the
// server asks for it, then by the reply's flow the product offer, the
// first-review-passed page, or the finished or failed page. Every page opens
// over the form, which stays beneath it.
import { pushPage } from '../../../nav/pushPage.ts';
import { has, type JsonObject, readFlag } from '../../../models/values.ts';
import { AisHaveHistoryList, AOrderSubmit, getCanPlanPopList, getZhiJieJinJianAllProductList } from '../../../services/homeCalls.ts';
import { showBottomToast, showCenterToast } from '../../../services/toast.ts';
import { applySuccessWithProductSheet } from '../../../sheets/productRecommend.tsx';
import { appStore } from '../../../state/appStore.ts';
import { UserModelTool } from '../../../state/userModelTool.ts';
import { intOfValue } from './formState.ts';

/** Whether the form is still on the stack; nothing opens once it is not. */
export type Alive = () => boolean;

const pushFinished = () => void pushPage('HomeApplySuccessOverVC', { flag: false });
const pushFailed = () => void pushPage('HomeApplyFailOverVC', {});

/** "保存成功" at the bottom, then the finished page with a history of tapped products, else the failed page. */
async function savedThenByHistory(alive: Alive): Promise<void> {
  const hasHistory = await AisHaveHistoryList();
  if (!alive()) return;
  showBottomToast('保存成功');
  if (hasHistory) pushFinished();
  else pushFailed();
}

async function nextStepAfterSave(alive: Alive): Promise<void> {
  const { theOptionModel, productShowType } = appStore.getState();
  if (theOptionModel.apply_view_type === 2) {
    const products = await getCanPlanPopList();
    if (!alive()) return;
    if (products.length > 0) {
      applySuccessWithProductSheet(products, true, () => {
        showCenterToast('提交成功');
        pushFinished();
      });
    } else await savedThenByHistory(alive);
    return;
  }
  if (productShowType) {
    const products = await getZhiJieJinJianAllProductList();
    if (alive()) applySuccessWithProductSheet(products, false, () => {});
    return;
  }
  void pushPage('HomeApplySuccessVC', {});
}

/** Handles the reply data of a successful save. Completes once the next step has opened. */
export async function handleSaveReply(data: JsonObject, alive: Alive): Promise<void> {
  const flow = intOfValue(has(data, 'flow') ? data.flow : undefined);
  if (readFlag(data, 'hit_audit_black_list')) {
    const user = appStore.getState().nowUserModel;
    user.a = true;
    appStore.setState({ userMode: 0 });
    await UserModelTool.setUserModel(user);
    await UserModelTool.getUserModel();
  }
  if (!alive()) return;
  if (appStore.getState().userMode === 0) {
    const submitted = await AOrderSubmit();
    if (!alive()) return;
    if (submitted) {
      showBottomToast('保存成功');
      pushFinished();
    } else showCenterToast('进件失败，请稍后再试');
    return;
  }
  if (flow === 2) {
    showBottomToast('保存成功');
    await nextStepAfterSave(alive);
  } else if (flow === 4) {
    await savedThenByHistory(alive);
  } else {
    showCenterToast('保存失败，请稍后再试');
    pushFailed();
  }
}
