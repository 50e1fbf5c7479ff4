// Money owed: periods of a repayment plan, rows of the bill computed on the
// phone, and the answers of the repayment and loan trials.
import { readUnkept } from './moreRules.ts';
import { type JsonObject, readDecimal, readInt, readList, readObjects, readText } from './values.ts';

/**
 * A charge entry of `other_amount_extra`, kept as the server sent it; readers
 * take `title` (shown as "其他费用" when absent) and `amount` (decimal).
 */
export type ChargeEntry = JsonObject;

/** One period of an order's repayment plan. */
export class repaymentListModel {
  id?: number;
  period?: number;
  repayment_day?: string;
  withhold_amount?: number;
  withhold_capital?: number;
  withhold_interest?: number;
  punish_interest?: number;
  liquidated_damages?: number;
  other_amount_extra?: ChargeEntry[];
  repay_status?: number;
  service_fee?: number;
  unpaid_amount?: number;
  unpaid_interest?: number;
  unpaid_service_fee?: number;
  unpaid_punish_interest?: number;
  unpaid_other_amount_extra?: ChargeEntry[];

  static formJson(json: JsonObject): repaymentListModel {
    const m = new repaymentListModel();
    m.other_amount_extra = readObjects(json, 'other_amount_extra');
    m.unpaid_other_amount_extra = readObjects(json, 'unpaid_other_amount_extra');
    readUnkept(json, {
      ints: [
        'order_id',
        'product_id',
        'repayment_type',
        'deduction_type',
        'repayment_method',
        'bankcard_id',
        'overdue_day',
        'status',
      ],
      decimals: [
        'repaid_amount',
        'repaid_capital',
        'repaid_interest',
        'repaid_punish_interest',
        'remission_amount',
        'remission_interest',
        'remission_punish_interest',
        'remission_other_fee',
        'unpaid_capital',
      ],
      flags: ['is_overdue'],
      texts: ['order_no', 'loan_no', 'repay_no', 'institution_no', 'created_at', 'updated_at'],
    });
    m.id = readInt(json, 'id');
    m.period = readInt(json, 'period');
    m.repayment_day = readText(json, 'repayment_day', '0');
    m.withhold_amount = readDecimal(json, 'withhold_amount');
    m.withhold_capital = readDecimal(json, 'withhold_capital');
    m.withhold_interest = readDecimal(json, 'withhold_interest');
    m.punish_interest = readDecimal(json, 'punish_interest');
    m.liquidated_damages = readDecimal(json, 'liquidated_damages');
    m.repay_status = readInt(json, 'repay_status');
    m.service_fee = readDecimal(json, 'service_fee');
    m.unpaid_amount = readDecimal(json, 'unpaid_amount');
    m.unpaid_interest = readDecimal(json, 'unpaid_interest');
    m.unpaid_service_fee = readDecimal(json, 'unpaid_service_fee');
    m.unpaid_punish_interest = readDecimal(json, 'unpaid_punish_interest');
    return m;
  }
}

/** One row of the bill of a settled order in audit mode; texts only, never fails. */
export class repaymentMoneyListModel {
  due_date?: string;
  period_no?: string;
  total_period_no?: string;
  paid_amount?: string;

  static formJson(json: JsonObject): repaymentMoneyListModel {
    const m = new repaymentMoneyListModel();
    m.due_date = readText(json, 'due_date');
    m.period_no = readText(json, 'period_no');
    m.total_period_no = readText(json, 'total_period_no', '12');
    m.paid_amount = readText(json, 'paid_amount', '0');
    return m;
  }
}

/** The answer of a repayment trial. */
export class CreditOrdrShiSuanModel {
  /** What the chosen repayment will take; the repayment page stops at 0 or unset. */
  amount?: number;

  static fromeJson(json: JsonObject): CreditOrdrShiSuanModel {
    readUnkept(json, {
      decimals: ['capital', 'interest', 'punish_interest', 'service_fee', 'liquidated_damages'],
      objectLists: ['other_amount_extra'],
    });
    const m = new CreditOrdrShiSuanModel();
    m.amount = readDecimal(json, 'amount');
    return m;
  }
}

/** One month of a loan trial. */
export class CreditOrderLoanTrailMonthModel {
  date?: string;
  amount?: number;
  capital?: number;
  interest?: number;
  service_fee?: number;
  other_amount_extra?: ChargeEntry[];

  static fromeJson(json: JsonObject): CreditOrderLoanTrailMonthModel {
    const m = new CreditOrderLoanTrailMonthModel();
    m.other_amount_extra = readObjects(json, 'other_amount_extra');
    readUnkept(json, { decimals: ['other_fee'] });
    m.date = readText(json, 'date');
    m.amount = readDecimal(json, 'amount');
    m.capital = readDecimal(json, 'capital');
    m.interest = readDecimal(json, 'interest');
    m.service_fee = readDecimal(json, 'service_fee');
    return m;
  }
}

/** The answer of a loan trial with its monthly plan. */
export class CreditOrderLoanTrailModel {
  repayment_plans?: CreditOrderLoanTrailMonthModel[];

  static formJson(json: JsonObject): CreditOrderLoanTrailModel {
    readUnkept(json, {
      decimals: ['amount', 'actual_rate', 'month_rate', 'repayment_amount', 'repayment_capital', 'repayment_interest'],
      ints: ['loan_period', 'repayment_method'],
      texts: ['repayment_day'],
    });
    const m = new CreditOrderLoanTrailModel();
    m.repayment_plans = readList(json, 'repayment_plans', CreditOrderLoanTrailMonthModel.fromeJson);
    return m;
  }
}
