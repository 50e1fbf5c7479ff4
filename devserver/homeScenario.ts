// The scenario's `home` record with its defaults: the application state, the
// home orders and product lists, and the review (devserver/routes/marketplace.ts,
// devserver/journey.ts).
import { origins } from './config.ts';
import { isObject, type Json } from './json.ts';
import { state } from './state.ts';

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
  /**
   * Review polls answered "in review" before the decision shows. Unless the
   * scenario sets it, the decision also shows `REVIEW_MS` after the
   * submission, at any read of the borrower's orders.
   */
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


/** How long a review takes when the scenario does not count its polls: the progress page's fourth poll. */
export const REVIEW_MS = 15_000;

/** Whether the scenario counts the review's polls (sets `decideAfter`); the review then waits for them alone. */
export function reviewCountsPolls(): boolean {
  const set = state.scenario.home;
  return isObject(set) && Object.hasOwn(set, 'decideAfter');
}
