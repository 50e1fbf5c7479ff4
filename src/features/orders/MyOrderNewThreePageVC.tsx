// The page "借款记录" with the tabs "待提现订单", "待还款" and "已结清".
import { useState } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import { usePage } from '../../nav/pageContext.ts';
import { AuditOrderCell, EmptyOrders, NormalOrderCell } from './OrderCells.tsx';
import { OrderPageFrame, RefreshList } from './OrderListBody.tsx';
import { changeTheListData, TAB_LABEL_COLOURS, TAB_TITLES, threeTabLook } from './orderCells.ts';
import { useOrderList } from './orderList.ts';
import { pressKey } from '../../ui/pressable.ts';

function TabBar({ tabIndex, onTab }: { tabIndex: number; onTab: (tab: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff', flex: 'none' }}>
      {TAB_TITLES.map((title, i) => (
        <div
          key={title}
          role="tab"
          onKeyDown={pressKey}
          tabIndex={0}
          aria-selected={i === tabIndex}
          onClick={() => onTab(i)}
          style={{ width: '33.33%', height: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <span style={{ fontSize: 15, fontWeight: i === tabIndex ? 700 : 400, color: i === tabIndex ? '#333' : '#999' }}>{title}</span>
          <span style={{ marginTop: 4, width: 20, height: 3, borderRadius: 2, background: i === tabIndex ? Color_normal : 'transparent' }} />
        </div>
      ))}
    </div>
  );
}

/** `index`: my center's entry passes 0; the page always starts on the first tab. */
export function MyOrderNewThreePageVC(_props: { index?: number }) {
  const page = usePage();
  const list = useOrderList(true);
  const [tabIndex, setTabIndex] = useState(0);
  const tabOrders = changeTheListData(list.allOrders, tabIndex, list.audit);
  const alive = () => page.alive;

  return (
    <OrderPageFrame header={<TabBar tabIndex={tabIndex} onTab={setTabIndex} />}>
      <RefreshList onRefresh={list.onRefresh}>
        {tabOrders.length === 0 && <EmptyOrders text="暂无记录" />}
        {tabOrders.map((order) =>
          list.audit ? (
            <AuditOrderCell key={order.order_no} order={order} untabbed={false} onTap={() => list.orderClick(order)} />
          ) : (
            <NormalOrderCell
              key={order.order_no}
              order={order}
              look={threeTabLook(order)}
              labelColour={TAB_LABEL_COLOURS[tabIndex]}
              settleLink={tabIndex === 2 && order.order_status === 600}
              onTap={() => list.orderClick(order)}
              alive={alive}
            />
          ),
        )}
      </RefreshList>
    </OrderPageFrame>
  );
}
