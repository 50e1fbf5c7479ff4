// Service functions of withdrawal and repayment: the first request, which may
// ask for an SMS code, and the confirming one that carries it.
import { BankCardBindModel } from '../models/bankCard.ts';
import type { JsonObject, JsonValue } from '../models/values.ts';
import { doubleValue } from '../net/doubleValue.ts';
import { bindCall } from './bindCall.ts';
import { serviceCall } from './serviceCall.ts';
import { showErrorToast } from './showErrorToast.ts';

const LOAN_APPLY = '/v1.0/credit/order/loan/apply';
const REPAY_APPLY = '/v1.0/credit/order/repay/apply';

export function GetApplyWithdrawalCode(
  order_no: string,
  amount: number,
  loan_period: number,
  bankcard_id: number,
): Promise<BankCardBindModel> {
  return bindCall(LOAN_APPLY, { order_no, amount: doubleValue(amount), loan_period, bankcard_id }, 'plain');
}

export function GetApplyWithdrawalWithCode(
  order_no: string,
  amount: number,
  loan_period: number,
  bankcard_id: number,
  verify_code: string,
  ext: JsonObject | undefined,
): Promise<BankCardBindModel> {
  const keys = { order_no, amount: doubleValue(amount), loan_period, bankcard_id, verify_code, ext: ext ?? null };
  return bindCall(LOAN_APPLY, keys, 'marked');
}

/** `periods` is sent as the caller gives it. */
export function GetRepayMentCode(
  order_no: string,
  repayment_type: number,
  periods: readonly JsonValue[],
  amount: number,
  bankcard_id: number,
): Promise<BankCardBindModel> {
  return bindCall(REPAY_APPLY, { order_no, repayment_type, periods, amount: doubleValue(amount), bankcard_id }, 'plain');
}

export function GetRepayMentWithCode(
  order_no: string,
  repayment_type: number,
  periods: readonly JsonValue[],
  amount: number,
  bankcard_id: number,
  verify_code: string,
  ext: JsonObject | undefined,
): Promise<BankCardBindModel> {
  const keys = {
    order_no,
    repayment_type,
    periods,
    amount: doubleValue(amount),
    bankcard_id,
    verify_code,
    ext: ext ?? null,
  };
  return bindCall(REPAY_APPLY, keys, 'marked');
}

/**
 * The withdrawal page's own apply, with the echo map of the answer before;
 * null after a failed request, whose message has been shown.
 */
export function ApplyWithdrawal(
  order_no: string,
  amount: number,
  loan_period: number,
  bankcard_id: number,
  ext: JsonObject,
): Promise<BankCardBindModel | null> {
  return serviceCall<BankCardBindModel | null>({
    path: LOAN_APPLY,
    keys: { order_no, amount: doubleValue(amount), loan_period, bankcard_id, ext },
    read: (data) => BankCardBindModel.formJson(data),
    failed: () => null,
    onFailure: showErrorToast,
  });
}
