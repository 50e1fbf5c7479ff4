// The binding answers: card binding, withdrawal apply and repayment apply.
// By default a request without a verify_code is asked for an SMS code, and
// one with the right code (the scenario's `smsCode`) is done; a wrong code is
// refused. The scenario's `bind` gives a path its answers in turn. A
// withdrawal's amount must be above 0 and at most the usable amount of its
// order, for an order that the order lists the user is answered hold.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fixture } from '../fixtures.ts';
import { recordRepayment, recordWithdrawal } from '../journey.ts';
import { isObject, type Json } from '../json.ts';
import { bodyOf, ok, refuse } from '../server.ts';
import { state } from '../state.ts';
import { codeMatches } from './login.ts';
import { fixtureRouteAnswer } from './home.ts';
import { orderListAnswer } from './orders.ts';
import { CARD_BIND, LOAN_APPLY, recordBinding } from './withdraw.ts';

const REPAY_APPLY = '/v1.0/credit/order/repay/apply';
export const bindPaths = ['/v1.0/credit/bankcard/bind', '/v1.0/credit/order/loan/apply', REPAY_APPLY];

/** The id a newly bound card gets. */
export const NEW_CARD_ID = 503;

const flagsOff = { continue_binding: false, need_verify_code: false, is_error: false, need_face_verify: false };

/**
 * A named answer over the path's fixture: "need_verify_code" (an SMS code was
 * sent; the echo map to send back), "continue_binding", "need_face_verify",
 * "is_error", "done" (all flags off; a card binding gets its new card's id),
 * "fixture" (the fixture as written). Any other value is the data itself.
 */
export function bindAnswer(path: string, answer: Json): Json {
  const base = fixture(path);
  const ext = isObject(base.ext) ? base.ext : { serial: `S-${path.split('/').slice(-2).join('-')}` };
  switch (answer) {
    case 'fixture':
      return base;
    case 'need_verify_code':
      return { ...base, ...flagsOff, need_verify_code: true, ext };
    case 'continue_binding':
    case 'need_face_verify':
    case 'is_error':
      return { ...base, ...flagsOff, [answer]: true, ext };
    case 'done':
      return { ...base, ...flagsOff, id: path.endsWith('/bankcard/bind') ? NEW_CARD_ID : 0, ext: {} };
    default:
      return answer;
  }
}

/** The order lists whose orders a withdrawal may name, as the user is answered them. */
const ORDER_LISTS: ((req: FastifyRequest) => Json)[] = [
  (req) => fixtureRouteAnswer(req, '/v1.0/credit/order/loan/list'),
  (req) => fixtureRouteAnswer(req, '/v1.0/credit/order/index/half/version'),
  orderListAnswer,
];

const numberOf = (v: unknown): number => (v === undefined || v === null || v === '' ? Number.NaN : Number(String(v)));

function ordersOf(data: Json): Record<string, unknown>[] {
  if (!isObject(data)) return [];
  return Object.values(data).flatMap((v) => (Array.isArray(v) ? v.filter(isObject) : []));
}

/** The order of that number in the order lists the user is answered. */
function knownOrder(req: FastifyRequest, orderNo: unknown): Record<string, unknown> | undefined {
  for (const answer of ORDER_LISTS) {
    const found = ordersOf(answer(req)).find((o) => String(o.order_no) === String(orderNo));
    if (found) return found;
  }
  return undefined;
}

/** Why a withdrawal apply is refused, or undefined when it may go on. */
function applyRefusal(body: Record<string, unknown>, order: Record<string, unknown> | undefined): string | undefined {
  if (!Object.hasOwn(body, 'amount')) return undefined;
  const amount = numberOf(body.amount);
  if (!(amount > 0)) return '请输入提现金额';
  const cap = numberOf(order?.usable_amount);
  if (Number.isFinite(cap) && amount > cap) return '提现金额超出可用额度';
  return undefined;
}

/** The scenario's next answer for the path, the last one repeating; undefined when it sets none. */
function scenarioTurn(path: string): Json | undefined {
  const all = state.scenario.bind;
  const list = isObject(all) ? all[path] : undefined;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const turn = state.bindTurns.get(path) ?? 0;
  state.bindTurns.set(path, turn + 1);
  return list[Math.min(turn, list.length - 1)];
}

export function bindingRoutes(app: FastifyInstance): void {
  for (const path of bindPaths) {
    app.post(path, async (req, reply) => {
      const body = bodyOf(req);
      const withCode = Object.hasOwn(body, 'verify_code');
      if (withCode && !codeMatches(body.verify_code, state.scenario.smsCode)) {
        return refuse(reply, 1002, '验证码错误，请重新输入');
      }
      const order = path === LOAN_APPLY ? knownOrder(req, body.order_no) : undefined;
      const refusal = path === LOAN_APPLY ? applyRefusal(body, order) : undefined;
      if (refusal !== undefined) return refuse(reply, 1003, refusal);
      const data = state.reply(path) ?? bindAnswer(path, scenarioTurn(path) ?? (withCode ? 'done' : 'need_verify_code'));
      if (path === CARD_BIND) recordBinding(req, body, data);
      if (path === LOAN_APPLY) recordWithdrawal(req, body, data, order);
      if (path === REPAY_APPLY) recordRepayment(req, body, data);
      return ok(reply, data);
    });
  }
}
