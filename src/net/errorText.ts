// The text a caller shows for an error record. A record without a message
// (absent, empty, or the text "null" that a reply's JSON null becomes) gets
// the caller's own fixed text instead.
import type { ErrorEntity } from './entities.ts';

export function messageOr(error: ErrorEntity, fallback: string): string {
  const m = error.message;
  return m === undefined || m === '' || m === 'null' ? fallback : m;
}
