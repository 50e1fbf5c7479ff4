// The bill "Qelvo还款账单" of a settled own order in audit mode: nothing is
// asked of the server, every period reads "已结清".
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { Color_131732, waitOneSecond } from '../../lib/configuration.ts';
import type { OrderModel } from '../../models/order.ts';
import type { repaymentMoneyListModel } from '../../models/repayment.ts';
import { TitledPage } from '../../ui/TitleBar.tsx';
import { getAllList } from './settledBill.ts';
import { scrollBody } from '../../ui/scrollBody.ts';

function BillRow({ row }: { row: repaymentMoneyListModel }) {
  return (
    <div data-testid="bill-row" style={{ height: 75, display: 'flex', alignItems: 'center', padding: '0 15px', position: 'relative' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 16, color: Color_131732 }}>{row.due_date}</div>
        <div style={{ fontSize: 14, color: '#999', marginTop: 4 }}>{`${row.period_no}/${row.total_period_no}期`}</div>
      </div>
      <div style={{ flex: 1, fontSize: 18, fontWeight: 600, fontFamily: '"DIN Alternate", sans-serif' }}>￥{row.paid_amount}</div>
      <div
        style={{
          width: 80,
          height: 30,
          boxSizing: 'border-box',
          background: '#EEEEEE',
          border: '0.5px solid #999',
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: '#999',
        }}
      >
        已结清
      </div>
      <div style={{ position: 'absolute', left: 15, right: 15, bottom: 0, height: 0.5, background: 'rgba(238, 238, 238, 0.69)' }} />
    </div>
  );
}

export function My80OrderListView({ order }: { order: OrderModel }) {
  // Computed once, before the list is first drawn; a pull changes nothing.
  const [settledRows] = useState(() => getAllList(order));
  const _onRefresh = () => waitOneSecond(1);
  return (
    <div {...scrollBody('Qelvo还款账单')} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff', marginTop: 10 }}>
      <PullToRefresh onRefresh={_onRefresh}>
        {settledRows.length === 0 ? (
          <div style={{ textAlign: 'center' }}>
            <img src="images/wujieqing.svg" alt="" width={330} height={330} draggable={false} />
            <div style={{ fontSize: 16, color: '#D5D7DF' }}>当前没有已结清记录</div>
          </div>
        ) : (
          settledRows.map((row) => <BillRow key={row.period_no} row={row} />)
        )}
      </PullToRefresh>
    </div>
  );
}

export function MyOrderInfoContent({ order }: { order: OrderModel }) {
  return (
    <TitledPage title="Qelvo还款账单">
      <div style={{ margin: '10px 15px 0', height: 110, borderRadius: 10, background: '#fff', padding: '12px 15px', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 12, color: '#666' }}>{`订单号: ${order.order_no ?? ''}`}</div>
        <div style={{ fontSize: 14, color: '#666', marginTop: 8 }}>剩余待还金额</div>
        <div style={{ textAlign: 'center', color: Color_131732, fontWeight: 700 }}>
          <span style={{ fontSize: 20 }}>￥</span>
          <span style={{ fontSize: 32 }}>0</span>
        </div>
      </div>
      <My80OrderListView order={order} />
    </TitledPage>
  );
}
