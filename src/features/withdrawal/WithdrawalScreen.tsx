// The withdrawal form as both withdrawal pages draw it: the amount, the first
// repayment of the trial, the period, method, purpose and card rows, the
// agreement line and the button. The page over several orders puts its order
// strip on top.
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { dismissKeyboardOnTap } from '../../ui/dismissKeyboard.ts';
import { Color_131732, Color_normal } from '../../lib/configuration.ts';
import { CurrencyInputFormatter } from '../../lib/inputFormatters.ts';
import { fixedText } from '../../lib/numbers.ts';
import { useFormattedInput } from '../../lib/useFormattedInput.ts';
import type { OrderModel } from '../../models/order.ts';
import { useBackHandler, usePage } from '../../nav/pageContext.ts';
import { AssetImage, bankIconPath } from '../../ui/NetImage.tsx';
import { NoticeStrip } from '../../ui/NoticeStrip.tsx';
import { TitleBar } from '../../ui/TitleBar.tsx';
import { LOAN_PURPOSES } from './purposes.ts';
import { ADD_CARD_LABEL, type FormVariant, NO_FIGURE, NO_PERIOD_LABEL, usableText, WithdrawalForm } from './withdrawalForm.ts';
import { AgreementRow } from './AgreementRow.tsx';
import { SubmitButton } from './SubmitButton.tsx';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressKey } from '../../ui/pressable.ts';

/**
 * The formatter array is made once at module level, so each render hands useFormattedInput the
 * same array instead of a new one.
 */
const AMOUNT_FORMATTERS = [new CurrencyInputFormatter()];
const LINE = '#F0F0F0';
const GREY_TEXT = '#999';

/** Makes the page's form once, wired to the page's redraw and its amount field. */
export function useWithdrawalForm(variant: FormVariant, order: OrderModel, type: number, orders: readonly OrderModel[]) {
  const page = usePage();
  // The count itself is never read. WithdrawalForm is a mutable object whose field changes React
  // cannot see, so the form calls this to have the page drawn again after it has changed
  // something.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The form is built before the amount field below exists, so it cannot be given setText
  // directly. This ref starts as a function that does nothing and is filled further down.
  const showAmount = useRef<(text: string) => void>(() => {});
  // The initialiser runs when the page mounts, not on later renders. A new variant, order, type or
  // orders passed in afterwards therefore does not reach the existing form.
  const [form] = useState(
    () =>
      new WithdrawalForm(variant, order, type, orders, {
        // Handed over as a function so that the form reads the page's state at the moment it asks,
        // for instance after waiting for an answer, and not the value from when it was built.
        alive: () => page.alive,
        rebuild,
        // The ref is looked up on each call, so the form reaches the setText of the latest render.
        // Passing showAmount.current itself would pin the empty starting function.
        showAmount: (text) => showAmount.current(text),
      }),
  );
  // The form keeps its identity for the life of the page, so this callback does too.
  const onText = useCallback((text: string) => form.amountEdited(text), [form]);
  const amount = useFormattedInput(AMOUNT_FORMATTERS, '', onText);
  // Set during render and so before the effect below runs: by the time the load wants to show a
  // starting amount, the field can already take it.
  showAmount.current = amount.setText;

  useEffect(() => {
    // The load is not awaited, so the visit events go out without waiting for its answers.
    void form.getTheInfoData();
    form.visitEvents();
    // Leaving the page lets go of the amount field's focus.
    const input = amount.inputProps.ref;
    return () => input.current?.blur();
  }, [form, amount.inputProps.ref]);

  // ApplyWithdrawalVC spreads this pair straight into WithdrawalScreen, whose props are typed from
  // this return value. Renaming a key here changes the props there.
  return { form, amount };
}

/**
 * Without open the arrow keeps pointing right, as on the rows that lead elsewhere. With open true
 * it turns by 90 degrees to point down, which marks an unfolded chip list.
 */
function Arrow({ open }: { open?: boolean }) {
  return (
    <img
      src="images/arrow_right_gray2.svg"
      alt=""
      width={6}
      height={11}
      draggable={false}
      style={{ marginLeft: 6, transition: 'transform 200ms', transform: open ? 'rotate(90deg)' : undefined }}
    />
  );
}

/**
 * The presence of onTap decides whether the row acts as a button: it brings the role, the place in
 * the tab order and the pointer cursor together. The repayment method row passes none and stays
 * plain text.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onKeyDown={pressKey}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: 14, color: Color_131732 }}>{label}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', fontSize: 14 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The selected chip is found by comparing label texts, and the label is also the React key, so the
 * labels of one list must differ from each other. onPick reports the position, which the caller
 * turns back into its own entry.
 */
function Chips({ labels, selected, onPick }: { labels: readonly string[]; selected: string; onPick: (i: number) => void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 15px 12px' }}>
      {labels.map((label, i) => {
        const on = label === selected;
        // Both looks carry a 1px border, the unselected one in its own background colour, so a
        // chip keeps its size when it is picked.
        const style: CSSProperties = on
          ? { background: '#fff', border: `1px solid ${Color_normal}`, color: Color_normal }
          : { background: '#F5F6FA', border: '1px solid #F5F6FA', color: '#000' };
        return (
          <button
            key={label}
            type="button"
            aria-pressed={on}
            onClick={() => onPick(i)}
            style={{ ...style, borderRadius: 4, padding: '6px 12px', fontSize: 13 }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One element placed several times in the card below. That works because React elements are
 * immutable descriptions and this one holds no state.
 */
const divider = <div style={{ height: 0.5, background: LINE, margin: '0 15px' }} />;

/**
 * Draws the current fields of the form and keeps no copy of them. Taps and edits go to the form's
 * methods, and the change shows once the form asks for a rebuild.
 */
export function WithdrawalScreen({
  form,
  amount,
  strip,
  onBack,
}: ReturnType<typeof useWithdrawalForm> & { strip?: ReactNode; onBack: () => void }) {
  // While a withdrawal is sent the page stays, so that its answer reaches the borrower.
  const goBack = () => {
    if (!form.submitting) onBack();
  };
  // The system back runs the same goBack as the arrow in the title bar, so the check for a running
  // submission covers both. The handler returns 'refuse' in either case, since any leaving is done
  // by onBack.
  useBackHandler(() => {
    goBack();
    return 'refuse';
  });
  const order = form.order;
  // The amount field's blur starts a trial, whose loading overlay would take
  // the rest of a tap that ends the typing. So a press elsewhere keeps the
  // focus, and the field lets go of it when the tap lands, before the tapped
  // control acts (a submission then waits for that trial).
  const amountInput = amount.inputProps.ref;
  // False for a press inside the amount field itself, so the two handlers below leave such a press
  // alone and the cursor can still be placed in the text.
  const amountFocused = (target: EventTarget) =>
    amountInput.current !== null && document.activeElement === amountInput.current && target !== amountInput.current;
  // Cancelling mousedown stops the browser from moving the focus, while the click that follows is
  // still sent. Without this the blur, and the trial it starts, would come between the press and
  // the release.
  const keepFocus = (e: MouseEvent) => {
    if (amountFocused(e.target)) e.preventDefault();
  };
  // blur() runs the field's onBlur, and so form.amountLeft, before it returns. As this handler
  // sits in the capture phase, that happens ahead of the tapped control's own onClick. Attached as
  // a plain onClick it would run after the control had acted.
  const releaseFocus = (e: MouseEvent) => {
    if (amountFocused(e.target)) amountInput.current?.blur();
  };
  // Without a card the row shows the icon for adding one; selectedCard is read here just when
  // hasCard holds.
  const cardIcon = form.hasCard ? bankIconPath(form.selectedCard.bank_code) : bankIconPath('bankCard_add');
  return (
    <div
      onMouseDownCapture={keepFocus}
      onClickCapture={releaseFocus}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}
    >
      <TitleBar title="提现" onBack={goBack} />
      <div {...scrollBody('提现')} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={dismissKeyboardOnTap}>
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 10px' }}>
          <img src="images/withdrawal_top_safe.svg" alt="" width={16} height={16} draggable={false} />
          <NoticeStrip textStyle={{ fontSize: 12, color: '#C25100' }} />
        </div>
        {strip}
        <div style={{ padding: '20px 15px 0', display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 24, fontWeight: 700, color: Color_131732 }}>￥</span>
          {form.amountEditable ? (
            <>
              <input
                {...amount.inputProps}
                aria-label="提现金额"
                placeholder="0"
                inputMode="decimal"
                onBlur={() => form.amountLeft()}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  background: 'transparent',
                  fontFamily: 'BEBAS, sans-serif',
                  fontSize: 40,
                  color: Color_131732,
                }}
              />
              <img src="images/order_top_money_change.png" alt="" width={20} height={20} draggable={false} />
            </>
          ) : (
            <span data-testid="usable-amount" style={{ fontFamily: 'BEBAS, sans-serif', fontSize: 40, color: Color_131732 }}>
              {usableText(order)}
            </span>
          )}
        </div>
        <div style={{ padding: '6px 15px 12px', fontSize: 12, color: GREY_TEXT }}>{`贷款服务由${order.name ?? ''}等资方提供`}</div>
        <div style={{ margin: '0 15px', background: '#fff', borderRadius: 8 }}>
          <div
            role="button"
            onKeyDown={pressKey}
            tabIndex={0}
            onClick={() => void form.planTap()}
            style={{ padding: '12px 15px', cursor: 'pointer' }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
              <span style={{ color: Color_131732 }}>首期预计应还：</span>
              <span style={{ color: GREY_TEXT, display: 'flex', alignItems: 'center' }}>
                还款计划
                <Arrow />
              </span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, fontSize: 13 }}>
              <span data-testid="first-date" style={{ color: GREY_TEXT }}>
                {!form.hasTrial ? NO_FIGURE : form.firstDateText === '' ? '' : `(${form.firstDateText})`}
              </span>
              <span data-testid="first-amount" style={{ color: Color_131732, fontWeight: 700 }}>
                {form.hasTrial ? `￥${fixedText(form.firstAmount, 2)}` : NO_FIGURE}
              </span>
            </div>
          </div>
          {divider}
          <Row label="请选择借款期数：" onTap={() => form.togglePeriods()}>
            <span style={{ color: form.selectedPeriodLabel === NO_PERIOD_LABEL ? GREY_TEXT : Color_131732 }}>
              {form.selectedPeriodLabel}
            </span>
            <Arrow open={form.periodListOpen} />
          </Row>
          {form.periodListOpen && (
            <Chips
              labels={form.periodLabels}
              selected={form.selectedPeriodLabel}
              onPick={(i) => form.pickPeriod(form.periodLabels[i])}
            />
          )}
          {divider}
          <Row label="还款方式：">
            <span style={{ color: Color_131732 }}>等额本息</span>
          </Row>
          {divider}
          <Row label="借款用途：" onTap={() => form.togglePurposes()}>
            <span style={{ color: Color_131732 }}>{form.purposeLabel}</span>
            <Arrow open={form.purposeListOpen} />
          </Row>
          {form.purposeListOpen && (
            <Chips labels={LOAN_PURPOSES.map((p) => p.label)} selected={form.purposeLabel} onPick={(i) => form.pickPurpose(i)} />
          )}
          {divider}
          <Row label="收款账户：" onTap={() => void form.cardRowTap()}>
            <AssetImage src={cardIcon} width={18} height={18} />
            <span data-testid="card-label" style={{ marginLeft: 6, color: form.hasCard ? Color_131732 : Color_normal }}>
              {form.hasCard ? `${form.cardLabel}（${form.cardTail}）` : ADD_CARD_LABEL}
            </span>
            <Arrow />
          </Row>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, margin: '16px 0', fontSize: 12 }}>
          <img src="images/withdrawal_bottom_left.png" alt="" width={30} height={4} draggable={false} />
          <span style={{ color: GREY_TEXT }}>请合理按需借款，避免过度负债，享受愉快生活</span>
          <img src="images/withdrawal_bottom_right.png" alt="" width={30} height={4} draggable={false} />
        </div>
        <AgreementRow
          ticked={form.agreementTicked}
          onToggle={() => form.toggleAgreement()}
          linkText="《借款协议》"
          onOpen={() => form.showAgreements()}
          color={GREY_TEXT}
        />
        <div style={{ padding: '20px 15px 40px' }}>
          <SubmitButton label="提交" onTap={() => form.submitTap()} height={50} />
        </div>
      </div>
    </div>
  );
}
