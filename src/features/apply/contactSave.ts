// The contacts step's checks (on leaving a field, and all of them on
// "下一步"), the server's virtual-number check, the save and the way on: a
// result page, the first-review page or the submission to the offered
// products, and in audit mode the plain order submission.
import { pushPage } from '../../nav/pushPage.ts';
import type { BaseInfoViewModel } from '../../models/baseInfo.ts';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { has, type JsonObject, readShownText, readText } from '../../models/values.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { hideKeyboard } from '../../platform/keyboard.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { AOrderSubmit, getZhiJieJinJianAllProductList } from '../../services/homeCalls.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { jinjianBntClick } from '../../services/submitProducts.ts';
import { showCenterToast } from '../../services/toast.ts';
import { appStore } from '../../state/appStore.ts';
import { waitOneSecond } from '../../lib/configuration.ts';
import {
  checkContacts,
  contactAnswers,
  contactText,
  loginPhoneMessage,
  nameMessage,
  nameOk,
  phoneMessage,
  phoneOk,
} from './formRules.ts';
import { SAVE_PATH } from './baseInfoSave.ts';
import { hitsAuditList, isTrueText, replyMap, switchToAuditMode } from './saveReply.ts';

export const VALID_PATH = '/v1.0/app/baseinfo/valid';
export const VIRTUAL_REFUSED = '虚拟号校验失败，请重新输入您的联系人手机号';

/** The contacts page as its checks see it. */
export interface ContactsStep {
  view: BaseInfoViewModel;
  alive: () => boolean;
  lock: { current: boolean };
  agreementTicked: () => boolean;
  /** The products loaded at the page start. */
  schemeList: () => readonly SchemeListPublicModel[];
}

const loginPhone = (): string => appStore.getState().nowUserModel.login_phone ?? '';

/** The name check when the user leaves a name field. */
export function showTheNameIsCanUse(view: BaseInfoViewModel, n: 1 | 2): void {
  const name = contactText(contactAnswers(view), `contact_name${n}`, n);
  if (!nameOk(name)) showCenterToast(nameMessage(n));
}

/** Posts the virtual-number check; true when it passes (a reply without `is_passed` passes). */
async function virtualNumberCheck(answers: JsonObject): Promise<boolean> {
  let passed = false;
  await new WiroManager()
    .postRequest(
      VALID_PATH,
      { app_contact: answers, view_type: 2 },
      (data) => {
        const d = replyMap(data);
        if (has(d, 'is_passed') && readText(d, 'is_passed') !== 'true') {
          showCenterToast(readShownText(d, 'msg', VIRTUAL_REFUSED));
          return;
        }
        passed = true;
      },
      showErrorToast,
    )
    .catch(() => undefined);
  return passed;
}

/** The phone check when the user leaves a phone field; a valid number goes to the server's check. */
export function showThePhoneIsReal(view: BaseInfoViewModel, n: 1 | 2): void {
  const answers = contactAnswers(view);
  const phone = contactText(answers, `contact_phone${n}`, n);
  if (!phoneOk(phone)) {
    showCenterToast(phoneMessage(n));
    return;
  }
  if (phone === loginPhone()) {
    showCenterToast(loginPhoneMessage(n));
    return;
  }
  Object.defineProperty(answers, n === 1 ? 'contact_phone2' : 'contact_phone1', {
    value: '',
    writable: true,
    enumerable: true,
    configurable: true,
  });
  void virtualNumberCheck(answers);
}

/** The way on after a successful save. */
export async function routeAfterContacts(step: ContactsStep, data: JsonObject): Promise<void> {
  const s = appStore.getState();
  if (s.userMode === 0) {
    if (await AOrderSubmit()) {
      if (step.alive()) void pushPage('HomeApplySuccessOverVC', { flag: false });
    } else {
      showCenterToast('进件失败，请稍后再试');
    }
    return;
  }
  if (!isTrueText(data, 'has_plan')) {
    void pushPage('HomeApplySuccessOverVC', { flag: false });
    return;
  }
  if (!s.productShowType) {
    void pushPage('HomeApplySuccessVC', {});
    return;
  }
  const fetched = await getZhiJieJinJianAllProductList();
  if (!step.alive()) return;
  const offered = step.schemeList();
  // Nothing to submit to: never an empty id list.
  if (fetched.length === 0 || offered.length === 0) {
    void pushPage('HomeApplySuccessOverVC', { flag: false });
    return;
  }
  jinjianBntClick(offered);
}

/** The save with the checked answers, then the way on. */
export async function lianXiRenBaoCun(step: ContactsStep, body: JsonObject): Promise<void> {
  BurialPoint('form_contact', 'click');
  let reply: JsonObject | undefined;
  await new WiroManager()
    .postRequest(SAVE_PATH, body, (data) => {
      reply = replyMap(data);
    }, showErrorToast)
    .catch(() => undefined);
  if (!reply || !step.alive()) return;
  if (!isTrueText(reply, 'success')) {
    showCenterToast('保存失败，请稍后再试');
    return;
  }
  if (hitsAuditList(reply)) await switchToAuditMode();
  showCenterToast('保存成功');
  await routeAfterContacts(step, reply);
}

/** The tap on "下一步". */
export async function contactsNextStep(step: ContactsStep): Promise<void> {
  hideKeyboard();
  const s = appStore.getState();
  if (s.productShowType && step.schemeList().length > 0 && !step.agreementTicked()) {
    showCenterToast('请先阅读并同意产品协议');
    return;
  }
  if (step.lock.current) return;
  step.lock.current = true;
  void waitOneSecond(2).then(() => {
    step.lock.current = false;
  });
  const checked = checkContacts(step.view, loginPhone());
  if (!checked.ok) {
    showCenterToast(checked.message);
    if (checked.empty) step.lock.current = false;
    return;
  }
  const body: JsonObject = { app_contact: checked.answers, view_type: 2 };
  if (!(await virtualNumberCheck(checked.answers))) return;
  if (step.alive()) await lianXiRenBaoCun(step, body);
}
