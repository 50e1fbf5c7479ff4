// What a tap on an order opens, by its status: one table from the status to
// a page, a toast, or one of the three steps that ask the server first.
import { pushPage } from '../../nav/pushPage.ts';
import type { OrderModel } from '../../models/order.ts';
import { SchemeListPublicModel } from '../../models/product.ts';
import { getOrderDownloadUrl } from '../../services/homeCalls.ts';
import { GetCompanyInfo } from '../../services/orderCalls.ts';
import { UserYanZhengBankCardCode } from '../../services/cardCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { OrderList303BankCardCodeSheet } from '../../sheets/smsCode.tsx';
import { ShowTheJieQingSuccess } from '../../sheets/phoneDialogs.tsx';
import { appStore } from '../../state/appStore.ts';

export type OrderRoute =
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  /** A page of the routing; `reload`: the list reloads when it is popped. */
  | { kind: 'page'; page: RoutedPage; reload: boolean }
  /** A half order: the lender's app, asked for its address first. */
  | { kind: 'download' }
  /** An order waiting for its card to be confirmed again. */
  | { kind: 'verifyCard' }
  /** A repaid order: the settlement proof with the lender's phone. */
  | { kind: 'settlement' };

export type RoutedPage =
  | 'ApplyWithdrawalVC'
  | 'HomeApplyFailOverVC'
  | 'ApplyWithdrawal200VC'
  | 'ApplyWithdrawalOverIngVC'
  | 'MyOrderRepaymentInfoVC'
  | 'ApplyWithdrawalOverFailVC'
  | 'MyOrderInfoContent';

export const ORDER_TOASTS = {
  expired: '抱歉系统检查到您的申请授信额度已过期，请您重新申请',
  granted: '放款审核成功，即将放款，请留意短信和APP通知',
  refused: '审核失败，您可以选择其他产品或者重新申请',
  overdue: '订单已逾期，请联系放款方客服处理订单',
  cancelled: '抱歉系统检查到您的申请已取消，请您重新申请',
  changed: '订单状态已变更，请稍后刷新列表再试',
  auditBusy: '订单正在处理中，请耐心等待并保持您的电话通畅',
  cardChecked: '银行卡验证成功，请稍后留意查看订单变化',
  cardChecking: '银行卡验证成功，系统处理中，请稍后留意查看订单变化',
} as const;

const page = (name: RoutedPage, reload = true): OrderRoute => ({ kind: 'page', page: name, reload });
const toast = (text: string): OrderRoute => ({ kind: 'toast', text });

/** The one table: what an order's tap leads to. */
export function routeOf(order: OrderModel, audit: boolean): OrderRoute {
  if (audit) return order.status === 80 ? page('MyOrderInfoContent', false) : toast(ORDER_TOASTS.auditBusy);
  switch (order.order_status) {
    case 101:
      if (order.finished !== true) return page('ApplyWithdrawalVC');
      return order.is_half === true ? { kind: 'download' } : toast(ORDER_TOASTS.changed);
    case 102:
      return page('HomeApplyFailOverVC');
    case 103:
      return toast(ORDER_TOASTS.expired);
    case 200:
      return page('ApplyWithdrawal200VC');
    case 201:
      return toast(ORDER_TOASTS.granted);
    case 202:
      return toast(ORDER_TOASTS.refused);
    case 300:
      return page('ApplyWithdrawalOverIngVC');
    case 301:
      return page('MyOrderRepaymentInfoVC');
    case 302:
      return page('ApplyWithdrawalOverFailVC');
    case 303:
      return order.need_loan_bind_card === true ? { kind: 'verifyCard' } : { kind: 'nothing' };
    case 403:
      return toast(ORDER_TOASTS.overdue);
    case 600:
      return { kind: 'settlement' };
    case 601:
      return toast(ORDER_TOASTS.cancelled);
    default:
      return { kind: 'nothing' };
  }
}

export interface RoutingList {
  /** False once the list's page has left the stack: late replies open nothing. */
  alive: () => boolean;
  /** The list's reload after a routing page it pushed is popped. */
  reload: () => void;
  /** The untabbed list hands the download page a product without the plan's id. */
  productWithPlanId: boolean;
}

function pushRouted(name: RoutedPage, order: OrderModel): Promise<unknown> {
  switch (name) {
    case 'ApplyWithdrawalVC':
      return pushPage('ApplyWithdrawalVC', { order, type: 1 });
    case 'HomeApplyFailOverVC':
      return pushPage('HomeApplyFailOverVC', {});
    case 'ApplyWithdrawal200VC':
      return pushPage('ApplyWithdrawal200VC', {});
    case 'ApplyWithdrawalOverIngVC':
      return pushPage('ApplyWithdrawalOverIngVC', {});
    case 'MyOrderRepaymentInfoVC':
      return pushPage('MyOrderRepaymentInfoVC', { order });
    case 'ApplyWithdrawalOverFailVC':
      return pushPage('ApplyWithdrawalOverFailVC', { order });
    case 'MyOrderInfoContent':
      return pushPage('MyOrderInfoContent', { order });
  }
}

async function openDownload(order: OrderModel, list: RoutingList): Promise<void> {
  const product = SchemeListPublicModel.formJson({
    name: order.name ?? '',
    logo: order.logo ?? '',
    ...(list.productWithPlanId ? { id: order.plan_id ?? 0 } : {}),
  });
  let downloadUrl = await getOrderDownloadUrl(order.order_no ?? '');
  if (appStore.getState().theOptionModel.open_redirect !== true) downloadUrl = '';
  if (list.alive()) void pushPage('HomeApplyGoDownVC', { product, downloadUrl });
}

async function verifyCard(order: OrderModel, list: RoutingList): Promise<void> {
  const orderNo = order.order_no ?? '';
  // A failed request has shown its message; it is no confirmation.
  const answer = await UserYanZhengBankCardCode(orderNo, {}, 'marked');
  if (!list.alive() || answer.is_error === true) return;
  if (answer.need_verify_code === true) {
    await OrderList303BankCardCodeSheet(orderNo, () => showCenterToast(ORDER_TOASTS.cardChecked), answer.ext ?? {});
  } else if (answer.continue_binding !== true) showCenterToast(ORDER_TOASTS.cardChecked);
  else showCenterToast(ORDER_TOASTS.cardChecking);
}

async function settlementProof(order: OrderModel, list: RoutingList): Promise<void> {
  const { phone } = await GetCompanyInfo(order.order_no ?? '');
  if (list.alive() && phone) ShowTheJieQingSuccess(phone);
}

/** Follows the order's route; completes when the step has been taken (a code dialog: once it has closed). */
export async function followRoute(order: OrderModel, list: RoutingList): Promise<void> {
  const route = routeOf(order, appStore.getState().userMode === 0);
  switch (route.kind) {
    case 'nothing':
      return;
    case 'toast':
      showCenterToast(route.text);
      return;
    case 'page': {
      const closed = pushRouted(route.page, order);
      if (route.reload) void closed.then(() => list.alive() && list.reload());
      return;
    }
    case 'download':
      return openDownload(order, list);
    case 'verifyCard':
      return verifyCard(order, list);
    case 'settlement':
      return settlementProof(order, list);
  }
}
