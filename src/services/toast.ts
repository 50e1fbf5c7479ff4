// Toasts: centred for messages and errors, at the bottom for hints.
import { Toast } from 'antd-mobile';
import type { ErrorEntity } from '../net/entities.ts';

export function showCenterToast(text: string): void {
  Toast.show({ content: text, position: 'center' });
}

export function showBottomToast(text: string): void {
  Toast.show({ content: text, position: 'bottom' });
}

/** The shared error callback: the record's message, empty when it has none. */
export function showErrorToast(error: ErrorEntity): void {
  showCenterToast(error.message ?? '');
}
