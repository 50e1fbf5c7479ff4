// The home pop-up of orders offered to the user.
import type { OrderModel } from '../../models/order.ts';
import { debugWrite } from '../../net/debugLog.ts';

/** Opens the pop-up with the orders; `pick` gets the tapped one. */
export function homeShowTheProductsView(orders: OrderModel[], _pick: (order: OrderModel) => void): void {
  // The shared pop-up has not been wired into this build yet.
  debugWrite(`home pop-up: ${orders.length} orders`);
}
