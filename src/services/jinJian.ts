// The submission of an application to the chosen products (JinJian) and the
// routing of its answer: the progress page of created orders, the page that
// sends the user to a lender's own app, a lender's web page, the finished
// page or the failed page.
import { pushPage } from '../nav/pushPage.ts';
import { getAllUrl } from '../lib/configuration.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import {
  decodeJson,
  encodeJson,
  has,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseIntText,
  readText,
  textOf,
} from '../models/values.ts';
import { dataObject } from '../net/entities.ts';
import { UNREADABLE_REPLY } from '../net/netWorkMessage.ts';
import { WiroManager } from '../net/WiroManager.ts';
import { appStore } from '../state/appStore.ts';
import { showErrorToast } from './showErrorToast.ts';
import { showCenterToast, showGreyToast } from './toast.ts';

/** The integer of a value's text, or undefined when it is none. */
function intOf(value: JsonValue | undefined): number | undefined {
  try {
    return parseIntText(textOf(value));
  } catch {
    return undefined;
  }
}

const listOf = (obj: JsonObject, key: string): JsonValue[] => {
  const value = obj[key];
  return has(obj, key) && Array.isArray(value) ? value : [];
};

/** The answer's keys as the routing reads them. Values of the wrong kind count as absent. */
export function readJinJianAnswer(data: JsonValue) {
  const d = dataObject(decodeJson(encodeJson(data)));
  const afterAct = isJsonObject(d.after_act) ? d.after_act : {};
  return {
    success: has(d, 'success') && textOf(d.success) === 'true',
    url: readText(d, 'url'),
    applyRet: has(afterAct, 'apply_ret') ? (intOf(afterAct.apply_ret) ?? 0) : 0,
    downloadUrl: readText(d, 'download_url'),
    hasCredit: readText(d, 'has_credit') === 'true',
    orderNos: listOf(d, 'order_nos').map((n) => textOf(n)),
    halfPlanIds: listOf(d, 'half_plan_ids')
      .map(intOf)
      .filter((id): id is number => id !== undefined),
  };
}

/** The product of the download page: the one the last matching half-plan id names, else the first. */
function chosenProduct(products: readonly SchemeListPublicModel[], halfPlanIds: readonly number[]): SchemeListPublicModel {
  let chosen = products[0];
  for (const id of halfPlanIds) chosen = products.find((p) => p.id === id) ?? chosen;
  return chosen ?? new SchemeListPublicModel();
}

/**
 * Routes a successful submission answer. The first branch that applies ends
 * the routing. Also used by the pages that post the submission themselves.
 */
export function routeJinJianAnswer(data: JsonValue, products: readonly SchemeListPublicModel[]): void {
  const a = readJinJianAnswer(data);
  if (!a.success) {
    showCenterToast('失败');
    void pushPage('HomeApplyFailOverVC', {});
    return;
  }
  if (a.hasCredit && a.orderNos.length > 0) {
    void pushPage('HomeApplySuccessForP0VC', { orderNos: a.orderNos, text: '' });
    return;
  }
  if (a.hasCredit && a.applyRet === 1 && a.halfPlanIds.length > 0) {
    const openRedirect = appStore.getState().theOptionModel.open_redirect === true;
    void pushPage('HomeApplyGoDownVC', {
      product: chosenProduct(products, a.halfPlanIds),
      downloadUrl: openRedirect ? a.downloadUrl : '',
    });
    return;
  }
  if (a.hasCredit) {
    showGreyToast('产品获取失败，请稍后再试');
    return;
  }
  if (a.applyRet === 1) {
    // The download page applies the option's open_redirect itself here.
    void pushPage('HomeApplyGoDownVC', { product: chosenProduct(products, []), downloadUrl: a.downloadUrl });
    return;
  }
  if (a.url === '') {
    showCenterToast('提交成功');
    void pushPage('HomeApplySuccessOverVC', { flag: false });
    return;
  }
  void pushPage('jsWebViewPage', { title: '', link: getAllUrl(a.url) }).then(() => pushPage('MainPageToday', { index: 0 }));
}

/**
 * Submits the application to the chosen products (`ids`, in the caller's
 * order) and routes the answer; `products` are those that were offered.
 * Callers need not wait: the returned promise settles once the answer has
 * been routed (or its failure shown) and never rejects. There is no guard
 * against a second submission: the callers lock their buttons.
 */
export async function startJinJianWithTheProduct(
  products: readonly SchemeListPublicModel[],
  ids: readonly number[],
): Promise<void> {
  try {
    await new WiroManager().postRequest(
      '/v1.0/app/scheme/click',
      { ids },
      (data) => routeJinJianAnswer(data, products),
      showErrorToast,
    );
  } catch {
    // An answer the routing could not follow.
    showErrorToast(UNREADABLE_REPLY);
  }
}
