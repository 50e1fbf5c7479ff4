// The page "还款计划": the repayment plan of the loan trial the withdrawal page
// hands over, its totals, repayment day and expected arrival date, one row
// per period and the interest details of a period in a dialog.
import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import { Color_normal, pt, screenHeight, ViewTopHeight } from '../../lib/configuration.ts';
import { dateTextOr, getNowTimeMMM, getNowTimeMMMM, getOneTimeMM, getOneTimeMM2 } from '../../lib/dates.ts';
import { fixedText, plainNumberText } from '../../lib/numbers.ts';
import { has, type JsonObject, textOf } from '../../models/values.ts';
import type { CreditOrderLoanTrailModel, CreditOrderLoanTrailMonthModel } from '../../models/repayment.ts';
import { useBackHandler, useLayerContainer, usePage } from '../../nav/pageContext.ts';
import { showCenterToast } from '../../services/toast.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { PageTitle } from '../../ui/PageTitle.tsx';
import { pressKey } from '../../ui/pressable.ts';

/** The date a trial without a first period stands for. */
const FALLBACK_DATE = '2024-10-24 00:00:00';
const ROW_HEIGHT = 70;
/** Periods the panel is sized for when the trial has no plan list. */
const ASSUMED_PERIODS = 12;
const TIMELINE = '#FFB199';

export interface PlanSummary {
  planTotal: number;
  planInterestTotal: number;
  repaymentDayText: string;
  arrivalDateText: string;
  yearText: string;
}

/** The page's state, worked out once from the trial and today's date. */
export function getTheViewData(loanTrial: CreditOrderLoanTrailModel): PlanSummary {
  const plans = loanTrial.repayment_plans ?? [];
  let planTotal = 0;
  let planInterestTotal = 0;
  for (const p of plans) {
    planTotal += p.amount ?? 0;
    planInterestTotal += (p.amount ?? 0) - (p.capital ?? 0);
  }
  const first = plans.length > 0 ? (plans[0].date ?? '') : FALLBACK_DATE;
  const day = dateTextOr(getNowTimeMMM, first);
  return {
    planTotal,
    planInterestTotal,
    repaymentDayText: day === '' ? '' : `每月${day}日`,
    arrivalDateText: getOneTimeMM2(),
    yearText: dateTextOr(getNowTimeMMMM, first),
  };
}

/** An extra fee's amount as a decimal number; 0 when it has none or it is no number. */
function feeAmount(entry: JsonObject): number {
  if (!has(entry, 'amount') || entry.amount === null) return 0;
  const value = Number(textOf(entry.amount));
  return Number.isFinite(value) ? value : 0;
}

function feeTitle(entry: JsonObject): string {
  const title = entry.title;
  return typeof title === 'string' && title !== '' ? title : '其他费用';
}

function InfoRow({ label, value, onTap, help }: { label: string; value: string; onTap?: () => void; help?: boolean }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onKeyDown={pressKey}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: 20, marginTop: 10, fontSize: 14, padding: '0 20px' }}
    >
      <span style={{ color: '#666', display: 'flex', alignItems: 'center', gap: 4 }}>
        {label}
        {help && <img src="images/small_wenhao.svg" alt="" width={12} height={12} draggable={false} />}
      </span>
      <span style={{ flex: 1, textAlign: 'right', color: '#131732' }}>{value}</span>
    </div>
  );
}

/** The dialog "利息详情" of one period. */
function InterestDialog({ period, onClose }: { period: CreditOrderLoanTrailMonthModel; onClose: () => void }) {
  const container = useLayerContainer();
  return (
    <CenterPopup
      visible
      getContainer={container ?? undefined}
      onMaskClick={onClose}
      style={{ '--min-width': 'calc(100vw - 60px)', '--max-width': 'calc(100vw - 60px)', '--border-radius': '16px' }}
      role="dialog"
      aria-label="利息详情"
    >
      <div data-testid="interest-dialog" style={{ maxHeight: '70vh', overflowY: 'auto', paddingBottom: 30 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 12px 0' }}>
          <img
            src="images/close_gray.svg"
            alt="关闭"
            role="button"
            tabIndex={0}
            onKeyDown={pressKey}
            width={14}
            height={14}
            onClick={onClose}
            style={{ cursor: 'pointer' }}
          />
        </div>
        <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 700 }}>利息详情</div>
        <InfoRow label="还款利息：" value={`${fixedText(period.interest ?? 0, 2)}元`} />
        <InfoRow
          label="服务费："
          help
          value={`${fixedText(period.service_fee ?? 0, 2)}元`}
          onTap={() => showCenterToast('提示：如有逾期或者提前还款,可能会包含罚金和违约金~')}
        />
        {(period.other_amount_extra ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fees of a period never change while it is shown
          <InfoRow key={i} label={`${feeTitle(entry)}：`} value={`${fixedText(feeAmount(entry), 2)}元`} />
        ))}
      </div>
    </CenterPopup>
  );
}

function getOneCell(
  period: CreditOrderLoanTrailMonthModel,
  index: number,
  last: boolean,
  onTap: (p: CreditOrderLoanTrailMonthModel) => void,
) {
  const amount = period.amount ?? 0;
  const capital = period.capital ?? 0;
  return (
    <div
      key={index}
      role="button"
      onKeyDown={pressKey}
      tabIndex={0}
      data-testid="plan-row"
      onClick={() => onTap(period)}
      style={{ height: ROW_HEIGHT, padding: '0 15px', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 22.5 }}>
        <span style={{ width: pt(80), fontWeight: 700, fontSize: 15 }}>{index === 0 ? '首期' : `${index + 1}期`}</span>
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            boxSizing: 'border-box',
            border: `2px solid ${Color_normal}`,
            background: '#fff',
            margin: '0 12px 0 -5px',
          }}
        />
        <span style={{ fontWeight: 700, fontSize: 15 }}>{`￥${plainNumberText(amount)}`}</span>
      </div>
      <div style={{ display: 'flex' }}>
        <span style={{ width: pt(80), color: '#999', fontSize: 12 }}>{dateTextOr(getOneTimeMM, period.date)}</span>
        <span
          data-testid="timeline"
          style={{ width: 1, height: last ? 22 : 47.5, background: TIMELINE, margin: '0 16.5px 0 -0.5px' }}
        />
        <span style={{ fontSize: 12, color: '#666', display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          {`本金${fixedText(capital, 2)}+利息${fixedText(amount - capital, 2)}`}
          <img src="images/withdrawal_top_jieshi.svg" alt="" width={12} height={12} draggable={false} />
        </span>
      </div>
    </div>
  );
}

/** The period list; the empty state when there is no period. */
export function ApplyWithdrawalListView({ loanTrial }: { loanTrial: CreditOrderLoanTrailModel }) {
  const [shown, setShown] = useState<CreditOrderLoanTrailMonthModel | null>(null);
  const plans = loanTrial.repayment_plans ?? [];
  return (
    <div>
      {plans.length === 0 ? (
        <div
          style={{ height: (screenHeight() || window.innerHeight) - 150, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          data-testid="plan-empty"
        >
          <img src="images/wujieqing.svg" alt="" width={330} height={330} draggable={false} />
          <span style={{ color: '#757575', fontSize: 14 }}>当前没有已记录</span>
        </div>
      ) : (
        plans.map((p, i) => getOneCell(p, i, i === plans.length - 1, setShown))
      )}
      {shown && <InterestDialog period={shown} onClose={() => setShown(null)} />}
    </div>
  );
}

export function ApplyWithdrawalListVC({ loanTrial }: { loanTrial: CreditOrderLoanTrailModel }) {
  const page = usePage();
  const [summary] = useState(() => getTheViewData(loanTrial));
  // Only the back arrow closes the page.
  useBackHandler(() => 'refuse');
  const periods = loanTrial.repayment_plans === undefined ? ASSUMED_PERIODS : loanTrial.repayment_plans.length;
  const summaryRow = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12, fontSize: 14, color: '#666' }}>
      <span>{label}</span>
      <span style={{ color: '#131732' }}>{value}</span>
    </div>
  );
  return (
    <div {...scrollBody('还款计划')} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F6FA' }}>
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <img src="images/apply_success_p0_bg.png" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
        <div style={{ position: 'absolute', zIndex: 1, top: 40, left: 0, right: 0, height: ViewTopHeight(), display: 'flex', alignItems: 'center' }}>
          <img
            src="images/arrow_left_white2.svg"
            alt="返回"
            role="button"
            tabIndex={0}
            onKeyDown={pressKey}
            width={10}
            height={18}
            onClick={() => page.pop()}
            style={{ marginLeft: 15, cursor: 'pointer', padding: 6 }}
          />
          <PageTitle style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#fff', fontWeight: 700, fontSize: 18, pointerEvents: 'none' }}>
            还款计划
          </PageTitle>
        </div>
        <div style={{ paddingTop: 150, position: 'relative' }}>
          <div
            style={{
              margin: `0 ${pt(12.5)}px`,
              height: 250,
              boxSizing: 'border-box',
              padding: '25px 20px',
              background: 'url(images/withdrawal_list_top_bg.png) center / 100% 100% no-repeat, #fff',
              borderRadius: 8,
            }}
          >
            <div style={{ fontSize: 14, color: '#666' }}>总应还款</div>
            <div data-testid="plan-total" style={{ fontSize: 32, fontWeight: 700, color: '#131732', marginTop: 8 }}>
              {`￥${fixedText(summary.planTotal, 2)}`}
            </div>
            <div style={{ height: 0.5, background: '#EEE', marginTop: 14 }} />
            {summaryRow('总利息:', fixedText(summary.planInterestTotal, 2))}
            {summaryRow('还款日:', summary.repaymentDayText)}
            {summaryRow('预计到账时间:', summary.arrivalDateText)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', margin: '15px 15px 0', fontWeight: 700, fontSize: 16 }}>
            <span style={{ width: 3, height: 14, background: Color_normal, marginRight: 6 }} />
            <span data-testid="plan-year">{summary.yearText}</span>
          </div>
          <div
            data-testid="plan-panel"
            style={{
              margin: '9px 15px 0',
              background: '#fff',
              borderRadius: 8,
              overflow: 'hidden',
              height: periods * ROW_HEIGHT + 22,
              paddingTop: 22,
              boxSizing: 'border-box',
            }}
          >
            <ApplyWithdrawalListView loanTrial={loanTrial} />
          </div>
          <div style={{ height: 60 }} />
        </div>
      </div>
    </div>
  );
}
