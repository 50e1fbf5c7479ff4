// The home tab and the marketplace: the user's application state, home
// orders, partner and offered products, the review polling and download
// links, picked by the scenario's `home` record (see `HomeScenario`); the
// catalogue is devserver/homeSeed.ts. Paths that also have a fixture answer
// their fixture unless the scenario's `home` names a state for them
// (`homeOverlay`, used by routes/home.ts).
import type { FastifyInstance } from 'fastify';
import { origins } from '../config.ts';
import {
  applicationStates,
  homeOrderAnswer,
  orders,
  productLists,
  products,
  reviewItem,
  submittedOrderNos,
} from '../homeSeed.ts';
import { countReviewPoll, recordReview } from '../journey.ts';
import { isObject, type Json } from '../json.ts';
import { bodyOf, ok } from '../server.ts';
import { state } from '../state.ts';

/** The scenario's `home` record, with its defaults. */
export interface HomeScenario {
  /** Application state: a name of `applicationStates`. */
  user: string;
  /** Fields replacing those of the named state. */
  idcard: Record<string, Json>;
  /** Home order answer: none, one, many, half, refused. */
  orders: string;
  /** Orders of the home pop-up: none, one, many, half. */
  popupOrders: string;
  /** Product lists (names of `productLists`) of the offer, the pop-up list, the home partners, the failed page. */
  offer: string;
  popList: string;
  partners: string;
  more: string;
  /** Review polls answered "in review" before the decision shows. */
  decideAfter: number;
  /** credit_status the orders move to (101 granted, 102 refused, 100 never decided). */
  decision: number;
  /** The created orders are half orders. */
  decisionHalf: boolean;
  /** Replaces the answer of "/v1.0/app/uv/click". */
  uvClick: Record<string, Json> | null;
  downloadUrl: string;
  /** `succeed` of the two half-order clicks. */
  halfClick: Json;
}

const defaults: HomeScenario = {
  user: 'fresh',
  idcard: {},
  orders: 'none',
  popupOrders: 'none',
  offer: 'dayAndNight',
  popList: 'dayAndNight',
  partners: 'partners',
  more: 'partners',
  decideAfter: 3,
  decision: 101,
  decisionHalf: false,
  uvClick: null,
  downloadUrl: `${origins.lender}/app/download.apk`,
  halfClick: true,
};

export function homeScenario(): HomeScenario {
  const set = state.scenario.home;
  const over = isObject(set) ? set : {};
  const merged = { ...defaults, ...over } as HomeScenario;
  merged.decideAfter = Number(String(merged.decideAfter));
  merged.decision = Number(String(merged.decision));
  return merged;
}

function list(name: string): Record<string, Json>[] {
  return productLists[name] ?? [];
}

function popupOrders(name: string): Record<string, Json>[] {
  switch (name) {
    case 'one':
      return [orders.QL202612210001];
    case 'many':
      return [orders.QL202612210001, orders.QL202612210002];
    case 'half':
      return [orders.QL202612210003];
    default:
      return [];
  }
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/** Which `home` keys decide the answer of the paths that also have a fixture. */
const overlaid: Record<string, { keys: (keyof HomeScenario)[]; answer: (s: HomeScenario) => Json }> = {
  '/v1.0/app/idcard/info': {
    keys: ['user', 'idcard'],
    answer: (s) => ({ ...(applicationStates[s.user] ?? applicationStates.fresh), ...s.idcard }),
  },
  '/v1.0/credit/order/loan/list': { keys: ['orders'], answer: (s) => homeOrderAnswer(s.orders) },
  '/v1.0/credit/order/index/half/version': { keys: ['orders'], answer: (s) => homeOrderAnswer(s.orders) },
  '/v1.0/credit/order/index/popup': { keys: ['popupOrders'], answer: (s) => ({ orders: popupOrders(s.popupOrders) }) },
  '/v1.0/app/scheme/list': { keys: ['offer'], answer: (s) => ({ companies: [], products: list(s.offer) }) },
  '/v1.0/app/popup/list': { keys: ['popList'], answer: (s) => ({ list: list(s.popList) }) },
  '/v1.0/credit/order/download/url': { keys: ['downloadUrl'], answer: (s) => ({ url: s.downloadUrl }) },
  '/v1.0/credit/order/half/click': { keys: ['halfClick'], answer: (s) => ({ succeed: s.halfClick }) },
  '/v1.0/credit/order/index/click': { keys: ['halfClick'], answer: (s) => ({ succeed: s.halfClick }) },
};

/** The scenario's answer for a path that also has a fixture, when the `home` record names one. */
export function homeOverlay(path: string): Json | undefined {
  const rule = overlaid[path];
  const set = state.scenario.home;
  if (!rule || !isObject(set) || !rule.keys.some((k) => Object.hasOwn(set, k))) return undefined;
  return rule.answer(homeScenario());
}

export function marketplaceRoutes(app: FastifyInstance): void {
  app.post('/v1.0/app/index/list', async (_req, reply) => {
    const partners = list(homeScenario().partners);
    return ok(reply, { top_list: partners.slice(0, 1), recommend: partners.slice(1) });
  });
  app.post('/v1.0/app/more/list', async (_req, reply) => ok(reply, { products: list(homeScenario().more) }));
  app.post('/v1.0/app/applied/info', async (_req, reply) => ok(reply, { applied: true }));

  app.post('/v1.0/app/uv/click', async (req, reply) => {
    const s = homeScenario();
    if (s.uvClick) return ok(reply, s.uvClick);
    const id = String(bodyOf(req).id ?? '0');
    return ok(reply, { success: products[id] ? true : 'false', url: `${origins.lender}/product/${id}` });
  });

  app.post('/v1.0/credit/order/items', async (req, reply) => {
    const s = homeScenario();
    const count = countReviewPoll(req);
    const asked = textList(bodyOf(req).order_nos);
    const nos = asked.length > 0 ? asked : submittedOrderNos;
    const status = count > s.decideAfter ? s.decision : 100;
    const items = nos.map((no, i) => reviewItem(no, i, status, s.decisionHalf));
    recordReview(req, items);
    return ok(reply, { items });
  });
}
