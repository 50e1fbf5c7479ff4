// The shared server calls of the home tab, the forms, the order, repayment,
// withdrawal and card pages, answered from fixtures/ (or the scenario's
// `replies`; the order lists, plans and repayment trial are in orders.ts;
// a new user's home orders follow their journey, journey.ts, and a withdrawn
// order's card is the one it was paid out to, withdraw.ts), the loan
// trial of the amount and term sent, and the submission
// ("/v1.0/app/scheme/click") with one named answer per routing branch.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { origins } from '../config.ts';
import { fixture } from '../fixtures.ts';
import { loanTrial } from '../instalments.ts';
import { journeyHomeOrders, recordSubmission } from '../journey.ts';
import { isObject, type Json } from '../json.ts';
import { products } from '../homeSeed.ts';
import { bodyOf, ok } from '../server.ts';
import { state } from '../state.ts';
import { homeOverlay } from './marketplace.ts';
import { ORDER_CARD, payoutCard } from './withdraw.ts';

/** Paths whose answer is their fixture, unless the scenario's `replies` sets one. */
export const fixtureRoutes = [
  '/v1.0/app/scheme/list',
  '/v1.0/app/popup/list',
  '/v1.0/credit/order/index/popup',
  '/v1.0/credit/order/index/half/version',
  '/v1.0/credit/order/loan/list',
  '/v1.0/credit/order/download/url',
  '/v1.0/credit/order/half/click',
  '/v1.0/credit/order/index/click',
  '/v1.0/app/order/submit',
  '/web/result/list',
  ORDER_CARD,
  '/v1.0/credit/order/company',
  '/v1.0/credit/contract/list',
  '/v1.0/credit/bank/list',
];

const SCHEME_CLICK = '/v1.0/app/scheme/click';
const LOAN_TRIAL = '/v1.0/credit/order/loan/trial';
const HOME_ORDERS = new Set(['/v1.0/credit/order/loan/list', '/v1.0/credit/order/index/half/version']);

/** The user's own answer for a path, where their journey has one. */
function ownAnswer(req: FastifyRequest, path: string): Json | undefined {
  if (HOME_ORDERS.has(path)) return journeyHomeOrders(req);
  if (path === ORDER_CARD) return payoutCard(req, bodyOf(req).order_no);
  return undefined;
}

/** The answer of a fixture route: the scenario's reply or `home` state, the user's own answer, else the fixture. */
export function fixtureRouteAnswer(req: FastifyRequest, path: string): Json {
  return state.reply(path) ?? homeOverlay(path) ?? ownAnswer(req, path) ?? fixture(path);
}

const num = (v: unknown): number => (v === undefined || v === null || v === '' ? Number.NaN : Number(String(v)));

/** The last id the submission named, as the half plan the lender pays out in its app. */
function lastId(body: Record<string, unknown>): Json[] {
  const ids = Array.isArray(body.ids) ? body.ids : [];
  return ids.length > 0 ? [ids[ids.length - 1]] : [];
}

/**
 * The submission's answers by name, one per routing branch:
 * "failed" (success false: the failed page), "orders" (credit with orders: the
 * progress page; the fixture), "halfDownload" (credit, the lender pays out in
 * its app: the download page with the last submitted product), "noProducts"
 * (credit with nothing to open: the grey toast), "download" (no credit, the
 * lender's app), "finished" (no url: the finished page) and "web" (a lender's
 * web page on the foreign lender origin).
 */
export function schemeClickAnswer(name: Json, body: Record<string, unknown>): Json {
  const downloadUrl = `${origins.h5}/download/lender.apk`;
  const noCredit = { success: 'true', has_credit: 'false', order_nos: [], half_plan_ids: [], download_url: '' };
  switch (name) {
    case 'failed':
      return { success: 'false' };
    case 'halfDownload':
      return {
        success: 'true',
        has_credit: 'true',
        order_nos: [],
        after_act: { apply_ret: 1 },
        half_plan_ids: lastId(body),
        download_url: downloadUrl,
        url: '',
      };
    case 'noProducts':
      return { success: 'true', has_credit: 'true', order_nos: [], after_act: { apply_ret: 0 }, half_plan_ids: [], url: '' };
    case 'download':
      return { ...noCredit, after_act: { apply_ret: 1 }, download_url: downloadUrl, url: '' };
    case 'finished':
      return { ...noCredit, after_act: { apply_ret: 0 }, url: '' };
    case 'web':
      return { ...noCredit, after_act: { apply_ret: 0 }, url: `${origins.lender}/apply?from=qelvo` };
    default:
      return fixture(SCHEME_CLICK);
  }
}

const offerLists = ['/v1.0/app/scheme/list', '/v1.0/app/popup/list'];

/** The products a submission names, as the borrower was offered them (the offer, the pop-up list), else the catalogue's. */
function submittedProducts(req: FastifyRequest, body: Record<string, unknown>): (Record<string, Json> | undefined)[] {
  const offered = offerLists.flatMap((path) => {
    const answer = fixtureRouteAnswer(req, path);
    const list = isObject(answer) ? (answer.products ?? answer.list) : undefined;
    return Array.isArray(list) ? list.filter(isObject) : [];
  });
  const ids = Array.isArray(body.ids) ? body.ids : [];
  return ids.map((id) => offered.find((p) => String(p.id) === String(id)) ?? products[String(id)]);
}

export function homeRoutes(app: FastifyInstance): void {
  for (const path of fixtureRoutes) {
    app.post(path, async (req, reply) => ok(reply, fixtureRouteAnswer(req, path)));
  }
  app.post(LOAN_TRIAL, async (req, reply) => {
    const body = bodyOf(req);
    return ok(reply, state.reply(LOAN_TRIAL) ?? loanTrial(num(body.amount), num(body.loan_period)));
  });
  app.post(SCHEME_CLICK, async (req, reply) => {
    const body = bodyOf(req);
    const answer = state.reply(SCHEME_CLICK) ?? schemeClickAnswer(state.scenario.schemeClick, body);
    recordSubmission(req, answer, submittedProducts(req, body));
    return ok(reply, answer);
  });
}
