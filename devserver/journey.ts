// What each borrower has done since the last reset, so that the seed alone
// walks the whole journey. A user made by a login starts with nothing done:
// the ID-card step is due and there are no orders; the submission creates
// their orders, of the products it named, the review decides them, and the
// home tab and the order list show them as they stand. The review decides
// after the scenario's number of polls, or, unless the scenario counts them,
// 15 s after the submission at any read of the borrower's orders (so a reload
// during the review meets the decision too).
// A withdrawal is paid out at once: the order shows
// in the order list in repayment, with a plan of equal instalments from that
// day (instalments.ts) and the card it was withdrawn to, and leaves the home
// tab. A repayment that is done marks its periods in progress in the plan
// and the order list, and 30 s later paid; the last period paid settles a
// withdrawn order. The seeded borrower keeps the fixtures' orders; their
// withdrawals and repayments show in the order list and plans too. A
// scenario's answer for a path (`replies`, `home`) comes before all this.
import type { FastifyRequest } from 'fastify';
import { serverTime } from './clock.ts';
import { REVIEW_MS, homeScenario, reviewCountsPolls } from './homeScenario.ts';
import { applicationStates, reviewItem, submittedOrderNos } from './homeSeed.ts';
import { instalments } from './instalments.ts';
import { isObject, type Json } from './json.ts';
import { state, type UserRecord } from './state.ts';

interface Withdrawal {
  order: Record<string, Json>;
  amount: number;
  months: number;
  /** The `bankcard_id` the withdrawal was paid out to, as sent. */
  cardId: string;
  at: Date;
}

interface Journey {
  submittedAt?: Date;
  /** The order numbers the submission created, in order. */
  submitted: string[];
  /** The products the submission named, in order: the product of each created order (undefined for an unknown id). */
  submittedProducts: (Record<string, Json> | undefined)[];
  /** The decided review records, by order number. */
  decided: Map<string, Record<string, Json>>;
  /** Withdrawals by order number, the latest last. */
  withdrawals: Map<string, Withdrawal>;
  /** Review polls since the last submission. */
  polls: number;
  /** Repaid periods by order number: when each period's repayment was accepted. */
  repaid: Map<string, Map<number, Date>>;
}

/** How long an accepted repayment stays in progress before its periods are paid (the in-progress page's "30秒"). */
export const REPAY_SETTLE_MS = 30_000;

// Per scenario object: a reset makes a new one, which starts every user afresh.
const journeys = new WeakMap<object, Map<string, Journey>>();
// Review polls without a known user, per scenario object.
const strangerPolls = new WeakMap<object, number>();

const num = (v: unknown): number => (v === undefined || v === null || v === '' ? Number.NaN : Number(String(v)));

/** The user of the request's token; undefined for no token or an unknown one. */
export function userOf(req: FastifyRequest): UserRecord | undefined {
  return state.userByToken(req.headers.authorization);
}

function journeyOf(user: UserRecord): Journey {
  let all = journeys.get(state.scenario);
  if (!all) {
    all = new Map();
    journeys.set(state.scenario, all);
  }
  let j = all.get(user.phone);
  if (!j) {
    j = { submitted: [], submittedProducts: [], decided: new Map(), withdrawals: new Map(), polls: 0, repaid: new Map() };
    all.set(user.phone, j);
  }
  return j;
}

/** The journey of a user made by a login; undefined for the seeded borrower and unknown tokens. */
function newUserJourney(req: FastifyRequest): Journey | undefined {
  const user = userOf(req);
  return user && !user.history ? journeyOf(user) : undefined;
}

function anyJourney(req: FastifyRequest): Journey | undefined {
  const user = userOf(req);
  return user ? journeyOf(user) : undefined;
}

/** The submission's answer: the orders it created, of the products it named (in order), belong to the user. */
export function recordSubmission(req: FastifyRequest, answer: Json, named: (Record<string, Json> | undefined)[]): void {
  const j = anyJourney(req);
  if (!j || !isObject(answer) || !Array.isArray(answer.order_nos) || answer.order_nos.length === 0) return;
  j.submitted = answer.order_nos.map((n) => String(n));
  j.submittedProducts = named;
  j.submittedAt = new Date();
  j.polls = 0;
  j.decided = new Map([...j.decided].filter(([no]) => !j.submitted.includes(no)));
}

/** Whether the review of the last submission shows its decision now. */
function reviewDue(j: Journey): boolean {
  if (j.polls > homeScenario().decideAfter) return true;
  return !reviewCountsPolls() && j.submittedAt !== undefined && Date.now() - j.submittedAt.getTime() >= REVIEW_MS;
}

/** The review's orders of those numbers, as they stand; decided ones are kept. */
function reviewOf(j: Journey | undefined, nos: readonly string[], due: boolean): Record<string, Json>[] {
  const s = homeScenario();
  const status = due ? s.decision : 100;
  const items = nos.map((no, i) => {
    const at = j ? j.submitted.indexOf(no) : -1;
    return reviewItem(no, i, status, s.decisionHalf, j?.submittedProducts[at >= 0 ? at : i]);
  });
  if (j) for (const item of items) if (num(item.credit_status) !== 100) j.decided.set(String(item.order_no), item);
  return items;
}

/**
 * The review poll ("/v1.0/credit/order/items") of the asked orders (the
 * submitted ones when none are asked): counted for the user since their last
 * submission, or for the scenario without a known user.
 */
export function reviewItems(req: FastifyRequest, asked: readonly string[]): Record<string, Json>[] {
  const nos = asked.length > 0 ? asked : submittedOrderNos;
  const j = anyJourney(req);
  if (j) {
    j.polls += 1;
    return reviewOf(j, nos, reviewDue(j));
  }
  const count = (strangerPolls.get(state.scenario) ?? 0) + 1;
  strangerPolls.set(state.scenario, count);
  return reviewOf(undefined, nos, count > homeScenario().decideAfter);
}

/** A read of the user's orders: a review that is due by now shows its decision. */
function settleReview(j: Journey): void {
  const open = j.submitted.filter((no) => !j.decided.has(no));
  if (open.length > 0 && reviewDue(j)) reviewOf(j, j.submitted, true);
}

function flag(answer: Record<string, unknown>, key: string): boolean {
  return ['true', '1'].includes(String(answer[key]));
}

/** A binding answer with no code, face check or binding step left and no error: the apply is done. */
function isDone(answer: Json): answer is Record<string, Json> {
  return isObject(answer) && !['need_verify_code', 'continue_binding', 'need_face_verify', 'is_error'].some((k) => flag(answer, k));
}

/**
 * A withdrawal apply that is done (no code, face check or binding step left,
 * no error): the order is paid out. `known` is the order of that number in
 * the order lists the app reads, for an order the user did not submit here.
 */
export function recordWithdrawal(req: FastifyRequest, body: Record<string, unknown>, answer: Json, known?: Record<string, unknown>): void {
  const j = anyJourney(req);
  if (!j || !isDone(answer)) return;
  const amount = num(body.amount);
  const months = num(body.loan_period);
  if (!(amount > 0) || !Number.isInteger(months) || months < 1) return;
  const no = String(body.order_no ?? '');
  const order = (j.decided.get(no) ?? known ?? { order_no: no }) as Record<string, Json>;
  j.withdrawals.delete(no);
  j.withdrawals.set(no, { order, amount, months, cardId: String(body.bankcard_id ?? ''), at: new Date() });
  j.repaid.delete(no);
}

/** A repayment apply that is done: its periods of the order are under way from now. */
export function recordRepayment(req: FastifyRequest, body: Record<string, unknown>, answer: Json): void {
  const j = anyJourney(req);
  if (!j || !isDone(answer) || !Array.isArray(body.periods)) return;
  const no = String(body.order_no ?? '');
  const repaid = j.repaid.get(no) ?? new Map<number, Date>();
  for (const p of body.periods.map(num)) if (Number.isInteger(p) && !repaid.has(p)) repaid.set(p, new Date());
  j.repaid.set(no, repaid);
}

/** Whether a repaid period is paid by now (else it is in progress); undefined for a period not repaid. */
function periodPaid(j: Journey, orderNo: string, period: number): boolean | undefined {
  const at = j.repaid.get(orderNo)?.get(period);
  return at === undefined ? undefined : Date.now() - at.getTime() >= REPAY_SETTLE_MS;
}

const UNPAID_KEYS = ['unpaid_amount', 'unpaid_interest', 'unpaid_service_fee', 'unpaid_punish_interest'];

/** A plan answer with the user's repaid periods marked: in progress (2), then paid (3, nothing left unpaid). */
export function journeyRepaidPlan(req: FastifyRequest, orderNo: string, plan: Json): Json {
  const j = anyJourney(req);
  if (!j?.repaid.has(orderNo) || !isObject(plan) || !Array.isArray(plan.plans)) return plan;
  const plans = plan.plans.map((p) => {
    const paid = isObject(p) ? periodPaid(j, orderNo, num(p.period)) : undefined;
    if (!isObject(p) || paid === undefined) return p;
    if (!paid) return { ...p, repay_status: 2 };
    return { ...p, repay_status: 3, ...Object.fromEntries(UNPAID_KEYS.map((k) => [k, 0])), unpaid_other_amount_extra: [] };
  });
  return { ...plan, plans };
}

/**
 * A listed order with its repayments: in progress (2) while a repaid period
 * is, then paid (3); a withdrawn order whose every period is paid is settled (600).
 */
function withRepayments(j: Journey, o: Json): Json {
  if (!isObject(o)) return o;
  const no = String(o.order_no);
  const repaid = j.repaid.get(no);
  if (!repaid || repaid.size === 0) return o;
  const states = [...repaid.keys()].map((p) => periodPaid(j, no, p));
  const months = j.withdrawals.get(no)?.months;
  const settled = months !== undefined && states.every(Boolean) && Array.from({ length: months }, (_, i) => i + 1).every((p) => repaid.has(p));
  return { ...o, repay_status: states.every(Boolean) ? 3 : 2, ...(settled ? { order_status: 600 } : {}) };
}

/** The application state ("/v1.0/app/idcard/info") of a new user: nothing done, or applied after a submission. */
export function journeyApplication(req: FastifyRequest): Json | undefined {
  const j = newUserJourney(req);
  if (!j) return undefined;
  return { ...(j.submitted.length > 0 ? applicationStates.applied : applicationStates.fresh) };
}

/** A decided order granted and not withdrawn, as it waits for withdrawal. */
function waiting(j: Journey): Record<string, Json>[] {
  return [...j.decided.values()]
    .filter((o) => num(o.credit_status) === 101 && !j.withdrawals.has(String(o.order_no)))
    .map((o) => ({ ...o, order_status: 101, finished: o.is_half === true || num(o.is_half) === 1, created_at: createdAt(j, o) }));
}

function createdAt(j: Journey, o: Record<string, Json>): Json {
  return typeof o.created_at === 'string' && o.created_at !== '' ? o.created_at : serverTime(j.submittedAt ?? new Date());
}

/** The home order answer ("/v1.0/credit/order/loan/list", ".../index/half/version") of a new user. */
export function journeyHomeOrders(req: FastifyRequest): Json | undefined {
  const j = newUserJourney(req);
  if (!j) return undefined;
  settleReview(j);
  const granted = waiting(j);
  const sum = granted.reduce((a, o) => a + (num(o.usable_amount) || 0), 0);
  return { sum_usable_amount: sum, orders: granted, index_show_orders: granted, top_list: granted, mid_list: [] };
}

function paidOut(j: Journey, w: Withdrawal): Record<string, Json> {
  return {
    ...w.order,
    order_status: 301,
    credit_status: 101,
    repay_status: 0,
    finished: false,
    is_half: false,
    loan_amount: w.amount,
    loan_period: w.months,
    submit_amount: w.amount,
    submit_period: w.months,
    loan_at: serverTime(w.at),
    updated_at: serverTime(w.at),
    created_at: createdAt(j, w.order),
  };
}

/**
 * The order list ("/v1.0/credit/order/list"): the user's withdrawn orders,
 * latest first, then a new user's other orders (in review or waiting for
 * withdrawal), or the seeded borrower's listed orders.
 */
export function journeyOrderList(req: FastifyRequest, listed: Json): Json {
  const j = anyJourney(req);
  if (!j) return listed;
  const withdrawn = [...j.withdrawals.values()].reverse().map((w) => paidOut(j, w));
  const taken = new Set(j.withdrawals.keys());
  let rest: Json[];
  if (newUserJourney(req)) {
    settleReview(j);
    const inReview = reviewOf(j, j.submitted.filter((no) => !j.decided.has(no) && !taken.has(no)), false).map((o) => ({
      ...o,
      created_at: serverTime(j.submittedAt ?? new Date()),
    }));
    const refused = [...j.decided.values()].filter((o) => num(o.credit_status) !== 101);
    rest = [...waiting(j), ...inReview, ...refused];
  } else {
    const list = isObject(listed) && Array.isArray(listed.list) ? listed.list : [];
    rest = list.filter((o) => !(isObject(o) && taken.has(String(o.order_no))));
  }
  return { ...(isObject(listed) ? listed : {}), list: [...withdrawn, ...rest].map((o) => withRepayments(j, o)) };
}

function withdrawalOf(req: FastifyRequest, orderNo: string): Withdrawal | undefined {
  return anyJourney(req)?.withdrawals.get(orderNo);
}

/** The `bankcard_id` a withdrawn order was paid out to. */
export function journeyPayoutCard(req: FastifyRequest, orderNo: string): string | undefined {
  return withdrawalOf(req, orderNo)?.cardId;
}

/** The repayment plan of a withdrawn order: its instalments, none paid yet. */
export function journeyPlan(req: FastifyRequest, orderNo: string): Json | undefined {
  const w = withdrawalOf(req, orderNo);
  if (!w) return undefined;
  const plans = instalments(w.amount, w.months, w.at).map((i) => ({
    id: 800000 + i.period,
    order_no: orderNo,
    period: i.period,
    repayment_day: `${i.day} 00:00:00`,
    withhold_amount: i.amount,
    withhold_capital: i.capital,
    withhold_interest: i.interest,
    punish_interest: 0,
    liquidated_damages: 0,
    service_fee: 0,
    other_amount_extra: [],
    repay_status: 0,
    is_overdue: false,
    unpaid_amount: i.amount,
    unpaid_interest: i.interest,
    unpaid_service_fee: 0,
    unpaid_punish_interest: 0,
    unpaid_other_amount_extra: [],
  }));
  return { plans };
}

/** The repayment trial of chosen periods of a withdrawn order: what they add up to. */
export function journeyRepayTrial(req: FastifyRequest, orderNo: string, periods: unknown): Json | undefined {
  const w = withdrawalOf(req, orderNo);
  if (!w) return undefined;
  const chosen = new Set((Array.isArray(periods) ? periods : []).map((p) => num(p)));
  const rows = instalments(w.amount, w.months, w.at).filter((i) => chosen.has(i.period));
  const sum = (f: (i: (typeof rows)[number]) => number) => Math.round(rows.reduce((a, i) => a + f(i), 0) * 100) / 100;
  return {
    repay_trial: {
      amount: sum((i) => i.amount),
      capital: sum((i) => i.capital),
      interest: sum((i) => i.interest),
      punish_interest: 0,
      service_fee: 0,
      liquidated_damages: 0,
    },
  };
}
