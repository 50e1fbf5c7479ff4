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
} from '../homeSeed.ts';
import { type HomeScenario, homeScenario } from '../homeScenario.ts';
import { reviewItems } from '../journey.ts';
import { isObject, type Json } from '../json.ts';
import { bodyOf, ok } from '../server.ts';
import { state } from '../state.ts';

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

  app.post('/v1.0/credit/order/items', async (req, reply) => ok(reply, { items: reviewItems(req, textList(bodyOf(req).order_nos)) }));
}
