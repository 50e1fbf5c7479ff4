// The text a caller shows for an error record. A record without a message
// (absent, empty, or the text "null" that a reply's JSON null becomes) gets
// the caller's own fixed text instead.
import type { ErrorEntity } from './entities.ts';

export function messageOr(error: ErrorEntity, fallback: string): string {
  const m = error.message;
  return m === undefined || m === '' || m === 'null' ? fallback : m;
}

/** What the borrower is told when the network failed them: a request, or code the app loads on first use. */
export const NETWORK_FAILURE = '请求失败，请检测您的网络并稍后再试';
