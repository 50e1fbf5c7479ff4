// The order lists of both flows, the repayment plans of the listed orders in
// repayment (dated from today, so that one period is due today) and the
// repayment trial of the chosen periods. The scenario's `replies` overrides
// each path; an order the lists do not hold gets the plan fixture.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serverDay } from '../clock.ts';
import { fixture } from '../fixtures.ts';
import { journeyOrderList, journeyPlan, journeyRepaidPlan, journeyRepayTrial } from '../journey.ts';
import type { Json } from '../json.ts';
import { bodyOf, ok } from '../server.ts';
import { state } from '../state.ts';

export const ORDER_LIST = '/v1.0/credit/order/list';
export const AUDIT_ORDER_LIST = '/v1.0/app/order/list';
export const REPAY_PLANS = '/v1.0/credit/order/repay/plans';
export const REPAY_TRIAL = '/v1.0/credit/order/repay/trial';

/**
 * The plans of the listed orders in repayment, by the status of each period
 * in turn: period 1 is due a month before the first to-repay period,
 * which is due today.
 */
export const PLAN_STATUSES: Record<string, number[]> = {
  // Nothing paid yet: the first period is due today.
  QL202405010301: [0, 0, 0],
  // Paid, overdue, in progress, due today, not yet due.
  QL202405010311: [3, 6, 2, 0, 0, 0],
};

const PERIOD_AMOUNT = 1018;
const CAPITAL = 1000;

export function planOf(orderNo: string): Json {
  const statuses = PLAN_STATUSES[orderNo];
  if (!statuses) return fixture(REPAY_PLANS);
  const today = statuses.indexOf(0);
  const plans = statuses.map((status, i) => {
    const repaid = status === 3 || status === 5;
    const overdue = status === 6;
    return {
      id: Number(orderNo.slice(-6)) * 100 + i + 1,
      order_no: orderNo,
      period: i + 1,
      repayment_day: serverDay(i - today),
      withhold_amount: PERIOD_AMOUNT,
      withhold_capital: CAPITAL,
      withhold_interest: PERIOD_AMOUNT - CAPITAL,
      punish_interest: overdue ? 12.5 : 0,
      liquidated_damages: 0,
      service_fee: 0,
      other_amount_extra: [{ title: '担保费', amount: 0 }],
      repay_status: status,
      is_overdue: overdue,
      unpaid_amount: repaid ? 0 : PERIOD_AMOUNT + (overdue ? 12.5 : 0),
      unpaid_interest: repaid ? 0 : PERIOD_AMOUNT - CAPITAL,
      unpaid_service_fee: 0,
      unpaid_punish_interest: overdue ? 12.5 : 0,
      unpaid_other_amount_extra: [],
    };
  });
  return { plans };
}

/** The trial of the chosen periods: what their unpaid amounts add up to. */
export function trialOf(orderNo: string, periods: unknown): Json {
  if (!PLAN_STATUSES[orderNo]) return fixture(REPAY_TRIAL);
  const chosen = new Set((Array.isArray(periods) ? periods : []).map((p) => Number(String(p))));
  const plan = planOf(orderNo) as { plans: { period: number; unpaid_amount: number; unpaid_interest: number }[] };
  const rows = plan.plans.filter((p) => chosen.has(p.period));
  const sum = (f: (r: (typeof rows)[number]) => number) => Math.round(rows.reduce((a, r) => a + f(r), 0) * 100) / 100;
  const amount = sum((r) => r.unpaid_amount);
  const interest = sum((r) => r.unpaid_interest);
  return { repay_trial: { amount, capital: CAPITAL * rows.length, interest, punish_interest: Math.round((amount - CAPITAL * rows.length - interest) * 100) / 100, service_fee: 0, liquidated_damages: 0 } };
}

/** The order list ("/v1.0/credit/order/list") the user is answered: the scenario's, else their journey's over the fixture. */
export function orderListAnswer(req: FastifyRequest): Json {
  return state.reply(ORDER_LIST) ?? journeyOrderList(req, fixture(ORDER_LIST));
}

const orderNoOf = (body: Record<string, unknown>): string => (typeof body.order_no === 'string' ? body.order_no : '');

export function orderRoutes(app: FastifyInstance): void {
  app.post(ORDER_LIST, async (req, reply) => ok(reply, orderListAnswer(req)));
  app.post(AUDIT_ORDER_LIST, async (_req, reply) => ok(reply, state.reply(AUDIT_ORDER_LIST) ?? fixture(AUDIT_ORDER_LIST)));
  app.post(REPAY_PLANS, async (req, reply) => {
    const no = orderNoOf(bodyOf(req));
    return ok(reply, state.reply(REPAY_PLANS) ?? journeyRepaidPlan(req, no, journeyPlan(req, no) ?? planOf(no)));
  });
  app.post(REPAY_TRIAL, async (req, reply) => {
    const body = bodyOf(req);
    const no = orderNoOf(body);
    return ok(reply, state.reply(REPAY_TRIAL) ?? journeyRepayTrial(req, no, body.periods) ?? trialOf(no, body.periods));
  });
}
