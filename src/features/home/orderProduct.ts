// The product a half order is downloaded for: the order's name, logo and plan.
import type { OrderModel } from '../../models/order.ts';
import { SchemeListPublicModel } from '../../models/product.ts';

export function productOfOrder(order: OrderModel): SchemeListPublicModel {
  return SchemeListPublicModel.formJson({ name: order.name ?? '', logo: order.logo ?? '', id: order.plan_id ?? 0 });
}
