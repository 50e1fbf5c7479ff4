// Toasts over native views. A native web view covers the app's own page, and
// with it the toasts drawn there; while one is shown, toasts go to the view's
// plugin, which draws them over it.

export type ToastOverlay = (text: string, position: 'center' | 'bottom', grey: boolean) => void;

let overlay: ToastOverlay | undefined;

/** Sends toasts to the overlay, or (undefined) back to the app's page. */
export function setToastOverlay(next: ToastOverlay | undefined): void {
  overlay = next;
}

export function toastOverlay(): ToastOverlay | undefined {
  return overlay;
}
