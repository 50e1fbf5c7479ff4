// Tracking events: sent to the tracking host, never awaited, never shown.
import { WiroManager } from '../net/WiroManager.ts';
import { appStore } from '../state/appStore.ts';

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
} as const;

/** Every view the app reports. */
export type TrackView = keyof typeof TrackEvents;
/** The actions a view reports. */
export type ActionOf<V extends TrackView> = (typeof TrackEvents)[V][number];
/** Every action the app reports. */
export type TrackAction = ActionOf<TrackView>;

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
