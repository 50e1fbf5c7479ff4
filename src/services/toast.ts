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

// A screen reader reads the toasts from one polite status region that repeats
// each text. It empties before it is filled, so the same text is read again.
let status: HTMLElement | undefined;
let filling: ReturnType<typeof setTimeout> | undefined;

function readOut(text: string): void {
  if (!status?.isConnected) {
    status = document.createElement('div');
    status.setAttribute('role', 'status');
    status.setAttribute('aria-live', 'polite');
    status.className = 'qelvo-toast-status';
    document.body.append(status);
  }
  const region = status;
  region.textContent = '';
  clearTimeout(filling);
  filling = setTimeout(() => {
    region.textContent = text;
  }, 50);
}

// Every toast only informs: taps go through it to what lies beneath.
const TOAST = 'qelvo-toast';
const GREY_TOAST = 'qelvo-grey-toast';

function show(content: string, position: 'center' | 'bottom', grey = false): void {
  readOut(content);
  const overlay = toastOverlay();
  if (overlay) {
    overlay(content, position, grey);
    return;
  }
  const maskClassName = grey ? `${TOAST} ${GREY_TOAST}` : TOAST;
  loadToast().then(
    (toast) => toast.show({ content, position, maskClassName }),
    () => {},
  );
}

export function showCenterToast(text: string): void {
  show(text, 'center');
}

export function showBottomToast(text: string): void {
  show(text, 'bottom');
}

/** A centred toast on dark grey (0xFF444444) with white text of 14 points. */
export function showGreyToast(text: string): void {
  show(text, 'center', true);
}
