// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeOrigin } from '../server.ts';
import { serverDay } from '../clock.ts';
import { state } from '../state.ts';
import { controlRoutes } from './control.ts';
import { AUDIT_ORDER_LIST, ORDER_LIST, orderRoutes, REPAY_PLANS, REPAY_TRIAL } from './orders.ts';

/**
 * Checks the order lists, the repayment plans and the repayment trial through one app and a shared
 * state that is reset before each test. Plans and trials depend on each other: the trial sums the
 * unpaid amounts of the same generated plan, so a change to the period amounts moves both. The
 * control routes are registered so that a test can override a reply over HTTP.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await makeOrigin('api');
  controlRoutes(app);
  orderRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => state.reset());

async function post(path: string, body: unknown = {}) {
  const res = await app.inject({ method: 'POST', url: path, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  // biome-ignore lint/suspicious/noExplicitAny: test-side view of the reply
  return JSON.parse(res.body) as { code: number; data: any };
}

describe('the order routes', () => {
  it('lists orders of every routed status, and own orders in audit mode', async () => {
    const statuses = (await post(ORDER_LIST)).data.list.map((o: { order_status: number }) => o.order_status);
    // These are the statuses that must be present; the list may hold others.
    for (const s of [100, 101, 102, 103, 200, 201, 202, 300, 301, 302, 303, 403, 600, 601]) expect(statuses).toContain(s);
    const own = (await post(AUDIT_ORDER_LIST)).data.orders.map((o: { status: number }) => o.status);
    expect(own).toContain(80);
    expect(own).toContain(10);
  });

  it('a listed order in repayment has a plan dated from today: paid, overdue, in progress, due today, not yet due', async () => {
    const { plans } = (await post(REPAY_PLANS, { order_no: 'QL202405010311' })).data;
    // Day offsets count from the first period with status 0. Here that is index 3, so `plans[3]`
    // falls on offset 0 and `plans[0]` on 0 - 3 = -3.
    expect(plans.map((p: { repay_status: number }) => p.repay_status)).toEqual([3, 6, 2, 0, 0, 0]);
    expect(plans[3].repayment_day).toBe(serverDay(0));
    expect(plans[0].repayment_day).toBe(serverDay(-3));
    // Any other order gets the plan fixture.
    const other = (await post(REPAY_PLANS, { order_no: 'other' })).data.plans;
    // Ids are turned into strings, so the check holds for numbers and strings alike.
    expect(other.map((p: { id: unknown }) => String(p.id))).toEqual(['70001', '70002', '70003']);
  });

  it('the trial adds up the unpaid amounts of the chosen periods; the scenario can answer instead', async () => {
    // Both periods are wholly unpaid: 2 × 1018 = 2036.
    expect((await post(REPAY_TRIAL, { order_no: 'QL202405010301', periods: [1, 2] })).data.repay_trial.amount).toBe(2036);
    // Period 2 of this order is overdue, which adds 12.5 of penalty interest: 1018 + 12.5 =
    // 1030.5.
    expect((await post(REPAY_TRIAL, { order_no: 'QL202405010311', periods: [2] })).data.repay_trial.amount).toBe(1030.5);
    // A scenario reply is taken before anything is calculated. Period 1 would otherwise come to
    // 1018, so the 0 shows that the override won.
    await post('/__dev/scenario', { replies: { [REPAY_TRIAL]: { repay_trial: { amount: 0 } } } });
    expect((await post(REPAY_TRIAL, { order_no: 'QL202405010301', periods: [1] })).data.repay_trial.amount).toBe(0);
  });
});
