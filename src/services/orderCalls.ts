// Service functions of the repayment, order and withdrawal pages: repayment
// plan, repayment card, lender company, repayment trial, loan trial and the
// agreements to sign.
import { FangKuanAgreementModel } from '../models/agreement.ts';
import { BankCardModel } from '../models/bankCard.ts';
import { OverOrderCompanyModel } from '../models/order.ts';
import { CreditOrderLoanTrailModel, CreditOrdrShiSuanModel, repaymentListModel } from '../models/repayment.ts';
import { type JsonValue, readList, readRecord } from '../models/values.ts';
import { doubleValue } from '../net/doubleValue.ts';
import { serviceCall } from './serviceCall.ts';
import { showErrorToast } from './showErrorToast.ts';

/** The periods of an order's repayment plan. */
export function GetUserRepayMentList(order_no: string): Promise<repaymentListModel[]> {
  return serviceCall({
    path: '/v1.0/credit/order/repay/plans',
    keys: { order_no },
    read: (data) => readList(data, 'plans', repaymentListModel.formJson),
    failed: () => [],
    onFailure: showErrorToast,
  });
}

/** The card an order is repaid from. */
export function GetUserRepayMentListBankCardModel(order_no: string): Promise<BankCardModel> {
  const empty = () => new BankCardModel();
  return serviceCall({
    path: '/v1.0/credit/order/bankcard',
    keys: { order_no },
    read: (data) => readRecord(data, 'bankcard', BankCardModel.fromeJson, empty),
    failed: empty,
    onFailure: showErrorToast,
  });
}

/** The lender company of an order. */
export function GetCompanyInfo(order_no: string): Promise<OverOrderCompanyModel> {
  const empty = () => new OverOrderCompanyModel();
  return serviceCall({
    path: '/v1.0/credit/order/company',
    keys: { order_no },
    read: (data) => readRecord(data, 'company', OverOrderCompanyModel.fromeJson, empty),
    failed: empty,
    onFailure: showErrorToast,
  });
}

/** The trial of repaying the given periods; `periods` is sent as the caller gives it. */
export function GetRepaymentShiSuanMore(
  order_no: string,
  repayment_type: number,
  periods: readonly JsonValue[],
): Promise<CreditOrdrShiSuanModel> {
  const empty = () => new CreditOrdrShiSuanModel();
  return serviceCall({
    path: '/v1.0/credit/order/repay/trial',
    keys: { order_no, repayment_type, periods },
    read: (data) => readRecord(data, 'repay_trial', CreditOrdrShiSuanModel.fromeJson, empty),
    failed: empty,
    onFailure: showErrorToast,
  });
}

/** The trial of a withdrawal; silent on failure. */
export function GetCreditOrderLoanTrialList(
  order_no: string,
  amount: number,
  loan_period: number,
): Promise<CreditOrderLoanTrailModel> {
  const empty = () => new CreditOrderLoanTrailModel();
  return serviceCall({
    path: '/v1.0/credit/order/loan/trial',
    keys: { order_no, amount: doubleValue(amount), loan_period },
    read: (data) => readRecord(data, 'trial_info', CreditOrderLoanTrailModel.formJson, empty),
    failed: empty,
    onFailure: 'silent',
  });
}

/** The agreements of a withdrawal (contract_type 2), a repayment (3) or a card binding (4). */
export function GetAgreementsList(
  order_no: string,
  contract_type: number,
  bankcard: string,
  amount: number,
  loan_period: number,
  loan_purpose: number,
): Promise<FangKuanAgreementModel[]> {
  return serviceCall({
    path: '/v1.0/credit/contract/list',
    keys: { order_no, contract_type, bankcard, amount: doubleValue(amount), loan_period, loan_purpose },
    read: (data) => readList(data, 'list', FangKuanAgreementModel.fromeJson),
    failed: () => [],
    onFailure: showErrorToast,
  });
}
