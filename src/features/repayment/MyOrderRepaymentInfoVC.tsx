// The repayment information of an order in repayment: the loan, its payout
// card, the plan with every period's status, and the way to the repayment
// page once the agreement is accepted.
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { ClickLock } from '../../lib/clickLock.ts';
import { Color_131732, Color_normal, Color_shadow } from '../../lib/configuration.ts';
import { dateTextOr, getNowTimeMMAdd8, getNowTimeMMAdd82 } from '../../lib/dates.ts';
import { fixedText, plainNumberText } from '../../lib/numbers.ts';
import type { FangKuanAgreementModel } from '../../models/agreement.ts';
import { type BankCardModel, placeholderBankCard } from '../../models/bankCard.ts';
import type { OrderModel } from '../../models/order.ts';
import type { repaymentListModel } from '../../models/repayment.ts';
import { usePage } from '../../nav/pageContext.ts';
import { GetUserRepayMentList, } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { moreFangKuanXieYiListSheet } from '../../sheets/agreementLists.tsx';
import { tinted } from '../../ui/tint.ts';
import { showTheDialogToInfoV } from './FeeDialog.tsx';
import { feeLines, infoPageLabel } from './periods.ts';
import { CardText, loadAgreementsAndCard, RepayPageFrame } from './repayParts.tsx';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressKey } from '../../ui/pressable.ts';

/**
 * The first text answers a tap on the main button with the agreement unticked, the second a tap
 * while the server has no plan for the order.
 */
export const INFO_TOASTS = {
  agree: '请阅读并同意下方协议',
  noPlanYet: '还款记录暂未生成，工作人员正在处理中处理中，暂无法还款',
} as const;

const DIN = '"DIN Alternate", sans-serif';
const BEBAS = 'BEBAS, sans-serif';

/**
 * One period of the plan. The row's height of 70 has to equal ROW_HEIGHT, because the panel is
 * sized from that constant and cuts off whatever goes beyond it. The first row is titled by its
 * place in the list, whatever its period number, and the last one gets a shorter connecting line
 * since no dot follows.
 */
function PlanRow({ entry, first, last }: { entry: repaymentListModel; first: boolean; last: boolean }) {
  const label = infoPageLabel(entry);
  const amount = entry.withhold_amount ?? 0;
  // The interest shown is the amount less this capital: 530 with a capital of 500 leaves 30. With
  // no capital in the entry the whole amount counts as interest.
  const capital = entry.withhold_capital ?? 0;
  // A tap opens the fee lines of this period with the service fee's explanation switched on.
  return (
    <div
      role="button"
      onKeyDown={pressKey}
      tabIndex={0}
      data-testid="plan-row"
      onClick={() => showTheDialogToInfoV(feeLines(entry, true), true)}
      style={{ height: 70, display: 'flex', padding: '0 15px', cursor: 'pointer' }}
    >
      <div style={{ width: 80 }}>
        <div style={{ height: 22.5, display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: 700, color: '#121C32' }}>
          {first ? '首期' : `${entry.period ?? 0}期`}
        </div>
        <div style={{ fontSize: 12, color: '#999' }}>{dateTextOr(getNowTimeMMAdd82, entry.repayment_day)}</div>
      </div>
      <div style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 22.5, display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 10, height: 10, borderRadius: 5, boxSizing: 'border-box', border: `2px solid ${Color_normal}`, background: '#fff' }} />
        </div>
        <span style={{ width: 1, height: last ? 22 : 47.5, background: '#FFE5D6' }} />
      </div>
      <div style={{ flex: 1 }}>
        <div style={{ height: 22.5, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 16, fontWeight: 700, color: '#121C32', fontFamily: DIN }}>{`￥${plainNumberText(amount)}`}</span>
          <span
            style={{
              marginLeft: 6,
              height: 16,
              lineHeight: '15px',
              padding: '0 5px',
              fontSize: 10,
              borderRadius: 1,
              border: `0.5px solid ${label.border}`,
              color: label.colour,
            }}
          >
            {label.text}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#999', fontFamily: DIN }}>
          {`本金${fixedText(capital, 2)}+利息${fixedText(amount - capital, 2)}`}
          <img src="images/withdrawal_top_jieshi.svg" alt="" width={12} height={12} style={{ marginLeft: 6 }} />
        </div>
      </div>
    </div>
  );
}

/** A plan row's height; the panel holds one per period of the loan. */
const ROW_HEIGHT = 70;
/**
 * Six periods give 420. A loan without a period gives 0, so the panel shrinks to its top padding
 * and shows neither rows nor the empty text. The height follows the order's period, not the number
 * of plans received, so rows beyond it are cut.
 */
const planRoom = (order: OrderModel) => (order.loan_period ?? 0) * ROW_HEIGHT;

/**
 * Used both in the sizing below and as the text's real height; the two must agree or the text
 * could be cut.
 */
const EMPTY_TEXT_LINE = 22;
const EMPTY_PICTURE_MAX = 150;

/**
 * The empty plan's picture and text, sized to the panel's room so both show
 * whole: a one-period panel gets a small picture, a taller one up to 150.
 */
function EmptyPlan({ room }: { room: number }) {
  // The 8 covers the gap of 4 between picture and text plus 4 to spare. A room of 70 gives a
  // picture of 40, a room of 210 would allow 180 and is capped at 150, and a room of 0 is held at
  // 0 instead of going negative.
  const picture = Math.max(0, Math.min(EMPTY_PICTURE_MAX, room - EMPTY_TEXT_LINE - 8));
  // Centres picture, gap and text, but starts no lower than 40. For a room of 70 this is (70 - 40
  // - 4 - 22) / 2 = 2; for 420 it would be 122 and becomes 40.
  const top = Math.max(0, Math.min(40, (room - picture - 4 - EMPTY_TEXT_LINE) / 2));
  // For a room of 70 the text starts at 46 and ends at 68, just inside the panel.
  const textTop = top + picture + 4;
  return (
    <div style={{ position: 'relative', height: room, textAlign: 'center' }}>
      <img
        src="images/wujieqing.svg"
        alt=""
        width={picture}
        height={picture}
        style={{ position: 'absolute', top, left: '50%', height: picture, marginLeft: -picture / 2 }}
      />
      <div
        style={{ position: 'absolute', top: textTop, left: 0, right: 0, height: EMPTY_TEXT_LINE, lineHeight: `${EMPTY_TEXT_LINE}px`, fontSize: 16, color: '#D5D7DF' }}
      >
        还款记录处理中，请稍后再看
      </div>
    </div>
  );
}

/** The plan, loaded by itself; it never scrolls, the panel cuts it. */
export function MyOrderRepaymentInfoListView({ order }: { order: OrderModel }) {
  const page = usePage();
  // Starts empty, so the "being processed" picture also shows while the request is running, not
  // just after an empty answer.
  const [planList, setPlanList] = useState<repaymentListModel[]>([]);
  // Asks again when the order object or the page changes; a new object with the same number counts
  // as a change.
  useEffect(() => {
    const getAllList = async () => {
      const plans = await GetUserRepayMentList(order.order_no ?? '');
      // The page may have been left while the request ran; a late answer is then dropped.
      if (page.alive) setPlanList(plans);
    };
    void getAllList();
  }, [order, page]);
  if (planList.length === 0) return <EmptyPlan room={planRoom(order)} />;
  // Rows are keyed by the plan's id, so ids must differ within one order. First and last go by the
  // server's order, which is not sorted here.
  return planList.map((entry, i) => (
    <PlanRow key={entry.id} entry={entry} first={i === 0} last={i === planList.length - 1} />
  ));
}

/**
 * Two loads run independently: the list view fetches the plan for itself, while this component
 * fetches the agreements and the payout card. The main button asks for the plan once more, as the
 * list keeps its copy to itself.
 */
export function MyOrderRepaymentInfoVC({ order }: { order: OrderModel }) {
  const page = usePage();
  const orderNo = order.order_no ?? '';
  // Changing a field of the held object draws nothing by itself; this counter exists only to force
  // a new drawing after such a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One object for the page's whole life, changed in place by the loader. Until that has finished,
  // the placeholder card, the four zeros and an empty agreement list are what the page shows.
  // React keeps only the first value passed here, so the loan date is worked out from the order of
  // the first drawing.
  const held = useRef({
    agreementList: [] as FangKuanAgreementModel[],
    repayCard: placeholderBankCard() as BankCardModel,
    cardLastFour: '0000',
    // The loan date shows from the first drawing; an unreadable one shows nothing.
    loanDateText: dateTextOr(getNowTimeMMAdd8, order.loan_at),
  }).current;
  const [agreementTicked, setTicked] = useState(false);
  // Ties the checkbox to the sentence beside it: the button holds just a picture, so its
  // accessible name comes from that text.
  const agreementTextId = useId();
  // Held for 2 s and until the plans have answered and the repayment page is shown.
  const clickLock = useRef(new ClickLock()).current;

  useEffect(() => {
    const upTheDate = async () => {
      // Gets the held object itself, not a copy, so the redraw below must come after this has
      // completed.
      await loadAgreementsAndCard(orderNo, held);
      if (page.alive) rebuild();
    };
    void upTheDate();
  }, [held, orderNo, page]);

  // The tick is tested before the lock is taken, so a refused tap does not block the next one: the
  // user can tick the box and press again at once.
  const mainButton = async () => {
    if (!agreementTicked) {
      showCenterToast(INFO_TOASTS.agree);
      return;
    }
    clickLock.run(async () => {
      // Asked afresh at the tap, so a plan created after the page opened is found even if the list
      // still shows the empty picture.
      const plans = await GetUserRepayMentList(orderNo);
      // If the user has gone back meanwhile, neither the repayment page nor the toast may appear
      // over another page.
      if (!page.alive) return;
      // The push is awaited so that the lock's task does not end before the push has completed;
      // without the await a further tap could open a second repayment page.
      if (plans.length > 0) await pushPage('RepaymentChooseOrderVC', { order });
      else showCenterToast(INFO_TOASTS.noPlanYet);
    });
  };

  // Shared by the loan date row and the payout account row, which keeps them equally high.
  const line = { display: 'flex', alignItems: 'center', height: 40, fontSize: 14 } as const;
  // The scrolling body ends 120 above the bottom, where the fixed footer sits. That footer takes
  // 10 + 24 + 5 + 49 + 25 = 113, so a taller footer needs a larger bottom value or it would cover
  // the end of the plan. The agreement link lies outside the checkbox button, so opening the
  // agreements leaves the tick as it was. Status 600 changes only the main button's words; the tap
  // runs through the same checks.
  return (
    <RepayPageFrame background="#F9F9F9">
      <div {...scrollBody('借款详情')} style={{ position: 'absolute', top: 120, left: 0, right: 0, bottom: 120, overflowY: 'auto' }}>
        <div style={{ position: 'relative', margin: '0 12.5px', height: 244, borderRadius: 16, background: '#fff', padding: '18px 18px 0', boxSizing: 'border-box' }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: '#000' }}>借款金额</div>
          <div
            style={{
              margin: '14px auto 0',
              width: 180,
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundImage: 'url(images/home_money_bg.png)',
              backgroundSize: '100% 100%',
              fontFamily: DIN,
              fontWeight: 700,
            }}
          >
            <span style={{ fontSize: 18, color: '#222' }}>￥</span>
            <span style={{ fontSize: 36, color: '#000' }}>{plainNumberText(order.loan_amount ?? 0)}</span>
          </div>
          <div style={{ height: 0.5, background: '#EEEEEE', margin: '18px 0 6px' }} />
          <div style={line}>
            <b style={{ flex: 1, color: '#333' }}>借款日期 ：</b>
            <span style={{ fontFamily: BEBAS, whiteSpace: 'pre' }}>{held.loanDateText}</span>
          </div>
          <div style={line}>
            <b style={{ flex: 1, color: '#333' }}>放款账户 ：</b>
            <CardText card={held.repayCard} four={held.cardLastFour} font={BEBAS} />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: '15px 15px 0' }}>
          <span style={{ width: 4, height: 18, background: Color_normal, marginRight: 8 }} />
          <b style={{ fontSize: 18, color: Color_131732 }}>还款列表</b>
        </div>
        <div
          data-testid="plan-panel"
          style={{
            margin: '9px 15px 0',
            height: planRoom(order) + 22,
            overflow: 'hidden',
            background: '#fff',
            borderRadius: 8,
            paddingTop: 22,
            boxSizing: 'border-box',
          }}
        >
          <MyOrderRepaymentInfoListView order={order} />
        </div>
        <div style={{ height: 30 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', boxShadow: '0 -2px 10px rgba(0,0,0,0.05)', paddingTop: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#999', paddingLeft: 5 }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreementTicked}
            aria-labelledby={agreementTextId}
            onClick={() => setTicked((t) => !t)}
            style={{ width: 46, height: 24, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <span
              style={{
                width: 16,
                height: 16,
                display: 'block',
                ...tinted('images/gouxuan3.png', agreementTicked ? Color_normal : '#CCCCCC'),
              }}
            />
          </button>
          <span id={agreementTextId}>
            <span>立即提交表示接受</span>
            <span role="link" onKeyDown={pressKey} tabIndex={0} onClick={() => moreFangKuanXieYiListSheet(held.agreementList)} style={{ color: Color_normal, cursor: 'pointer' }}>
              《借款协议》
            </span>
          </span>
        </div>
        <button
          type="button"
          onClick={() => void mainButton()}
          style={{
            display: 'block',
            margin: '5px 15px 25px',
            width: 'calc(100% - 30px)',
            height: 49,
            borderRadius: 24.5,
            border: 'none',
            background: Color_normal,
            boxShadow: `0 4px 10px ${Color_shadow}55`,
            color: '#fff',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {order.order_status === 600 ? '还款详情' : '立即还款'}
        </button>
      </div>
    </RepayPageFrame>
  );
}
