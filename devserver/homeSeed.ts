// The home tab's catalogue: the borrower's application states, the home order
// answers, partner products (day and night, with and without joint login and
// face check), the answers of a submission and the orders it creates.
// A test picks a state through the scenario's `home` record; the seed itself
// is never edited by a test.
import { origins } from './config.ts';
import type { Json } from './json.ts';

const logo = (name: string) => `${origins.lender}/logo/${name}.png`;

/** The application state of "/v1.0/app/idcard/info", by the scenario's `home.user`. */
export const applicationStates: Record<string, Record<string, Json>> = {
  // Nothing done yet: the ID-card step is due.
  fresh: { finished: false, can_form: true, applied: false, can_apply: false, has_face: false },
  // ID card done, base information still to fill.
  idcardDone: { finished: true, can_form: true, applied: false, can_apply: false, has_face: true },
  // Every form filled: the products are offered.
  formDone: { finished: 'true', can_form: 'false', applied: 0, can_apply: 0, has_face: 1 },
  // Applied and the application stands.
  applied: { finished: true, can_form: false, applied: true, can_apply: true, has_face: true },
  // Applied and refused.
  refused: { finished: true, can_form: false, applied: true, can_apply: false, has_face: true },
};

function product(over: Record<string, Json>): Record<string, Json> {
  return {
    id: 0,
    name: '',
    logo: '',
    loan_min: 1000,
    loan_max: 200000,
    loan_period: 2 + 4 + 8,
    rate_alg: 0,
    rate_min: 0.6,
    agreements: [],
    sub_product: { name: '', logo: '', platform: '', agreement_list: [] },
    is_night_stock: false,
    company: { name: '示例小额贷款有限公司' },
    remote_level: 0,
    applied_times: 12873,
    before_apply_action: { face_switch: false },
    ...over,
  };
}

const loanAgreement = (id: number, title: string, isSelf = 0): Record<string, Json> => ({
  title,
  is_self: isSelf,
  uri: `${origins.h5}/agreement/product?id=${id}`,
});

/** Partner products by id. */
export const products: Record<string, Record<string, Json>> = {
  // Day products offered after the forms.
  '101': product({
    id: 101,
    name: '安心借',
    logo: logo('axj'),
    loan_min: 10000,
    loan_max: 200000,
    agreements: [loanAgreement(101, '安心借借款协议'), loanAgreement(1011, '安心借平台协议', 1)],
    sub_product: { name: '安心借App', logo: logo('axj-app'), platform: '安心借科技', agreement_list: [] },
    applied_times: 12873,
  }),
  '102': product({
    id: 102,
    name: '月光贷',
    logo: logo('ygd'),
    loan_min: 5000,
    loan_max: 50000,
    loan_period: 2 + 8,
    rate_alg: 1,
    rate_min: '0.05',
    agreements: [loanAgreement(102, '月光贷服务协议')],
    applied_times: '3021',
  }),
  // A product asking for the face check before submission.
  '103': product({
    id: 103,
    name: '速享贷',
    logo: logo('sxd'),
    loan_min: 2000,
    loan_max: 80000,
    rate_alg: 2,
    rate_min: 7.2,
    agreements: [loanAgreement(103, '速享贷借款合同')],
    before_apply_action: { face_switch: 'true' },
  }),
  // Night stock: never shown as a card, always submitted with the choice.
  '201': product({
    id: 201,
    name: '夜间贷',
    logo: logo('yjd'),
    loan_min: 1000,
    loan_max: 30000,
    is_night_stock: 1,
    agreements: [],
  }),
  // Partner products of the home tab: with and without joint login.
  '301': product({
    id: 301,
    name: '信用钱包',
    logo: logo('xyqb'),
    loan_max: 50000,
    rate_alg: 0,
    rate_min: 0.06,
    remote_level: 0,
  }),
  '302': product({
    id: 302,
    name: '联登花呗分期借款超长名字产品测试',
    logo: logo('ldhb'),
    loan_max: 200000,
    rate_alg: 1,
    rate_min: 0.06,
    remote_level: 4,
    company: { name: '联登科技有限公司' },
    agreements: [loanAgreement(302, '联合登录服务协议')],
  }),
};

const pick = (ids: string[]) => ids.map((id) => products[id]);

/** Product lists by name: the offer after the forms, the pop-up list, the home partner list. */
export const productLists: Record<string, Record<string, Json>[]> = {
  dayAndNight: pick(['101', '102', '201']),
  withFace: pick(['101', '103', '201']),
  nightOnly: pick(['201']),
  none: [],
  partners: pick(['301', '302']),
};

function order(over: Record<string, Json>): Record<string, Json> {
  return {
    order_no: '',
    name: '',
    logo: '',
    amount: 0,
    usable_amount: 0,
    credit_period: [3, 6, 12],
    plan_id: 0,
    order_status: 101,
    credit_status: 101,
    finished: false,
    is_half: false,
    product: { name: '' },
    ...over,
  };
}

/** Credit orders by number. */
export const orders: Record<string, Record<string, Json>> = {
  QL202612210001: order({
    order_no: 'QL202612210001',
    name: '安心借',
    logo: logo('axj'),
    amount: 50000.0,
    usable_amount: '50000',
    plan_id: 101,
    product: { name: '安心借' },
  }),
  QL202612210002: order({
    order_no: 'QL202612210002',
    name: '月光贷',
    logo: logo('ygd'),
    amount: 12345.6,
    usable_amount: 8000,
    credit_period: [6],
    plan_id: 102,
    product: { name: '月光贷' },
  }),
  // A half order: the lender pays out in its own app.
  QL202612210003: order({
    order_no: 'QL202612210003',
    name: '速享贷',
    logo: logo('sxd'),
    amount: 80000,
    usable_amount: 80000,
    plan_id: 103,
    finished: true,
    is_half: 1,
    product: { name: '速享贷' },
  }),
  // Refused and expired orders.
  QL202612200004: order({
    order_no: 'QL202612200004',
    name: '信用钱包',
    plan_id: 301,
    amount: 20000,
    order_status: 102,
    credit_status: 102,
    finished: true,
  }),
  QL202612100005: order({
    order_no: 'QL202612100005',
    name: '夜间贷',
    plan_id: 201,
    amount: 30000,
    order_status: 103,
    credit_status: 103,
    finished: true,
  }),
};

const ordersOf = (nos: string[]) => nos.map((no) => orders[no]);

/** The home order answers ("/v1.0/credit/order/loan/list" and ".../index/half/version") by `home.orders`. */
export function homeOrderAnswer(name: string): Record<string, Json> {
  switch (name) {
    case 'one':
      return {
        sum_usable_amount: '50000.00',
        orders: ordersOf(['QL202612210001']),
        index_show_orders: [],
        top_list: ordersOf(['QL202612210001']),
        mid_list: [],
      };
    case 'many':
      return {
        sum_usable_amount: 58000,
        orders: ordersOf(['QL202612210001', 'QL202612210002']),
        index_show_orders: ordersOf(['QL202612210002']),
        top_list: ordersOf(['QL202612210001', 'QL202612210002']),
        mid_list: ordersOf(['QL202612210002']),
      };
    case 'half':
      return {
        sum_usable_amount: 80000,
        orders: ordersOf(['QL202612210003']),
        index_show_orders: ordersOf(['QL202612210003']),
        top_list: ordersOf(['QL202612210003']),
        mid_list: ordersOf(['QL202612210003']),
      };
    case 'refused':
      return {
        sum_usable_amount: 0,
        orders: ordersOf(['QL202612200004', 'QL202612100005']),
        index_show_orders: [],
        top_list: [],
        mid_list: [],
      };
    default:
      return { sum_usable_amount: 0, orders: [], index_show_orders: [], top_list: [], mid_list: [] };
  }
}

/** Orders a submission creates; each starts in review (100). */
export const submittedOrderNos = ['QL202612219001', 'QL202612219002'];

/** An order of the review: of its submitted product, else of the day products by its position. */
export function reviewItem(no: string, index: number, creditStatus: number, half: boolean, submitted?: Record<string, Json>): Record<string, Json> {
  const source = submitted ?? (index === 0 ? products['101'] : products['102']);
  const amount = Number(String(source.loan_max ?? 0));
  return order({
    order_no: no,
    name: source.name,
    logo: source.logo,
    amount,
    usable_amount: amount,
    plan_id: source.id,
    order_status: creditStatus === 100 ? 100 : creditStatus,
    credit_status: creditStatus,
    is_half: half,
    finished: creditStatus !== 100,
    product: { name: source.name },
  });
}
