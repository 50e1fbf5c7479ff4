// Credit orders, the home tab's order reply, the application state and the
// lender company of an order.
import { readIntList, readUnkept } from './moreRules.ts';
import { SchemeListPublicModel } from './product.ts';
import {
  asObject,
  type JsonObject,
  has,
  isJsonObject,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readText,
} from './values.ts';

/** One credit order. */
export class OrderModel {
  /** The credit granted, in yuan. */
  loan_quota?: number;
  loan_at?: string;
  created_at?: string;
  updated_at?: string;
  /** The plan's options: bit 1 the amount may change, bit 2 a new withdrawal after a failed one. */
  loan_option_bit?: number;
  name?: string;
  logo?: string;
  amount?: number;
  usable_amount?: number;
  loan_period?: number;
  /** The numbers of periods to choose from at withdrawal; [12] when the server sends none. */
  credit_period?: number[];
  order_no?: string;
  plan_id?: number;
  order_status?: number;
  credit_status?: number;
  repay_status?: number;
  /** The app's own orders in audit mode: 80 settled. */
  status?: number;
  need_loan_bind_card?: boolean;
  finished?: boolean;
  /** The lender pays out in its own app. */
  is_half?: boolean;
  product?: SchemeListPublicModel;
  loan_amount?: number;
  submit_amount?: number;
  submit_period?: number;

  static formJson(json: JsonObject): OrderModel {
    readUnkept(json, {
      ints: [
        'id',
        'option_bit',
        'loan_max',
        'loan_min',
        'monthly_rate',
        'credit_id',
        'channel_id',
        'period',
        'product_id',
        'repayment_method',
        'loan_bankcard_id',
        'repay_bankcard_id',
        'last_h5_channel_id',
      ],
      decimals: ['range_amount', 'rate_min', 'rate_max'],
      flags: ['valid_loan_bankcard'],
      texts: [
        'ios_download_url',
        'android_download_url',
        'credit_no',
        'loan_no',
        'third_id',
        'loan_bankcard_third_id',
        'repay_bankcard_third_id',
        'repayment_at',
        'remark',
        'response_result',
        'response_message',
        'version',
        'redirect_url',
      ],
    });
    const m = new OrderModel();
    m.loan_quota = readInt(json, 'loan_quota');
    m.loan_at = readText(json, 'loan_at');
    m.created_at = readText(json, 'created_at');
    m.updated_at = readText(json, 'updated_at');
    m.loan_option_bit = has(json, 'plan') ? readInt(asObject(json.plan, 'plan'), 'loan_option_bit') : 0;
    m.name = readText(json, 'name');
    m.logo = readText(json, 'logo');
    m.amount = readDecimal(json, 'amount');
    m.usable_amount = readDecimal(json, 'usable_amount');
    m.loan_period = readInt(json, 'loan_period');
    m.credit_period = readIntList(json, 'credit_period', () => [12]);
    m.order_no = readText(json, 'order_no');
    m.plan_id = readInt(json, 'plan_id');
    m.order_status = readInt(json, 'order_status');
    m.credit_status = readInt(json, 'credit_status');
    m.repay_status = readInt(json, 'repay_status');
    m.status = readInt(json, 'status');
    m.need_loan_bind_card = readFlag(json, 'need_loan_bind_card');
    m.finished = readFlag(json, 'finished');
    m.is_half = readFlag(json, 'is_half');
    m.product = isJsonObject(json.product) ? SchemeListPublicModel.formJson(json.product) : new SchemeListPublicModel();
    m.loan_amount = readDecimal(json, 'loan_amount');
    m.submit_amount = readDecimal(json, 'submit_amount');
    m.submit_period = readInt(json, 'submit_period');
    return m;
  }
}

/** The home tab's order reply. */
export class CreditOrdrLoanListModel {
  sum_usable_amount?: number;
  orders?: OrderModel[];
  index_show_orders?: OrderModel[];
  top_list?: OrderModel[];
  mid_list?: OrderModel[];

  static fromeJson(json: JsonObject): CreditOrdrLoanListModel {
    const m = new CreditOrdrLoanListModel();
    m.orders = readList(json, 'orders', OrderModel.formJson);
    m.index_show_orders = readList(json, 'index_show_orders', OrderModel.formJson);
    m.top_list = readList(json, 'top_list', OrderModel.formJson);
    m.mid_list = readList(json, 'mid_list', OrderModel.formJson);
    m.sum_usable_amount = readDecimal(json, 'sum_usable_amount');
    return m;
  }
}

/** The application state of "/v1.0/app/idcard/info". */
export class P0Model {
  /** The ID-card step is done. */
  finished?: boolean;
  /** The base-information form may be filled. */
  can_form?: boolean;
  applied?: boolean;
  /** An applied user may apply again. */
  can_apply?: boolean;
  /** The face check is done. */
  has_face?: boolean;

  static formJson(json: JsonObject): P0Model {
    const m = new P0Model();
    m.finished = readFlag(json, 'finished');
    m.can_form = readFlag(json, 'can_form');
    m.applied = readFlag(json, 'applied');
    m.can_apply = readFlag(json, 'can_apply');
    m.has_face = readFlag(json, 'has_face');
    return m;
  }
}

/** The lender company of an order. */
export class OverOrderCompanyModel {
  /** The lender's customer-service phone number. */
  phone?: string;

  static fromeJson(json: JsonObject): OverOrderCompanyModel {
    readUnkept(json, { texts: ['name', 'email', 'address'] });
    const m = new OverOrderCompanyModel();
    m.phone = readText(json, 'phone');
    return m;
  }
}
