// Service functions of the home tab and the forms: product and pop-up lists,
// the order lists, the application state, the server-described form, the
// audit-mode order submission and the one-page forms' history check.
import { BaseInfoAllModel } from '../models/baseInfo.ts';
import { CreditOrdrLoanListModel, OrderModel, P0Model } from '../models/order.ts';
import { SchemeListModel, SchemeListPublicModel } from '../models/product.ts';
import { readFlag, readList, readText } from '../models/values.ts';
import type { ErrorEntity } from '../net/entities.ts';
import { messageOr } from '../net/errorText.ts';
import { serviceCall } from './serviceCall.ts';
import { showErrorToast } from './showErrorToast.ts';
import { showCenterToast } from './toast.ts';

/** The products offered right after the forms. */
export function getZhiJieJinJianAllProductList(): Promise<SchemeListPublicModel[]> {
  return serviceCall({
    path: '/v1.0/app/scheme/list',
    read: (data) => SchemeListModel.formJson(data).products ?? [],
    failed: () => [],
    onFailure: showErrorToast,
  });
}

/** The products of the home tab's pop-up. */
export function getCanPlanPopList(): Promise<SchemeListPublicModel[]> {
  return serviceCall({
    path: '/v1.0/app/popup/list',
    read: (data) => readList(data, 'list', SchemeListPublicModel.formJson),
    failed: () => [],
    onFailure: showErrorToast,
  });
}

/** The orders of the home pop-up dialog. */
export function GetUserHomePopList(): Promise<OrderModel[]> {
  return serviceCall({
    path: '/v1.0/credit/order/index/popup',
    read: (data) => readList(data, 'orders', OrderModel.formJson),
    failed: () => [],
    onFailure: showErrorToast,
  });
}

function orderListCall(path: string): Promise<CreditOrdrLoanListModel> {
  return serviceCall({
    path,
    read: (data) => CreditOrdrLoanListModel.fromeJson(data),
    failed: () => new CreditOrdrLoanListModel(),
    onFailure: showErrorToast,
  });
}

/** The home tab's orders, with the half-plan lists. */
export function GetUserHomeOrderListFirstHalf(): Promise<CreditOrdrLoanListModel> {
  return orderListCall('/v1.0/credit/order/index/half/version');
}

export function GetUserHomeOrderList(): Promise<CreditOrdrLoanListModel> {
  return orderListCall('/v1.0/credit/order/loan/list');
}

/** The lender app's download link of an order; "" when there is none. */
export function getOrderDownloadUrl(order_no: string): Promise<string> {
  return serviceCall({
    path: '/v1.0/credit/order/download/url',
    keys: { order_no },
    read: (data) => readText(data, 'url'),
    failed: () => '',
    onFailure: showErrorToast,
  });
}

function clickCall(path: string, order_no: string): Promise<boolean> {
  return serviceCall({
    path,
    keys: { order_no },
    // Only the text "true" is a success; "false", anything else and no key are not.
    read: (data) => readText(data, 'succeed') === 'true',
    failed: () => false,
    onFailure: showErrorToast,
  });
}

/** Reports a tap on a half-plan product of the home tab. */
export function homeHalfProductClick(order_no: string): Promise<boolean> {
  return clickCall('/v1.0/credit/order/half/click', order_no);
}

export function homeHalfProductClickNEW(order_no: string): Promise<boolean> {
  return clickCall('/v1.0/credit/order/index/click', order_no);
}

export interface IdCardInfoOptions {
  /**
   * Told of a failed request (the error record), for the one caller that must
   * tell a failure from a state whose flags are all unset: the apply decision.
   * Every other caller leaves it out and gets the silent empty record.
   */
  onError?: (error: ErrorEntity) => void;
}

/** The application state (ID card, form, face check); an empty record after a failure, without a toast. */
export function userIsHaveIdCard(options: IdCardInfoOptions = {}): Promise<P0Model> {
  return serviceCall({
    path: '/v1.0/app/idcard/info',
    read: (data) => P0Model.formJson(data),
    failed: () => new P0Model(),
    onFailure: 'silent',
    onError: options.onError,
  });
}

/** The server-described base-information form. */
export function getUserBaseInfoDataV2(): Promise<BaseInfoAllModel> {
  return serviceCall({
    path: '/v1.0/app/baseinfo/v2',
    read: (data) => BaseInfoAllModel.formJson(data),
    failed: () => new BaseInfoAllModel(),
    onFailure: (error) => showCenterToast(messageOr(error, '接口请求失败')),
  });
}

/**
 * Submits the audit-mode order. A reply without `success` counts as
 * submitted; a `success` that is not "true" or "1" and a failed request do not.
 */
export function AOrderSubmit(): Promise<boolean> {
  return serviceCall({
    path: '/v1.0/app/order/submit',
    read: (data) => readFlag(data, 'success', true),
    failed: () => false,
    onFailure: 'silent',
  });
}

/** Whether the user has tapped a product of the result list before. */
export function AisHaveHistoryList(): Promise<boolean> {
  return serviceCall({
    path: '/web/result/list',
    read: (data) => Array.isArray(data.click_products) && data.click_products.length > 0,
    failed: () => false,
    onFailure: 'silent',
  });
}
