// The shared error callback of the service functions, the submission and the
// product sheets.
import type { ErrorEntity } from '../net/entities.ts';
import { messageOr } from '../net/errorText.ts';
import { showCenterToast } from './toast.ts';

/** A centred toast of the record's message; empty when the record has none. */
export function showErrorToast(error: ErrorEntity): void {
  showCenterToast(messageOr(error, ''));
}
