// The cells of the order lists: a credit order's card in the normal flow and
// an own order's card in audit mode, in the looks of the page with three tabs
// and of the untabbed list.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Color_131732, gradualColors } from '../../lib/configuration.ts';
import { currencyFormat } from '../../lib/currency.ts';
import { dateTextOr, getOneTimeMM, getYMDFromeOneTime } from '../../lib/dates.ts';
import type { OrderModel } from '../../models/order.ts';
import { GetCompanyInfo } from '../../services/orderCalls.ts';
import { ShowPhoneForProductSuccess } from '../../sheets/phoneDialogs.tsx';
import { tinted } from '../../ui/tint.ts';
import { amountAndPeriod, type CellLook, type ListLook, periodText } from './orderCells.ts';
import { pressable, pressKey } from '../../ui/pressable.ts';

const card = (height: number | undefined): CSSProperties => ({
  position: 'relative',
  margin: '15px 15px 0',
  height,
  boxSizing: 'border-box',
  padding: '15px 15px 0',
  borderRadius: 4,
  background: '#fff',
  cursor: 'pointer',
});
const row: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 12, fontSize: 14, color: '#666' };
const SETTLE_LINK = '#0AB1EA';
const GREY_ARROW = 'images/arrow_right_gray2.svg';

/** The lender's service phone; the tap opens nothing else. */
async function showServicePhone(event: MouseEvent, order: OrderModel, alive: () => boolean): Promise<void> {
  event.stopPropagation();
  const { phone } = await GetCompanyInfo(order.order_no ?? '');
  if (alive() && phone) ShowPhoneForProductSuccess(phone);
}

const phoneButton: CSSProperties = { display: 'block', width: 20, height: 20, padding: 0, border: 0, background: 'none', cursor: 'pointer' };

export interface NormalCellProps {
  order: OrderModel;
  look: CellLook | ListLook;
  /** The label's colour on the page with three tabs; the untabbed list colours by status. */
  labelColour: string;
  /** The "去开具 " link of a settled order on the third tab. */
  settleLink: boolean;
  onTap: () => void;
  alive: () => boolean;
}

export function NormalOrderCell({ order, look, labelColour, settleLink, onTap, alive }: NormalCellProps) {
  const { amount, period } = amountAndPeriod(order);
  const outlined = 'stamp' in look;
  const arrow = outlined ? look.arrow : GREY_ARROW;
  return (
    // A tap anywhere on the card is the card's tap; for the keyboard and a
    // screen reader its control is the lender's row, so the service phone
    // is a control of its own beside it, not inside it.
    <div data-testid="order-cell" onClick={onTap} style={card(look.height)}>
      <div {...pressable()} style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 700, color: '#333' }}>{order.name}</span>
        {look.label !== undefined && <span style={{ fontSize: 14, color: labelColour, marginRight: 5 }}>{look.label}</span>}
        <img src={arrow} alt="" width={6} height={11} draggable={false} />
      </div>
      <div style={row}>
        <span>借款金额：</span>
        <span style={{ flex: 1, fontWeight: 700, color: Color_131732 }}>{amount}</span>
        <button type="button" aria-label="联系客服" onClick={(e) => void showServicePhone(e, order, alive)} style={phoneButton}>
          <img src="images/order_kefu.svg" alt="" width={20} height={20} draggable={false} style={{ display: 'block' }} />
        </button>
      </div>
      <div style={row}>
        <span>借款期限：</span>
        <span>{period}</span>
      </div>
      <div style={row}>
        <span>申请时间：</span>
        <span style={{ flex: 1 }}>{dateTextOr(getOneTimeMM, order.created_at)}</span>
        {settleLink && (
          <span style={{ display: 'flex', alignItems: 'center', color: SETTLE_LINK, whiteSpace: 'pre' }}>
            {'去开具 '}
            <span data-testid="settle-arrow" style={{ display: 'inline-block', width: 6, height: 11, ...tinted(GREY_ARROW, SETTLE_LINK) }} />
          </span>
        )}
      </div>
      {outlined && <img src={look.stamp} alt="" width={75} draggable={false} style={{ position: 'absolute', right: 77 - 75 - 15, top: 85 }} />}
      {look.height === 240 && look.button !== undefined && (
        <div
          style={{
            marginTop: 50 - 12,
            height: 50,
            borderRadius: 25,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            ...(outlined
              ? { background: '#fff', border: `1px solid ${look.colour}`, color: look.colour, fontWeight: 700 }
              : { background: `linear-gradient(${gradualColors[0]}, ${gradualColors[1]})`, color: '#fff' }),
          }}
        >
          {look.button}
        </div>
      )}
    </div>
  );
}

export interface AuditCellProps {
  order: OrderModel;
  /** The untabbed list dates the pill by the order's creation, grows with its content and carries a stamp. */
  untabbed: boolean;
  onTap: () => void;
}

export function AuditOrderCell({ order, untabbed, onTap }: AuditCellProps) {
  const settled = order.status === 80;
  const date = dateTextOr(getYMDFromeOneTime, untabbed ? order.created_at : order.loan_at);
  const period = periodText(order.loan_period ?? 0, order.credit_period);
  return (
    <div role="button" onKeyDown={pressKey} tabIndex={0} data-testid="order-cell" onClick={onTap} style={card(untabbed ? undefined : 150)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ background: '#F4F4F4', borderRadius: 12, padding: '3px 10px', fontSize: 12, color: '#18253E', whiteSpace: 'pre' }}>
          {`申请时间:   ${date}`}
        </span>
        <span style={{ flex: 1 }} />
        {settled && <span style={{ fontSize: 14, color: '#666', marginRight: 5 }}>查看详情</span>}
        <img src={settled ? 'images/arrow_right_gray2.svg' : 'images/arrow_right_white.svg'} alt="" width={6} height={11} draggable={false} />
      </div>
      <div style={{ ...row, fontSize: 16 }}>
        <span>借款金额：</span>
        <span style={{ fontSize: 22, fontWeight: 700, color: Color_131732 }}>￥{currencyFormat.format(order.loan_quota ?? 0)}</span>
      </div>
      <div style={{ ...row, paddingBottom: untabbed ? 15 : 0 }}>
        <span>借款期限：</span>
        <span>{period}</span>
      </div>
      {untabbed && (
        <img
          src={order.status === 10 ? 'images/order_img_ing.png' : 'images/order_img_over.png'}
          alt=""
          width={75}
          height={75}
          draggable={false}
          style={{ position: 'absolute', right: 75 - 75 - 15, top: 73.5 }}
        />
      )}
    </div>
  );
}

/** The single item of an empty list. */
export function EmptyOrders({ text }: { text: string }): ReactNode {
  const width = Math.min(window.innerWidth, 600) - 104;
  return (
    <div style={{ position: 'relative', height: Math.max(window.innerHeight - 150, 360), textAlign: 'center' }}>
      <img src="images/wushenqing.svg" alt="" width={width} height={(width * 219) / 268} draggable={false} style={{ marginTop: 60 }} />
      <div style={{ position: 'absolute', top: 320, left: 0, right: 0, color: '#D5D7DF', fontSize: 14 }}>{text}</div>
    </div>
  );
}
