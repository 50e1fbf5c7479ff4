// Loading of the order lists and the tap on an order, shared by the page with
// three tabs and the untabbed list.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { ClickLock } from '../../lib/clickLock.ts';
import { waitOneSecond } from '../../lib/configuration.ts';
import { OrderModel } from '../../models/order.ts';
import { has, isJsonObject, type JsonValue } from '../../models/values.ts';
import { usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { serviceCall } from '../../services/serviceCall.ts';
import { appStore } from '../../state/appStore.ts';
import { followRoute } from './orderRouting.ts';

export const NORMAL_LIST = '/v1.0/credit/order/list';
export const AUDIT_LIST = '/v1.0/app/order/list';

/**
 * The user's orders: the credit orders in the normal flow, the app's own in
 * audit mode. null when nothing is to change: a failed request (shown to
 * nobody), a reply without its list, or an empty list.
 */
export function loadOrders(audit: boolean): Promise<OrderModel[] | null> {
  const key = audit ? 'orders' : 'list';
  return serviceCall<OrderModel[] | null>({
    path: audit ? AUDIT_LIST : NORMAL_LIST,
    read: (data) => {
      if (!has(data, key) || !Array.isArray(data[key])) return null;
      const list = data[key] as JsonValue[];
      if (list.length === 0) return null;
      return list.map((item) => OrderModel.formJson(isJsonObject(item) ? item : {}));
    },
    failed: () => null,
    onFailure: 'silent',
  });
}

export interface OrderListState {
  allOrders: readonly OrderModel[];
  audit: boolean;
  /** The pull-to-refresh action: a reload, and the indicator ends 1 s after the pull. */
  onRefresh: () => Promise<void>;
  orderClick: (order: OrderModel) => void;
}

/**
 * The orders of a list page and its tap. Loads when the page starts; every
 * finished load rebuilds the page while it is shown; the reply that comes
 * last wins.
 */
export function useOrderList(productWithPlanId: boolean): OrderListState {
  const page = usePage();
  const orders = useRef<readonly OrderModel[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held for 2 s and until the tap's step has been taken (a card check: until its code dialog has closed).
  const clickLock = useRef(new ClickLock()).current;
  const audit = appStore.getState().userMode === 0;

  const getProductList = useCallback(async () => {
    const list = await loadOrders(audit);
    if (!page.alive) return;
    if (list) orders.current = list;
    rebuild();
  }, [audit, page]);

  useEffect(() => {
    BurialPoint('order_list', 'visit');
    void getProductList();
  }, [getProductList]);

  const onRefresh = useCallback(async () => {
    void getProductList();
    await waitOneSecond(1);
  }, [getProductList]);

  const orderClick = (order: OrderModel) => {
    clickLock.run(() => {
      BurialPoint('order_list', 'click');
      return followRoute(order, {
        alive: () => page.alive,
        reload: () => void getProductList(),
        productWithPlanId,
      });
    });
  };

  return { allOrders: orders.current, audit, onRefresh, orderClick };
}
