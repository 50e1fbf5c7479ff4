// Toasts: centred for messages and errors, at the bottom for hints. The
// shared error callback is in showErrorToast.ts.
import { Toast } from 'antd-mobile';

export function showCenterToast(text: string): void {
  Toast.show({ content: text, position: 'center' });
}

export function showBottomToast(text: string): void {
  Toast.show({ content: text, position: 'bottom' });
}
