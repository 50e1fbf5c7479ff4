// The repayment page: the order's periods under "待还款" and "已还款", the
// ticks, the repayment card and the two ways to repay.
import { useEffect, useReducer, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal, pt } from '../../lib/configuration.ts';
import { dateTextOr, getNowTimeMMAdd83 } from '../../lib/dates.ts';
import { fixedText, intToChinese } from '../../lib/numbers.ts';
import type { FangKuanAgreementModel } from '../../models/agreement.ts';
import { BankCardModel, placeholderBankCard } from '../../models/bankCard.ts';
import type { OrderModel } from '../../models/order.ts';
import type { repaymentListModel } from '../../models/repayment.ts';
import { usePage } from '../../nav/pageContext.ts';
import { GetTheBankCodeWithNameStr, GetUserAllBankCardList, queryUserBankCards } from '../../services/cardCalls.ts';
import { GetUserRepayMentList, } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { HuanKuanXieYiListSheet } from '../../sheets/agreementLists.tsx';
import { ADD_CARD, CLOSED, ShowTheAllBankCardList } from '../../sheets/bankCardList.tsx';
import { lastFour } from '../../sheets/repayConfirm.tsx';
import { showTheDialogToInfoV } from './FeeDialog.tsx';
import { canTick, feeLines, REPAY_TOASTS, repayPageLabel, splitPlans } from './periods.ts';
import { CardText, loadAgreementsAndCard, RepayPageFrame } from './repayParts.tsx';
import { RepayFlow } from './repayFlow.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressKey } from '../../ui/pressable.ts';

/**
 * The page's mutable data, kept in one object that outlives renders. Loading, card changes and
 * ticks write to it in place, so React notices nothing until rebuild is called. The repayment flow
 * reads the card and the two period lists from this same object.
 */
interface Held {
  agreementList: FangKuanAgreementModel[];
  repayCard: BankCardModel;
  cardLastFour: string;
  toRepayList: repaymentListModel[];
  repaidList: repaymentListModel[];
  /**
   * Ticked entries in the order of tapping, not in plan order. choosePeriods sorts their numbers
   * before checking them, so nothing here may rely on position.
   */
  selectedList: repaymentListModel[];
}

/** Fills an empty bank code from the bank list, by the card's bank name. */
async function withBankCode(orderNo: string, card: BankCardModel): Promise<BankCardModel> {
  // A card that already has a code costs no request. Otherwise the code is written into the object
  // passed in, so every holder of that card sees it, not only the caller.
  if (!card.bank_code) card.bank_code = await GetTheBankCodeWithNameStr(orderNo, card.bank_name ?? '');
  return card;
}

/**
 * Draws one period and holds no state of its own: the tick comes from the page and a tap goes back
 * through onTick. The box is drawn for every entry of the first tab, including those that cannot
 * be ticked. With status 2, for example, the tap reaches toggle, which ignores it.
 */
function PeriodCell({
  entry,
  tabIndex,
  ticked,
  onTick,
}: {
  entry: repaymentListModel;
  tabIndex: number;
  ticked: boolean;
  onTick: () => void;
}) {
  // Status 99 yields no label, so the due-date row then ends after the date.
  const label = repayPageLabel(entry);
  // Decides both the amount shown and the figures of the fee dialog, which keeps the two
  // consistent. Status 5 reads withhold_amount and the withheld fees; any other status, 3
  // included, reads unpaid_amount and the unpaid fees.
  const settled = entry.repay_status === 5;
  const period = `第${intToChinese(entry.period ?? 0)}期`;
  return (
    <div style={{ height: 160 }}>
      <div
        data-testid="period-cell"
        style={{ height: 145, borderRadius: 8, border: `1px solid ${ticked ? Color_normal : '#F3E6D8'}`, boxSizing: 'border-box', padding: '0 15px' }}
      >
        <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{period}</span>
          {tabIndex === 0 && (
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked}
              aria-label={`勾选${period}`}
              onClick={onTick}
              style={{ width: 46, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: 0 }}
            >
              {ticked ? (
                <img src="images/gouxuan3.png" alt="" width={16} height={16} />
              ) : (
                <span style={{ width: 16, height: 16, borderRadius: 8, boxSizing: 'border-box', border: `1px solid ${Color_normal}` }} />
              )}
            </button>
          )}
        </div>
        <div style={{ height: 0.5, background: '#EEEEEE' }} />
        <div style={{ height: 44, display: 'flex', alignItems: 'center', fontSize: 14 }}>
          <span>还款金额：</span>
          <b>{`¥${fixedText((settled ? entry.withhold_amount : entry.unpaid_amount) ?? 0, 2)}`}</b>
          <button
            type="button"
            aria-label="利息详情"
            onClick={() => showTheDialogToInfoV(feeLines(entry, settled))}
            style={{ width: 26, height: 35, border: 'none', background: 'transparent', padding: 0 }}
          >
            <img src="images/withdrawal_top_jieshi.svg" alt="" width={12} height={12} />
          </button>
        </div>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', fontSize: 14 }}>
          <span>应还款日：</span>
          <b style={{ flex: 1 }}>{dateTextOr(getNowTimeMMAdd83, entry.repayment_day)}</b>
          {label && <b style={{ fontSize: 12, color: label.colour }}>{label.text}</b>}
        </div>
      </div>
    </div>
  );
}

/**
 * Loads the plan once the page is mounted, then lets ticks and card choices edit the held data,
 * which the flow reads when a repay button is tapped. Both repay buttons and the card row go
 * through flow.lock, so work started by one of them also guards the others.
 */
export function RepaymentChooseOrderVC({ order }: { order: OrderModel }) {
  const page = usePage();
  const orderNo = order.order_no ?? '';
  // The counter's value is never read. Raising it is what forces a render after held was changed
  // in place, so every such change has to be followed by rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Taking current directly is sound because the object itself is never replaced, only its fields.
  // Callbacks from an earlier render therefore still see the latest lists and card. The
  // placeholder card and '0000' are what the row shows until a card is known.
  const held = useRef<Held>({
    agreementList: [],
    repayCard: placeholderBankCard(),
    cardLastFour: '0000',
    toRepayList: [],
    repaidList: [],
    selectedList: [],
  }).current;
  const [tabIndex, setTabIndex] = useState(0);
  // One flow must last as long as the page: its lock, its running mark and its accepted mark would
  // be lost if a render replaced it, and a further repayment could then start.
  const flow = useRef(
    new RepayFlow({
      order,
      // These are functions rather than values because the flow is built once, before anything has
      // loaded. Each call reads the current field, so a card chosen after the first render is the
      // one that pays.
      alive: () => page.alive,
      repayCard: () => held.repayCard,
      toRepayList: () => held.toRepayList,
      selectedList: () => held.selectedList,
    }),
  ).current;

  // held keeps its identity, so only a different order number or page makes this load run again.
  useEffect(() => {
    const upTheDate = async () => {
      await loadAgreementsAndCard(orderNo, held);
      const allPlans = await GetUserRepayMentList(orderNo);
      // An empty plan is reported but does not stop the load: both lists become empty and each tab
      // shows its "no records" picture.
      if (allPlans.length === 0) showCenterToast(REPAY_TOASTS.noPlan);
      // Statuses 3 and 5 count as repaid, everything else as to repay. Plan statuses 3, 0, 5, 6
      // give the first tab 0, 6 and the second 3, 5.
      const { toRepay, repaid } = splitPlans(allPlans);
      held.toRepayList = toRepay;
      held.repaidList = repaid;
      if (page.alive) rebuild();
    };
    void upTheDate();
  }, [held, orderNo, page]);

  // Makes a card the paying one. The bank code is awaited first, then card and digits are set with
  // no wait between them, so a render cannot pair one card with another's digits.
  const takeCard = async (card: BankCardModel) => {
    const withCode = await withBankCode(orderNo, card);
    held.repayCard = withCode;
    held.cardLastFour = lastFour(withCode.card_no);
    if (page.alive) rebuild();
  };

  // Opens the add-card page, then fetches the list again and picks from it. With cards 3 and 8
  // listed, a returned id of 3 selects card 3. Coming back without a card counts as id 0 and
  // selects the last one, 8. An id not in the list leaves the paying card as it was.
  const addOneNewCard = async () => {
    const returned =
      (await pushPage<'ApplyWithdrawalAddBankCardVC', BankCardModel>('ApplyWithdrawalAddBankCardVC', {
        isRepayment: true,
        orderNumber: orderNo,
        prefillCard: new BankCardModel(),
      })) ?? BankCardModel.fromeJson({ id: 0 });
    // The page may have closed during either wait, so this is checked after each one before held
    // is touched.
    if (!page.alive) return;
    const cardList = await GetUserAllBankCardList(orderNo);
    if (!page.alive) return;
    if (cardList.length === 0) {
      held.cardLastFour = '0000';
      rebuild();
      return;
    }
    const id = returned.id ?? 0;
    const chosen = id !== 0 ? cardList.find((c) => c.id === id) : cardList[cardList.length - 1];
    if (chosen) await takeCard(chosen);
    else rebuild();
  };

  /** A tap on the card row that the click lock let through; completes when the choice is shown. */
  const cardTap = async () => {
    const cardList = await queryUserBankCards(orderNo);
    // A failed query leaves the row doing nothing.
    if (!page.alive || cardList === null) return;
    // A user without a card has nothing to choose: bind one.
    if (cardList.length === 0) {
      void addOneNewCard();
      return;
    }
    // pick is either one of the two markers or an index into this same cardList, so the markers
    // must be ruled out before it is used as an index.
    void ShowTheAllBankCardList(orderNo, cardList, (pick) => {
      if (pick === CLOSED || !page.alive) return;
      if (pick === ADD_CARD) {
        void addOneNewCard();
        return;
      }
      const card = cardList[pick];
      if (!card) return;
      // A card whose valid flag is missing is treated like an invalid one, and so is an id of 0 or
      // none: the user is sent to bind a card. This has to come before the negative check below,
      // which drops a valid card with id -1, for example, without a message.
      if (card.valid !== true || (card.id ?? 0) === 0) {
        showCenterToast(REPAY_TOASTS.rebind);
        void addOneNewCard();
        return;
      }
      if ((card.id ?? 0) < 0) return;
      void takeCard(card);
    });
  };

  // Entries are matched by id, not by object. Gaps are allowed while ticking and judged only when
  // "一键还款" is tapped: if the first to-repay period is 3, ticks on 5, 4 and 3 pass, while 3 and 5
  // alone are refused with a toast.
  const toggle = (entry: repaymentListModel) => {
    if (!canTick(entry)) return;
    const at = held.selectedList.findIndex((e) => e.id === entry.id);
    if (at >= 0) held.selectedList.splice(at, 1);
    else held.selectedList.push(entry);
    rebuild();
  };

  // Switching tabs only changes which list is drawn; the ticks stay in held and are still there on
  // return.
  const shownList = tabIndex === 1 ? held.repaidList : held.toRepayList;
  const tabs = ['待还款', '已还款'];
  return (
    <RepayPageFrame background="#F5F6FA">
      <div {...scrollBody('借款详情')} data-testid="repay-scroll" style={{ position: 'absolute', top: 120, left: 0, right: 0, bottom: 150, overflowY: 'auto' }}>
        <div style={{ background: '#fff', borderRadius: '26px 26px 0 0', padding: '20px 15px', minHeight: '100%', boxSizing: 'border-box' }}>
          <div role="tablist" style={{ display: 'flex', height: 52, borderRadius: 26, border: `1px solid ${Color_normal}`, overflow: 'hidden' }}>
            {tabs.map((title, i) => (
              <div
                key={title}
                role="tab"
                onKeyDown={pressKey}
                tabIndex={0}
                aria-selected={i === tabIndex}
                onClick={() => setTabIndex(i)}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: 26,
                  background: i === tabIndex ? Color_normal : 'transparent',
                  color: i === tabIndex ? '#FAFAFA' : Color_normal,
                  fontSize: 16,
                  cursor: 'pointer',
                }}
              >
                {title}
              </div>
            ))}
          </div>
          <div
            role="button"
            onKeyDown={pressKey}
            tabIndex={0}
            onClick={() => HuanKuanXieYiListSheet(held.agreementList)}
            style={{ marginTop: 15, height: 40, borderRadius: 8, background: '#F7F8FA', display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 14 }}
          >
            <span style={{ flex: 1 }}>还款协议</span>
            <span style={{ color: Color_normal, marginRight: 4 }}>点击查看</span>
            <img src="images/arrow_right_red.svg" alt="" width={6} height={11} />
          </div>
          <div style={{ marginTop: 25 }}>
            {shownList.length === 0 ? (
              <div style={{ textAlign: 'center' }}>
                <img src="images/wujieqing.svg" alt="" width={330} height={330} style={{ maxWidth: '100%', height: 'auto' }} />
                <div style={{ color: '#D5D7DF', fontSize: 16 }}>暂无记录，请稍后再来</div>
              </div>
            ) : (
              shownList.map((entry) => (
                <PeriodCell
                  key={entry.id}
                  entry={entry}
                  tabIndex={tabIndex}
                  ticked={held.selectedList.some((e) => e.id === entry.id)}
                  onTick={() => toggle(entry)}
                />
              ))
            )}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 150, background: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}>
        <div
          role="button"
          onKeyDown={pressKey}
          tabIndex={0}
          data-testid="repay-card-row"
          onClick={() => flow.lock.run(cardTap)}
          style={{ height: 60, display: 'flex', alignItems: 'center', padding: `0 ${pt(15)}px`, cursor: 'pointer' }}
        >
          <b style={{ flex: 1, fontSize: 15 }}>还款账户：</b>
          <CardText card={held.repayCard} four={held.cardLastFour} />
          <img src="images/arrow_right_gray2.svg" alt="" width={6} height={11} style={{ marginLeft: 6 }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${pt(15)}px` }}>
          {(['一键还款', '全部还清'] as const).map((text, i) => (
            <button
              key={text}
              type="button"
              onClick={() => flow.lock.run(() => flow.start(i === 0 ? 1 : 2))}
              style={{
                width: pt(165),
                height: 55,
                borderRadius: 27.5,
                fontSize: 17,
                border: `1px solid ${Color_normal}`,
                background: i === 0 ? '#fff' : Color_normal,
                color: i === 0 ? Color_normal : '#fff',
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </RepayPageFrame>
  );
}
