// What the order lists show of an order: the tab it belongs to, the amount
// and period texts, and the label, colours, pictures, button and card height
// of its status.
import { currencyFormat } from '../../lib/currency.ts';
import { Color_normal } from '../../lib/configuration.ts';
import type { OrderModel } from '../../models/order.ts';

export const TAB_TITLES = ['待提现订单', '待还款', '已结清'] as const;

const TAB_STATUSES: readonly (readonly number[])[] = [
  [100, 101, 102, 103, 200, 201, 202, 303],
  [300, 301, 302, 403],
  [600, 601],
];

/** Whether the order belongs to the tab: by `order_status` in the normal flow, by `status` in audit mode. */
export function inTab(order: OrderModel, tab: number, audit: boolean): boolean {
  if (audit) {
    if (tab === 0) return order.status !== 80;
    return tab === 2 && order.status === 80;
  }
  return TAB_STATUSES[tab]?.includes(order.order_status ?? 0) ?? false;
}

/** The orders of one tab, in list order. */
export function changeTheListData(all: readonly OrderModel[], tab: number, audit: boolean): OrderModel[] {
  return all.filter((order) => inTab(order, tab, audit));
}

/** The period text of a period number; 0 stands for the longest term offered. */
export function periodText(period: number, creditPeriod: readonly number[] | undefined): string {
  if (period !== 0) return `${period}个月`;
  const list = creditPeriod ?? [12];
  return list.length > 0 ? `${list[list.length - 1]}个月` : '';
}

/** Amount and period of a normal-flow cell: the loan's, else the submission's, else the credit's. */
export function amountAndPeriod(order: OrderModel): { amount: string; period: string } {
  let amount = order.amount ?? 0;
  let period = order.loan_period ?? 0;
  if ((order.loan_amount ?? 0) !== 0) amount = order.loan_amount ?? 0;
  else if ((order.submit_amount ?? 0) !== 0) {
    amount = order.submit_amount ?? 0;
    period = order.submit_period ?? 0;
  }
  return { amount: `￥${currencyFormat.format(amount)}`, period: periodText(period, order.credit_period) };
}

export interface CellLook {
  /** undefined: no label. */
  label?: string;
  /** The button text; only a 240-high card shows it. */
  button?: string;
  height: number;
}

const REPAY_LABELS: Readonly<Record<number, string>> = { 0: '还款中', 1: '还款中', 2: '还款中', 3: '还款成功', 4: '还款失败', 6: '还款失败' };

/** The cell of the page with three tabs; rows tried from the top. */
export function threeTabLook(order: OrderModel): CellLook {
  const look = ((): CellLook => {
    const status = order.order_status ?? 0;
    if (status === 600) return { label: '已还清', height: 150 };
    if (status === 100) return { label: '授信中', height: 160 };
    if (order.status === 20) return { label: '授信失败', height: 160 };
    switch (status) {
      case 101:
      case 303:
        return { label: '待提现', button: '去提现', height: 240 };
      case 102:
        return { label: '授信失败', height: 160 };
      case 103:
        return { label: '额度过期', height: 160 };
      case 200:
        return { label: '审核中', height: 160 };
      case 201:
        return { label: '查看详情', button: '去提现', height: 240 };
      case 202:
        return { label: '审核失败', height: 160 };
      case 300:
        return { label: '放款中', height: 160 };
      case 301:
        return { label: REPAY_LABELS[order.repay_status ?? 0], button: '去还款', height: 240 };
      case 302:
        return { label: '放款失败', height: 160 };
      case 403:
        return { label: '逾期中', height: 160 };
      case 601:
        return { label: '已取消', height: 150 };
      default:
        return { height: 160 };
    }
  })();
  return order.finished === true ? { label: look.label, height: 150 } : look;
}

/** The status label's colour on each tab of the page with three tabs. */
export const TAB_LABEL_COLOURS = ['#F02B11', 'rgba(240, 43, 17, 0.6)', '#666666'] as const;

export interface ListLook extends CellLook {
  colour: string;
  arrow: string;
  stamp: string;
}

const GREEN = '#19CB9D';
const PINK = '#FFB2B2';
const ARROW = (kind: string) => `images/arrow_right_${kind}.svg`;
const STAMP = (kind: string) => `images/order_img_${kind}.png`;
const failed = (label: string): ListLook => ({ label, colour: PINK, arrow: ARROW('fail'), stamp: STAMP('fail'), height: 160 });
const going = (label: string, button?: string): ListLook => ({
  label,
  button,
  colour: Color_normal,
  arrow: ARROW('red'),
  stamp: STAMP('ing'),
  height: button ? 240 : 160,
});

/** The cell of the untabbed list; rows tried from the top. */
export function untabbedLook(order: OrderModel): ListLook {
  const look = ((): ListLook => {
    const status = order.order_status ?? 0;
    if (status === 600) return { label: '去开具', colour: GREEN, arrow: ARROW('green'), stamp: STAMP('over'), height: 150 };
    if (status === 100) return going('授信中');
    if (order.status === 20) return failed('授信失败');
    switch (status) {
      case 101:
      case 201:
      case 303:
        return going('查看详情', '去提现');
      case 102:
        return failed('授信失败');
      case 103:
        return failed('额度过期');
      case 200:
        return { label: '审核中', colour: GREEN, arrow: ARROW('white'), stamp: STAMP('ing'), height: 160 };
      case 202:
        return failed('审核失败');
      case 300:
        return going('放款中');
      case 301:
        return going('查看详情', '去还款');
      case 302:
        return failed('放款失败');
      case 403:
        return failed('逾期中');
      case 601:
        return { label: '已取消', colour: GREEN, arrow: ARROW('white'), stamp: STAMP('over'), height: 150 };
      default:
        return { colour: '#FFFFFF', arrow: ARROW('white'), stamp: STAMP('over'), height: 160 };
    }
  })();
  return order.finished === true ? { ...look, button: undefined, height: 150 } : look;
}
