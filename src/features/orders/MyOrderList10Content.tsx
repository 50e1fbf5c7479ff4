// The page "借款记录" without tabs: every order of the user in one list.
import { usePage } from '../../nav/pageContext.ts';
import { AuditOrderCell, EmptyOrders, NormalOrderCell } from './OrderCells.tsx';
import { OrderPageFrame, RefreshList } from './OrderListBody.tsx';
import { untabbedLook } from './orderCells.ts';
import { useOrderList } from './orderList.ts';

export function MyOrderListView() {
  const page = usePage();
  const list = useOrderList(false);
  const alive = () => page.alive;
  return (
    <RefreshList onRefresh={list.onRefresh}>
      {list.allOrders.length === 0 && <EmptyOrders text="当前没有已借款记录" />}
      {list.allOrders.map((order) => {
        if (list.audit) return <AuditOrderCell key={order.order_no} order={order} untabbed onTap={() => list.orderClick(order)} />;
        const look = untabbedLook(order);
        return (
          <NormalOrderCell
            key={order.order_no}
            order={order}
            look={look}
            labelColour={look.colour}
            settleLink={false}
            onTap={() => list.orderClick(order)}
            alive={alive}
          />
        );
      })}
    </RefreshList>
  );
}

export function MyOrderList10Content() {
  return (
    <OrderPageFrame>
      <MyOrderListView />
    </OrderPageFrame>
  );
}
