// The progress page's rules: which order decides the page, how the check
// steps advance, and when the poll timer sends a poll.
import type { OrderModel } from '../../models/order.ts';

/** The order that decides the page in a poll answer, or undefined when none does. */
export function chooseWatchedOrder(items: readonly OrderModel[]): OrderModel | undefined {
  let n = 0;
  for (const item of items) {
    if (item.is_half !== true) {
      if (item.credit_status === 101) return item;
      if (item.credit_status === 102) n += 1;
    } else {
      n += 1;
      if (items.length === 1 && (item.order_status === 101 || item.order_status === 102)) return item;
    }
  }
  if (n === items.length) return items.find((item) => item.is_half !== true && item.order_status === 102);
  return undefined;
}

export const isDecided = (order: OrderModel): boolean => order.credit_status === 101 || order.credit_status === 102;

export interface Steps {
  /** States of the four steps: 0 not started, 1 checking, 2 done. */
  states: [number, number, number, number];
  quarters: number;
}

/** One tick of the step timer while nothing is decided. */
export function advanceSteps({ states, quarters }: Steps): Steps {
  const s: [number, number, number, number] = [...states];
  let q = quarters;
  if (s[0] < 2) {
    s[0] += 1;
    q = 1;
  }
  if (s[0] === 2 && s[1] < 2) {
    s[1] += 1;
    q = 1;
  }
  if (s[1] === 2 && s[2] < 2) {
    s[2] += 1;
    q = 2;
  }
  if (s[2] === 2 && s[3] < 1) {
    s[3] += 1;
    q = 3;
  }
  return { states: s, quarters: q };
}

/** What the poll tick seeing `pollCount` does: poll or not, and whether "查看订单" shows. */
export function pollTick(pollCount: number): { poll: boolean; showButton: boolean } {
  if (pollCount < 24) return { poll: true, showButton: false };
  const r = (((pollCount - 23) % 12) + 12) % 12;
  return { poll: r === 0, showButton: true };
}
