// The periods of a repayment plan as the repayment pages show and choose
// them: the two tabs, the chosen periods' check, the labels and the fees.
import { Color_normal } from '../../lib/configuration.ts';
import { isDueToday } from '../../lib/dates.ts';
import { fixedText, isSequentialIncrement } from '../../lib/numbers.ts';
import type { ChargeEntry, repaymentListModel } from '../../models/repayment.ts';
import { parseDecimalText, textOf } from '../../models/values.ts';

export const REPAY_TOASTS = {
  noPlan: '获取还款列表失败，请稍后再试',
  noneChosen: '请先选中您要还款的期数',
  outOfOrder: '您好，只能按分期的期次顺序进行选择，如有逾期请先还逾期；请重新勾选后重试~',
  rebind: '您的这张卡需要重新绑定',
  codeSent: '还款申请已提交，验证码已发送，请输入您获取到的验证码',
  submitted: '还款申请已提交，请留意您的订单变化',
  answerError: '接口出现问题，请稍后再试',
  noCard: '请先添加还款银行卡',
} as const;

const isRepaid = (entry: repaymentListModel) => entry.repay_status === 3 || entry.repay_status === 5;

/** The to-repay periods (tab "待还款") and the repaid ones (tab "已还款"), each in plan order. */
export function splitPlans(all: readonly repaymentListModel[]): { toRepay: repaymentListModel[]; repaid: repaymentListModel[] } {
  return { toRepay: all.filter((e) => !isRepaid(e)), repaid: all.filter(isRepaid) };
}

/** Only an unpaid or overdue period can be ticked. */
export const canTick = (entry: repaymentListModel): boolean => entry.repay_status === 0 || entry.repay_status === 6;

export type PeriodChoice = { periods: number[]; trialType: 1 | 2 } | { refused: string };

/**
 * The periods of a repayment: every to-repay period in plan order for
 * "全部还清" (type 2); the ticked ones for "一键还款" (type 1), ascending and
 * running on without a gap from the first to-repay period of the plan.
 */
export function choosePeriods(
  type: 1 | 2,
  selected: readonly repaymentListModel[],
  toRepay: readonly repaymentListModel[],
): PeriodChoice {
  if (type === 2) return { periods: toRepay.map((e) => e.period ?? 0), trialType: 2 };
  if (selected.length === 0) return { refused: REPAY_TOASTS.noneChosen };
  const periods = selected.map((e) => e.period ?? 0).sort((a, b) => a - b);
  if (!isSequentialIncrement(periods, toRepay[0]?.period ?? 0)) return { refused: REPAY_TOASTS.outOfOrder };
  return { periods, trialType: 1 };
}

export interface PeriodLabel {
  text: string;
  colour: string;
}

/** The label of a period on the repayment page; undefined for status 99. */
export function repayPageLabel(entry: repaymentListModel): PeriodLabel | undefined {
  switch (entry.repay_status) {
    case 0:
      return { text: isDueToday(entry.repayment_day) ? '待还款' : '未出账', colour: Color_normal };
    case 1:
      return { text: '还款中', colour: '#FF3737' };
    case 2:
      return { text: '还款中', colour: Color_normal };
    case 3:
      return { text: '已还款', colour: '#333333' };
    case 4:
      return { text: '还款失败', colour: '#333333' };
    case 5:
      return { text: '已结清', colour: '#333333' };
    case 6:
      return { text: '逾期中', colour: '#FF0000' };
    case 99:
      return undefined;
    default:
      return { text: '已还', colour: '#CCCCCC' };
  }
}

export interface InfoLabel extends PeriodLabel {
  border: string;
}

const GREY: Omit<InfoLabel, 'text'> = { colour: '#CCCCCC', border: '#DDDDDD' };
const RED: Omit<InfoLabel, 'text'> = { colour: '#FF3737', border: '#FFB2B2' };
const ORANGE: Omit<InfoLabel, 'text'> = { colour: '#FF9E75', border: '#FFC7B0' };

/** The boxed label of a period on the repayment-information page. */
export function infoPageLabel(entry: repaymentListModel): InfoLabel {
  switch (entry.repay_status) {
    case 0:
      return { text: isDueToday(entry.repayment_day) ? '待还款' : '未出账', ...GREY };
    case 1:
      return { text: '待确认>>', ...RED };
    case 2:
      return { text: '还款中', ...ORANGE };
    case 3:
      return { text: '还款成功>>', ...ORANGE };
    case 4:
      return { text: '还款失败>>', ...RED };
    case 5:
      return { text: '已结清>>', ...GREY };
    case 6:
      return { text: '逾期中>>', ...RED };
    case 99:
      return { text: '未知状态>>', ...RED };
    default:
      return { text: '已还', ...GREY };
  }
}

export interface FeeLine {
  label: string;
  value: string;
}

/** A charge's amount as a number; 0 when it has none or it is no number. */
function chargeAmount(item: ChargeEntry): number {
  const text = textOf(item.amount);
  if (text === '' || text === 'null') return 0;
  try {
    return parseDecimalText(text);
  } catch {
    return 0;
  }
}

const yuan = (n: number | undefined) => `${fixedText(n ?? 0, 2)}元`;

/**
 * The lines of the fee dialog "利息详情". `withheld`: the withheld figures
 * (the repayment-information page, and a settled period on the repayment
 * page); otherwise the unpaid ones.
 */
export function feeLines(entry: repaymentListModel, withheld: boolean): FeeLine[] {
  const lines: FeeLine[] = [
    { label: '还款利息：', value: yuan(withheld ? entry.withhold_interest : entry.unpaid_interest) },
    { label: '服务费：', value: yuan(withheld ? entry.service_fee : entry.unpaid_service_fee) },
    { label: '还款罚息：', value: yuan(withheld ? entry.punish_interest : entry.unpaid_punish_interest) },
    { label: '违约金：', value: yuan(entry.liquidated_damages) },
  ];
  const extras = (withheld ? entry.other_amount_extra : entry.unpaid_other_amount_extra) ?? [];
  for (const item of extras) {
    const title = textOf(item.title);
    lines.push({ label: `${title === '' || title === 'null' ? '其他费用' : title}：`, value: yuan(chargeAmount(item)) });
  }
  return lines;
}
