// The withdrawal side of the back end: the user's cards (the fixture's, or the
// scenario's `cards`, plus every card bound since the last reset) and the
// checks of a withdrawal apply (an amount sent must be above 0 and at most
// the usable amount of its order, for an order the order lists hold).
import type { FastifyInstance } from 'fastify';
import { fixture, fixturePaths } from '../fixtures.ts';
import { isObject, type Json } from '../json.ts';
import { ok } from '../server.ts';
import { state } from '../state.ts';

export const CARD_QUERY = '/v1.0/credit/bankcard/query';
export const CARD_BIND = '/v1.0/credit/bankcard/bind';
export const LOAN_APPLY = '/v1.0/credit/order/loan/apply';

/** The order lists whose orders a withdrawal may name. */
const ORDER_LISTS = ['/v1.0/credit/order/loan/list', '/v1.0/credit/order/index/half/version', '/v1.0/credit/order/list'];

const numberOf = (v: unknown): number => (v === undefined || v === null || v === '' ? Number.NaN : Number(String(v)));

/** The cards the user starts with: the scenario's `cards` when it sets them, else the fixture's. */
function startingCards(): Json[] {
  const cards = state.scenario.cards;
  if (Array.isArray(cards)) return cards;
  const list = fixture(CARD_QUERY).list;
  return Array.isArray(list) ? list : [];
}

/** The user's cards: the starting ones, a bound card replacing one of the same id, then the new ones. */
export function userCards(): Json[] {
  const cards = [...startingCards()];
  for (const bound of state.boundCards) {
    const at = cards.findIndex((c) => isObject(c) && isObject(bound) && String(c.id) === String(bound.id));
    if (at >= 0) cards[at] = bound;
    else cards.push(bound);
  }
  return cards;
}

/** Keeps the card of a binding that is done: an answer with an id and no step left. */
export function recordBinding(body: Record<string, unknown>, answer: Json): void {
  if (!isObject(answer)) return;
  const flag = (k: string) => ['true', '1'].includes(String(answer[k]));
  if (flag('need_verify_code') || flag('continue_binding') || flag('is_error') || flag('need_face_verify')) return;
  const id = numberOf(answer.id);
  if (!(id > 0) || typeof body.bankcard !== 'string' || body.bankcard === '') return;
  state.boundCards.push({
    id,
    card_no: body.bankcard,
    bank_name: body.bank_name ?? '',
    bank_code: body.bank_code ?? '',
    bankcard_phone: body.bankcard_phone ?? '',
    valid: true,
  });
}

function ordersOf(data: Json): Record<string, unknown>[] {
  if (!isObject(data)) return [];
  return Object.values(data).flatMap((v) => (Array.isArray(v) ? v.filter(isObject) : []));
}

/** The order of that number in the order lists the app reads (the scenario's replies first). */
export function knownOrder(orderNo: unknown): Record<string, unknown> | undefined {
  const known = new Set(fixturePaths());
  for (const path of ORDER_LISTS) {
    const data = state.reply(path) ?? (known.has(path) ? fixture(path) : undefined);
    const found = ordersOf(data).find((o) => String(o.order_no) === String(orderNo));
    if (found) return found;
  }
  return undefined;
}

/** Why a withdrawal apply is refused, or undefined when it may go on. */
export function applyRefusal(body: Record<string, unknown>): string | undefined {
  if (!Object.hasOwn(body, 'amount')) return undefined;
  const amount = numberOf(body.amount);
  if (!(amount > 0)) return '请输入提现金额';
  const order = knownOrder(body.order_no);
  if (!order) return undefined;
  const cap = numberOf(order.usable_amount);
  if (Number.isFinite(cap) && amount > cap) return '提现金额超出可用额度';
  return undefined;
}

export function withdrawRoutes(app: FastifyInstance): void {
  app.post(CARD_QUERY, async (_req, reply) => ok(reply, state.reply(CARD_QUERY) ?? { list: userCards() }));
}
