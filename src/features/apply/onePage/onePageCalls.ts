// The server calls of the one-page forms' loading: the region list and the
// saved answers. Both fail silently; the form keeps what it has.
import { AddressModel } from '../../../models/region.ts';
import { has, type JsonObject, readList } from '../../../models/values.ts';
import { serviceCall } from '../../../services/serviceCall.ts';
import { intOfValue, savedAnswersOf } from './formState.ts';

/** The provinces with their cities and districts; empty after a failure. */
export function getTheAddressList(): Promise<AddressModel[]> {
  return serviceCall({
    path: '/v1.0/app/region/list',
    read: (data) => readList(data, 'list', AddressModel.fromeJson),
    failed: () => [],
    onFailure: 'silent',
  });
}

export interface SavedAnswers {
  answers: JsonObject;
  /** The bit mask of the Zhima codes the user may choose. */
  zmBit: number;
}

/** The saved answers; null when the reply holds none or the request failed. */
export function getTheOldData(withAppUserInfo: boolean): Promise<SavedAnswers | null> {
  return serviceCall<SavedAnswers | null>({
    path: '/web/form',
    read: (data) => {
      const answers = savedAnswersOf(data, withAppUserInfo);
      return answers ? { answers, zmBit: intOfValue(has(data, 'zm_bit') ? data.zm_bit : undefined) } : null;
    },
    failed: () => null,
    onFailure: 'silent',
  });
}
