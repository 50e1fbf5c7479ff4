// Toasts: centred for messages and errors, at the bottom for hints. The
// shared error callback is in showErrorToast.ts.
import { Toast } from 'antd-mobile';
import './toast.css';

export function showCenterToast(text: string): void {
  Toast.show({ content: text, position: 'center' });
}

export function showBottomToast(text: string): void {
  Toast.show({ content: text, position: 'bottom' });
}

/** A centred toast on dark grey (0xFF444444) with white text of 14 points. */
export function showGreyToast(text: string): void {
  Toast.show({ content: text, position: 'center', maskClassName: 'qelvo-grey-toast' });
}
