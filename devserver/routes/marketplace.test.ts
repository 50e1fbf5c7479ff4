// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CreditOrdrLoanListModel, OrderModel, P0Model } from '../../src/models/order.ts';
import { SchemeListModel, SchemeListPublicModel } from '../../src/models/product.ts';
import { asObject, decodeJson, type JsonObject } from '../../src/models/values.ts';
import { applicationStates, homeOrderAnswer, productLists } from '../homeSeed.ts';
import { writeJson } from '../json.ts';
import { makeOrigin } from '../server.ts';
import { state } from '../state.ts';
import { homeRoutes } from './home.ts';
import { marketplaceRoutes } from './marketplace.ts';

/**
 * Runs the home and marketplace routes against the app's own model classes, so a change of shape
 * on either side shows up here. The seed catalogue is parsed directly, while the other tests merge
 * a `home` record into the shared state, post to the routes and parse the replies. That state,
 * with its count of review polls, is reset before each test.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await makeOrigin('api');
  homeRoutes(app);
  marketplaceRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => state.reset());

/**
 * Returns only the `data` part, decoded with the app's decoder and not `JSON.parse`, so that the
 * models get the values they would get in the app.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<JsonObject> {
  const res = await app.inject({ method: 'POST', url: path, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return asObject(asObject(decodeJson(res.body)).data);
}

/**
 * Seed values take the same way through JSON text before a model reads them.
 */
const asRecord = (v: unknown) => asObject(decodeJson(writeJson(v)));

describe('marketplace catalogue', () => {
  // There are no assertions here: the test fails only when one of the parsers throws.
  it('parses through the app records', () => {
    for (const s of Object.values(applicationStates)) P0Model.formJson(asRecord(s));
    for (const name of ['none', 'one', 'many', 'half', 'refused']) CreditOrdrLoanListModel.fromeJson(asRecord(homeOrderAnswer(name)));
    for (const list of Object.values(productLists)) for (const p of list) SchemeListPublicModel.formJson(asRecord(p));
  });

  it('answers the application state and the offer the scenario names', async () => {
    // Only the named keys are replaced; the rest of the `home` record keeps its defaults.
    state.merge({ home: { user: 'formDone', offer: 'nightOnly' } });
    const p0 = P0Model.formJson(await post('/v1.0/app/idcard/info'));
    expect([p0.finished, p0.can_form, p0.applied]).toEqual([true, false, false]);
    const offer = SchemeListModel.formJson(await post('/v1.0/app/scheme/list'));
    expect(offer.products?.map((p) => [p.id, p.is_night_stock])).toEqual([[201, true]]);
  });

  it('moves the review on after the scenario number of polls, counted again after a reset', async () => {
    // One call is one poll, however many orders it asks about, so A1 and B2 change together.
    const statuses = async () =>
      (asObject(await post('/v1.0/credit/order/items', { order_nos: ['A1', 'B2'] })).items as JsonObject[]).map((i) => {
        const o = OrderModel.formJson(i);
        return `${o.order_no}:${o.credit_status}`;
      });
    // The decision shows once the count exceeds `decideAfter`: with 2, polls 1 and 2 answer 100
    // and poll 3 answers 102.
    state.merge({ home: { decideAfter: 2, decision: 102 } });
    expect(await statuses()).toEqual(['A1:100', 'B2:100']);
    expect(await statuses()).toEqual(['A1:100', 'B2:100']);
    expect(await statuses()).toEqual(['A1:102', 'B2:102']);
    state.reset();
    // No decision is named this time, so the default 101 appears on the second poll. Had the count
    // survived the reset, the first poll would already show it.
    state.merge({ home: { decideAfter: 1 } });
    expect(await statuses()).toEqual(['A1:100', 'B2:100']);
    expect(await statuses()).toEqual(['A1:101', 'B2:101']);
  });
});
