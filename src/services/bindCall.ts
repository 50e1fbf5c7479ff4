// The requests whose answer is a BankCardBindModel: card binding, withdrawal
// apply and repayment apply. The calls that may end an SMS-code dialog (and
// the first card-binding request) mark their failure result with is_error,
// so that the dialog can tell a failed request from an answer.
import { BankCardBindModel } from '../models/bankCard.ts';
import type { Params } from '../net/WiroManager.ts';
import { serviceCall } from './serviceCall.ts';
import { showErrorToast } from './showErrorToast.ts';

export type BindFailure = 'marked' | 'plain';

export function bindCall(path: string, keys: Params, failure: BindFailure): Promise<BankCardBindModel> {
  return serviceCall({
    path,
    keys,
    read: (data) => BankCardBindModel.formJson(data),
    failed: () => {
      const m = new BankCardBindModel();
      if (failure === 'marked') m.is_error = true;
      return m;
    },
    onFailure: showErrorToast,
  });
}
