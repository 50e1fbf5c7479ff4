// Service functions of the card pages: the user's cards, the bank list and
// the card-binding requests.
import { type BankCardBindModel, BankCardModel, BankModel } from '../models/bankCard.ts';
import { type JsonObject, readList } from '../models/values.ts';
import type { Params } from '../net/WiroManager.ts';
import { type BindFailure, bindCall } from './bindCall.ts';
import { serviceCall } from './serviceCall.ts';

/** The user's cards for an order; null after a failed query (silent), for a caller that must tell it from no card. */
export function queryUserBankCards(order_no: string): Promise<BankCardModel[] | null> {
  return serviceCall<BankCardModel[] | null>({
    path: '/v1.0/credit/bankcard/query',
    keys: { order_no },
    read: (data) => readList(data, 'list', BankCardModel.fromeJson),
    failed: () => null,
    onFailure: 'silent',
  });
}

/** The user's cards for an order; silent on failure, which gives no card. */
export async function GetUserAllBankCardList(order_no: string): Promise<BankCardModel[]> {
  return (await queryUserBankCards(order_no)) ?? [];
}

/** The banks a card of the order can be bound at; silent on failure. */
export function GetTheBankList(order_no: string): Promise<BankModel[]> {
  return serviceCall({
    path: '/v1.0/credit/bank/list',
    keys: { order_no },
    read: (data) => readList(data, 'bank_list', BankModel.fromeJson),
    failed: () => [],
    onFailure: 'silent',
  });
}

/** The code of the first bank whose name is exactly the given one; "" when none is (or it has no code). */
export async function GetTheBankCodeWithNameStr(order_no: string, name: string): Promise<string> {
  const banks = await GetTheBankList(order_no);
  return banks.find((bank) => bank.name === name)?.code ?? '';
}

/** is_queried goes last, and only when true. */
function withQueried(keys: Params, is_queried: boolean): Params {
  return is_queried ? { ...keys, is_queried: true } : keys;
}

/** Asks for the SMS code of a card binding. */
export function GetBankCardCode(
  order_no: string,
  bank_name: string,
  bank_code: string,
  bankcard: string,
  bankcard_phone: string,
  is_queried: boolean,
  ext: JsonObject | undefined,
): Promise<BankCardBindModel> {
  const keys = { order_no, bank_name, bank_code, bankcard, bankcard_phone, ext: ext ?? null };
  return bindCall('/v1.0/credit/bankcard/bind', withQueried(keys, is_queried), 'marked');
}

/** Confirms a card binding with its SMS code. */
export function UserBangDingBankCardCode(
  order_no: string,
  bank_name: string,
  bank_code: string,
  bankcard: string,
  bankcard_phone: string,
  verify_code: string,
  is_queried: boolean,
  ext: JsonObject | undefined,
): Promise<BankCardBindModel> {
  const keys = { order_no, bank_name, bank_code, bankcard, bankcard_phone, verify_code, ext: ext ?? null };
  return bindCall('/v1.0/credit/bankcard/bind', withQueried(keys, is_queried), 'marked');
}

/**
 * The bind request of an order with nothing but its number and the echo map.
 * `failure` 'marked' marks a failed request with is_error, for a caller that
 * must not read it as an answer with every flag off.
 */
export function UserYanZhengBankCardCode(
  order_no: string,
  ext: JsonObject | undefined,
  failure: BindFailure = 'plain',
): Promise<BankCardBindModel> {
  return bindCall('/v1.0/credit/bankcard/bind', { order_no, ext: ext ?? null }, failure);
}
