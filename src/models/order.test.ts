/*
 * Pins how credit-order replies become records, using short JSON texts for single rules and the
 * orders fixture for whole replies. Inline texts pass through obj and fixture replies through
 * fixtureData, so both reach the parsers as losslessly decoded JSON. The cases separate three
 * outcomes: a converted value, a default for an absent key, and a ParseError that ends the parse.
 */
import { describe, expect, it } from 'vitest';
import ordersText from '../../fixtures/orders.json?raw';
import { fixtureData, obj } from './fixtureData.ts';
import { CreditOrdrLoanListModel, OrderModel, OverOrderCompanyModel, P0Model } from './order.ts';
import { SchemeListPublicModel } from './product.ts';
import { asObject, ParseError } from './values.ts';

const order = (text: string) => OrderModel.formJson(obj(text));

describe('OrderModel.formJson', () => {
  // Absent and empty differ: without the key readIntList calls its fallback and gives [12], while
  // an explicit [] stays []. Only the fields named in a row are compared.
  it.each<[string, string, Partial<Record<keyof OrderModel, unknown>>]>([
    ['no credit_period', '{}', { credit_period: [12] }],
    ['credit_period []', '{"credit_period": []}', { credit_period: [] }],
    ['credit_period [3, 6]', '{"credit_period": [3, 6]}', { credit_period: [3, 6] }],
    ['no plan', '{}', { loan_option_bit: 0 }],
    ['plan {}', '{"plan": {}}', { loan_option_bit: 0 }],
    ['plan with a text bit', '{"plan": {"loan_option_bit": "3"}}', { loan_option_bit: 3 }],
    ['is_half "1"', '{"is_half": "1"}', { is_half: true }],
    ['finished "yes"', '{"finished": "yes"}', { finished: false }],
    ['amount as text', '{"amount": "100"}', { amount: 100 }],
    ['loan_at null', '{"loan_at": null}', { loan_at: 'null' }],
  ])('%s', (_, text, expected) => {
    expect(order(text)).toMatchObject(expected);
  });

  // Unlike plan, product is tested with isJsonObject before parsing, so null, a text, a list or a
  // number gives an unset record instead of an error.
  it.each(['{}', '{"product": null}', '{"product": ""}', '{"product": []}', '{"product": 5}'])(
    'gives the empty product record for %s',
    (text) => {
      expect(order(text).product).toEqual(new SchemeListPublicModel());
    },
  );

  // {} is an object, so it is parsed and id becomes 0; in the unset record above it is undefined.
  it('parses a product object, even an empty one', () => {
    expect(order('{"product": {}}').product).toMatchObject({ id: 0, name: '', agreements: [] });
  });

  // List elements must be JSON integers, so "3" and 3.0 both fail, although the plan's bit accepts
  // the text "3". An unkept key fails too, because readUnkept reads it before the record is made.
  it.each([
    ['credit_period ["3"]', '{"credit_period": ["3"]}'],
    ['credit_period [3.0]', '{"credit_period": [3.0]}'],
    ['credit_period null', '{"credit_period": null}'],
    ['credit_period 12', '{"credit_period": 12}'],
    ['plan null', '{"plan": null}'],
    ['plan []', '{"plan": []}'],
    ['plan bit "x"', '{"plan": {"loan_option_bit": "x"}}'],
    ['unkept monthly_rate "0.5"', '{"monthly_rate": "0.5"}'],
    ['unkept rate_max null', '{"rate_max": null}'],
    ['a bad product', '{"product": {"id": "x"}}'],
    ['loan_quota 5.5', '{"loan_quota": 5.5}'],
  ])('fails on %s', (_, text) => {
    expect(() => order(text)).toThrow(ParseError);
  });
});

describe('the order replies', () => {
  it('read the fixture', () => {
    const list = CreditOrdrLoanListModel.fromeJson(fixtureData(ordersText, '/v1.0/credit/order/loan/list'));
    expect(list.sum_usable_amount).toBe(58000);
    expect(list.orders?.map((o) => [o.order_no, o.loan_option_bit, o.credit_period, o.is_half, o.finished])).toEqual([
      ['QL202404290001', 3, [3, 6, 12], false, false],
      ['QL202404280002', 0, [], true, true],
    ]);
    expect(list.orders?.[0].product?.name).toBe('安心借');
    expect(list.orders?.[0].loan_at).toBe('null');
    // A parsed product would have a numeric id, 0 when absent, so undefined shows that the unset
    // record was used.
    expect(list.orders?.[1].product?.id).toBeUndefined();
    expect(list.index_show_orders?.[0].loan_option_bit).toBe(1);
    expect(list.top_list).toEqual([]);
    expect(list.mid_list?.[0].credit_status).toBe(102);

    expect(P0Model.formJson(fixtureData(ordersText, '/v1.0/app/idcard/info'))).toEqual({
      finished: true,
      can_form: true,
      applied: false,
      can_apply: false,
      has_face: false,
    });
    const company = fixtureData(ordersText, '/v1.0/credit/order/company');
    expect(OverOrderCompanyModel.fromeJson(asObject(company.company)).phone).toBe('400-100-2000');
  });

  it('fail as a whole when one order fails', () => {
    // The first {} parses, but the error from the second element leaves through readList and no
    // reply record is returned.
    expect(() => CreditOrdrLoanListModel.fromeJson(obj('{"mid_list": [{}, {"plan": null}]}'))).toThrow(ParseError);
    expect(() => CreditOrdrLoanListModel.fromeJson(obj('{"sum_usable_amount": ""}'))).toThrow(ParseError);
  });

  it('give all lists empty and flags false from an empty reply, unset without a parse', () => {
    expect(CreditOrdrLoanListModel.fromeJson({})).toEqual({
      sum_usable_amount: 0,
      orders: [],
      index_show_orders: [],
      top_list: [],
      mid_list: [],
    });
    expect(Object.values(P0Model.formJson({}))).toEqual([false, false, false, false, false]);
    // The five entries need the bare field declarations to create own properties; without that the
    // list would be empty.
    expect(Object.values(new P0Model())).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(OverOrderCompanyModel.fromeJson({ phone: null, email: 5 }).phone).toBe('null');
  });
});
