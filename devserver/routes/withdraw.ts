// The withdrawal side of the back end: each user's cards (the scenario's
// `cards`, else the fixture's for the seeded borrower and requests without a
// known user and none for a user made by a login; then every card they bound
// since the last reset) and the card an order was paid out to.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fixture } from '../fixtures.ts';
import { journeyPayoutCard, userOf } from '../journey.ts';
import { isObject, type Json } from '../json.ts';
import { ok } from '../server.ts';
import { state } from '../state.ts';

export const CARD_QUERY = '/v1.0/credit/bankcard/query';
export const CARD_BIND = '/v1.0/credit/bankcard/bind';
export const LOAN_APPLY = '/v1.0/credit/order/loan/apply';
export const ORDER_CARD = '/v1.0/credit/order/bankcard';

const numberOf = (v: unknown): number => (v === undefined || v === null || v === '' ? Number.NaN : Number(String(v)));

/** Whose bound cards a request reads: the user's phone, or "" without a known user. */
const ownerOf = (req: FastifyRequest) => userOf(req)?.phone ?? '';

/** The cards the user starts with: the scenario's `cards` when it sets them, else the fixture's, none for a user made by a login. */
function startingCards(req: FastifyRequest): Json[] {
  const cards = state.scenario.cards;
  if (Array.isArray(cards)) return cards;
  const user = userOf(req);
  if (user && !user.history) return [];
  const list = fixture(CARD_QUERY).list;
  return Array.isArray(list) ? list : [];
}

/** The user's cards: the starting ones, a bound card replacing one of the same id, then the new ones. */
export function userCards(req: FastifyRequest): Json[] {
  const cards = [...startingCards(req)];
  for (const bound of state.boundCards.get(ownerOf(req)) ?? []) {
    const at = cards.findIndex((c) => isObject(c) && isObject(bound) && String(c.id) === String(bound.id));
    if (at >= 0) cards[at] = bound;
    else cards.push(bound);
  }
  return cards;
}

/** Keeps the card of a binding that is done, for its user: an answer with an id and no step left. */
export function recordBinding(req: FastifyRequest, body: Record<string, unknown>, answer: Json): void {
  if (!isObject(answer)) return;
  const flag = (k: string) => ['true', '1'].includes(String(answer[k]));
  if (flag('need_verify_code') || flag('continue_binding') || flag('is_error') || flag('need_face_verify')) return;
  const id = numberOf(answer.id);
  if (!(id > 0) || typeof body.bankcard !== 'string' || body.bankcard === '') return;
  const owner = ownerOf(req);
  const bound = state.boundCards.get(owner) ?? [];
  bound.push({
    id,
    card_no: body.bankcard,
    bank_name: body.bank_name ?? '',
    bank_code: body.bank_code ?? '',
    bankcard_phone: body.bankcard_phone ?? '',
    valid: true,
  });
  state.boundCards.set(owner, bound);
}

/** The answer of "/v1.0/credit/order/bankcard" for an order withdrawn here: the user's card it was paid out to. */
export function payoutCard(req: FastifyRequest, orderNo: unknown): Json | undefined {
  const id = journeyPayoutCard(req, String(orderNo ?? ''));
  if (id === undefined) return undefined;
  const card = userCards(req).find((c) => isObject(c) && String(c.id) === id);
  return card === undefined ? undefined : { bankcard: card };
}

export function withdrawRoutes(app: FastifyInstance): void {
  app.post(CARD_QUERY, async (req, reply) => ok(reply, state.reply(CARD_QUERY) ?? { list: userCards(req) }));
}
