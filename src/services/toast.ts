// Toasts: centred for messages and errors, at the bottom for hints. They are
// antd-mobile's toasts, loaded on first use (and fetched ahead while the
// splash shows) so their animation code stays out of the first screen's
// script. Toasts keep their order: each waits for the same load. While a
// native web view covers the page, they are drawn over it instead.
import { toastOverlay } from '../platform/toastOverlay.ts';
import './toast.css';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

let loading: Promise<ToastApi> | undefined;

/** Loads the toast code once; a failed load is tried again by the next toast. */
export function loadToast(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast')
    .then((m) => m.default)
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}

function show(content: string, position: 'center' | 'bottom', maskClassName?: string): void {
  const overlay = toastOverlay();
  if (overlay) {
    overlay(content, position, maskClassName === GREY_TOAST);
    return;
  }
  loadToast().then(
    (toast) => toast.show(maskClassName ? { content, position, maskClassName } : { content, position }),
    () => {},
  );
}

export function showCenterToast(text: string): void {
  show(text, 'center');
}

export function showBottomToast(text: string): void {
  show(text, 'bottom');
}

const GREY_TOAST = 'qelvo-grey-toast';

/** A centred toast on dark grey (0xFF444444) with white text of 14 points. */
export function showGreyToast(text: string): void {
  show(text, 'center', GREY_TOAST);
}
