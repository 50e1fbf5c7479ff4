// Tracking events: sent to the tracking host, never awaited, never shown.
import { WiroManager } from '../net/WiroManager.ts';
import { appStore } from '../state/appStore.ts';

/** Every view the app reports. */
export const TrackView = {
  landing: 'landing',
  index: 'index',
  home_pop: 'home_pop',
  list: 'list',
  pop_list: 'pop_list',
  applied_failed: 'applied_failed',
  applied_succeed: 'applied_succeed',
  result: 'result',
  download_view: 'download_view',
  download_pop: 'download_pop',
  face_view: 'face_view',
  service: 'service',
  form: 'form',
  form_contact: 'form_contact',
  form_id: 'form_id',
  withdraw_view: 'withdraw_view',
  withdraw_bankcard: 'withdraw_bankcard',
  repayment_bankcard: 'repayment_bankcard',
  order_list: 'order_list',
  my: 'my',
} as const;
export type TrackView = (typeof TrackView)[keyof typeof TrackView];

/** Every action the app reports. */
export const TrackAction = {
  visit: 'visit',
  click: 'click',
  success: 'success',
  login: 'login',
  register: 'register',
  p4_click: 'p4_click',
  logoff: 'logoff',
} as const;
export type TrackAction = (typeof TrackAction)[keyof typeof TrackAction];

/** The event table: which action each view sends. */
export const TrackEvents = {
  landing: ['visit', 'login', 'register'],
  index: ['visit', 'click', 'p4_click'],
  home_pop: ['visit', 'click'],
  list: ['visit', 'click'],
  pop_list: ['visit', 'click'],
  applied_failed: ['visit'],
  applied_succeed: ['visit'],
  result: ['click'],
  download_view: ['visit', 'click'],
  download_pop: ['visit', 'click'],
  face_view: ['visit', 'click', 'success'],
  service: ['visit'],
  form: ['visit', 'click'],
  form_contact: ['visit', 'click'],
  form_id: ['visit', 'click', 'success'],
  withdraw_view: ['visit', 'click', 'success'],
  withdraw_bankcard: ['visit', 'click', 'success'],
  repayment_bankcard: ['visit', 'click', 'success'],
  order_list: ['visit', 'click'],
  my: ['visit', 'logoff'],
} as const satisfies Record<TrackView, readonly TrackAction[]>;

type ActionOf<V extends TrackView> = (typeof TrackEvents)[V][number];

/** The body of one event, without "public" (the request helper adds it). */
export function burialPointBody(
  view: string,
  action: string,
  extra: Record<string, unknown>,
  further: Record<string, unknown>,
): Record<string, unknown> {
  const user = appStore.getState().nowUserModel;
  const body: Record<string, unknown> = {
    user_id: user.user_id ?? 0,
    phone_mark: user.phone_mark ?? '',
    from_view: view,
    view,
    action,
    Extra: extra,
  };
  for (const [k, v] of Object.entries(further)) body[k] = v;
  return body;
}

export function BurialPoint<V extends TrackView>(
  view: V,
  action: ActionOf<V>,
  extra: Record<string, unknown> = {},
  further: Record<string, unknown> = {},
): void {
  const body = burialPointBody(view, action, extra, further);
  new WiroManager()
    .burialPointPostRequest(
      '/st/mark',
      body,
      () => {},
      () => {},
    )
    .catch(() => {});
}
