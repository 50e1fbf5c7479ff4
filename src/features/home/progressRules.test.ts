/*
 * Checks the three pure rules of the progress page by feeding them plain values, with no timer or
 * page running. The first suite gives chooseWatchedOrder small order lists and compares the order
 * number it picks. The second replays timer ticks in a loop: advanceSteps receives its own last
 * result each time, while pollTick depends on the tick number alone.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../models/order.ts';
import { advanceSteps, chooseWatchedOrder, pollTick, type Steps } from './progressRules.ts';

const order = (no: string, credit: number, status: number, half = false) =>
  OrderModel.formJson({ order_no: no, credit_status: credit, order_status: status, is_half: half });

describe('watched order', () => {
  // An unpicked list can still give an order when the refused and half items add up to its length:
  // then the first non-half item with order_status 102 wins. Two half items reach that count but
  // hold no non-half item, so the answer is undefined.
  it.each([
    ['refused then granted: the granted one', [order('a', 102, 102), order('b', 101, 101)], 'b'],
    ['all refused, first with order_status 102', [order('a', 102, 102), order('b', 102, 102)], 'a'],
    ['all refused by credit but none by order status', [order('a', 102, 100), order('b', 102, 100)], undefined],
    ['one half item with order_status 101', [order('h', 101, 101, true)], 'h'],
    ['one half item still in review by credit', [order('h', 100, 101, true)], 'h'],
    ['two half items', [order('h1', 101, 101, true), order('h2', 101, 101, true)], undefined],
    ['a half and a refused non-half', [order('h', 101, 101, true), order('a', 102, 102)], 'a'],
    ['in review', [order('a', 100, 100)], undefined],
    ['empty', [], undefined],
  ])('%s', (_what, items, expected) => {
    expect(chooseWatchedOrder(items)?.order_no).toBe(expected);
  });
});

describe('progress timers', () => {
  it('steps reach done, done, done, checking after 4 s and stay there', () => {
    let s: Steps = { states: [0, 0, 0, 0], quarters: 1 };
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      s = advanceSteps(s);
      seen.push(`${s.states.join('')}/${s.quarters}`);
    }
    // One tick can move two steps: on the second, step one goes from 1 to 2 and step two starts at
    // once, giving 2100. The last step stops at 1, so ticks five and six change nothing.
    expect(seen).toEqual(['1000/1', '2100/1', '2210/2', '2221/3', '2221/3', '2221/3']);
  });

  it('polls every 5 s up to 115 s, then at 175 s and every 60 s; the button from 120 s', () => {
    const polledAt: number[] = [0];
    let buttonFrom = -1;
    for (let k = 1; k <= 60; k++) {
      const t = pollTick(k);
      if (t.poll) polledAt.push(k * 5);
      if (t.showButton && buttonFrom < 0) buttonFrom = k * 5;
    }
    expect(polledAt.filter((s) => s <= 115)).toEqual(Array.from({ length: 24 }, (_, i) => i * 5));
    // Tick 35 is the first poll after the gap, because (35 - 23) % 12 is 0, and 35 * 5 is 175 s;
    // ticks 47 and 59 follow.
    expect(polledAt.filter((s) => s > 115)).toEqual([175, 235, 295]);
    expect(buttonFrom).toBe(120);
  });
});
