// The face token the server issues for each face check.
import { has, textOf } from '../models/values.ts';
import { serviceCall } from './serviceCall.ts';

/** The face token for one check: the reply's `biz_token` as text, "" when absent or on failure (silent). */
export function getFaceToken(): Promise<string> {
  return serviceCall({
    path: '/v1.0/app/biz/token',
    read: (data) => (has(data, 'biz_token') ? textOf(data.biz_token) : ''),
    failed: () => '',
    onFailure: 'silent',
  });
}
