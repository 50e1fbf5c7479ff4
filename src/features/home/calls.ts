// The partner click of the home tab and the failed page.
import { backOneBool, readText } from '../../models/values.ts';
import type { ErrorEntity } from '../../net/entities.ts';
import { serviceCall } from '../../services/serviceCall.ts';

/** The answer of a partner click: whether the product opens, and its page. */
export interface UvClickAnswer {
  success: boolean;
  url: string;
}

export type UvClickOutcome = { ok: true; value: UvClickAnswer } | { ok: false; error: ErrorEntity };

/** Counts a click on a partner product (id 0 when it has none); the error record when the request fails. */
export async function uvClick(id: number): Promise<UvClickOutcome> {
  let error: ErrorEntity | undefined;
  const value = await serviceCall<UvClickAnswer | undefined>({
    path: '/v1.0/app/uv/click',
    keys: { id },
    read: (d) => ({ success: backOneBool(readText(d, 'success', 'false')), url: readText(d, 'url') }),
    failed: () => undefined,
    onFailure: 'silent',
    onError: (e) => {
      error = e;
    },
  });
  return value ? { ok: true, value } : { ok: false, error: error ?? { code: '-1' } };
}
