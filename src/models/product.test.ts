/*
 * Pins the parsing of partner products and of the product-list reply that contains them. Single
 * products are written inline to try one key at a time, and the products fixture then runs the
 * same parser through SchemeListModel. Much of it guards the difference between a key that is
 * absent, one that holds an empty value and one that holds a wrong value, because the nested
 * records treat these three differently.
 */
import { describe, expect, it } from 'vitest';
import productsText from '../../fixtures/products.json?raw';
import { fixtureData, obj } from './fixtureData.ts';
import { ProductBeforeApplyActionModel, SchemeListModel, SchemeListPublicModel, SchemeListSubPublicModel } from './product.ts';
import { ParseError } from './values.ts';

const product = (text: string) => SchemeListPublicModel.formJson(obj(text));

describe('SchemeListPublicModel.formJson', () => {
  // Integers may come as text with blanks and a plus sign, so " +12 " gives 12. Flags never fail
  // in these rows: "yes", 2 and null simply give false. Texts keep the JSON spelling, so 5.0
  // becomes '5.0' and null becomes the word 'null'. For agreements, null, {} and a blank text all
  // count as empty and give [], because isValueEmpty is asked before readList. An agreement with
  // is_self 1 stays in the list; the parser does not filter.
  it.each<[string, string, Partial<Record<keyof SchemeListPublicModel, unknown>>]>([
    ['id as text', '{"id": "12"}', { id: 12 }],
    ['id with blanks and sign', '{"id": " +12 "}', { id: 12 }],
    ['rate_min as text', '{"rate_min": "0.05"}', { rate_min: 0.05 }],
    ['rate_min in exponent form', '{"rate_min": 5e-2}', { rate_min: 0.05 }],
    ['is_night_stock "1"', '{"is_night_stock": "1"}', { is_night_stock: true }],
    ['is_night_stock true', '{"is_night_stock": true}', { is_night_stock: true }],
    ['is_night_stock "yes"', '{"is_night_stock": "yes"}', { is_night_stock: false }],
    ['is_night_stock 2', '{"is_night_stock": 2}', { is_night_stock: false }],
    ['is_night_stock null', '{"is_night_stock": null}', { is_night_stock: false }],
    ['name null', '{"name": null}', { name: 'null' }],
    ['name 5.0', '{"name": 5.0}', { name: '5.0' }],
    ['agreements null', '{"agreements": null}', { agreements: [] }],
    ['agreements []', '{"agreements": []}', { agreements: [] }],
    ['agreements {}', '{"agreements": {}}', { agreements: [] }],
    ['agreements blank', '{"agreements": "  "}', { agreements: [] }],
    [
      'agreement with is_self 1 kept',
      '{"agreements": [{"title": "t", "is_self": 1, "uri": "u", "typ": "x"}]}',
      { agreements: [{ title: 't', is_self: 1, uri: 'u' }] },
    ],
    ['before_apply_action {}', '{"before_apply_action": {}}', { before_apply_action: { face_switch: false } }],
    ['before_apply_action null', '{"before_apply_action": null}', { before_apply_action: { face_switch: false } }],
    ['before_apply_action []', '{"before_apply_action": []}', { before_apply_action: { face_switch: false } }],
    [
      'before_apply_action face_switch "true"',
      '{"before_apply_action": {"face_switch": "true"}}',
      { before_apply_action: { face_switch: true } },
    ],
    ['sub_product {}', '{"sub_product": {}}', { sub_product: { name: '', logo: '', platform: '', agreement_list: [] } }],
    ['company name', '{"company": {"name": "c"}}', { company: { name: 'c' } }],
  ])('%s', (_, text, expected) => {
    expect(product(text)).toMatchObject(expected);
  });

  // 9223372036854775808 is 2 to the power 63, one more than the largest signed 64-bit integer.
  // Empty values are forgiven only for agreements and before_apply_action: sub_product null and a
  // null agreement_list inside it both fail. A non-empty {"a": 1} is not empty for isValueEmpty,
  // so it reaches readList and fails there as no list.
  it.each([
    ['id 12.0', '{"id": 12.0}'],
    ['id null', '{"id": null}'],
    ['id beyond 64 bits', '{"id": 9223372036854775808}'],
    ['rate_min null', '{"rate_min": null}'],
    ['rate_min empty', '{"rate_min": ""}'],
    ['unkept level "abc"', '{"level": "abc"}'],
    ['unkept rate_max "x"', '{"rate_max": "x"}'],
    ['agreements non-empty object', '{"agreements": {"a": 1}}'],
    ['agreements text', '{"agreements": "x"}'],
    ['agreement element no object', '{"agreements": [1]}'],
    ['agreement is_self "a"', '{"agreements": [{"is_self": "a"}]}'],
    ['agreement unkept kind null', '{"agreements": [{"kind": null}]}'],
    ['sub_product null', '{"sub_product": null}'],
    ['sub_product unkept min_month "x"', '{"sub_product": {"min_month": "x"}}'],
    ['sub_product unkept rate ""', '{"sub_product": {"rate": ""}}'],
    ['sub_product agreement_list null', '{"sub_product": {"agreement_list": null}}'],
    ['company text', '{"company": "c"}'],
    ['before_apply_action text', '{"before_apply_action": "x"}'],
    ['before_apply_action list', '{"before_apply_action": [1]}'],
  ])('fails on %s', (_, text) => {
    expect(() => product(text)).toThrow(ParseError);
  });

  it('gives defaults for an object without keys, and empty nested records', () => {
    const m = product('{}');
    expect(m).toMatchObject({ id: 0, name: '', logo: '', rate_min: 0, is_night_stock: false, agreements: [] });
    // Without its key sub_product comes from the fallback of readRecord and is never parsed, so
    // name is undefined; a present {} would give ''.
    expect(m.sub_product).toEqual(new SchemeListSubPublicModel());
    expect(m.sub_product?.name).toBeUndefined();
    expect(m.company?.name).toBeUndefined();
    // Undefined means that the key was absent. A present but empty value gives false, as the rows
    // above show.
    expect(m.before_apply_action?.face_switch).toBeUndefined();
    // The order counts here, so moving a field in the class can break this check. Keys that are
    // read but not kept, such as level, must not appear.
    expect(Object.keys(m)).toEqual([
      'id', 'name', 'logo', 'loan_min', 'loan_max', 'loan_period', 'rate_alg', 'rate_min', 'agreements',
      'sub_product', 'is_night_stock', 'company', 'remote_level', 'applied_times', 'before_apply_action',
    ]);
  });

  it('leaves every field of an empty record unset', () => {
    // This record stands in for a missing product, so a default value on a field would make
    // "absent" look like parsed data.
    expect(Object.values(new SchemeListPublicModel()).every((v) => v === undefined)).toBe(true);
    expect(new ProductBeforeApplyActionModel().face_switch).toBeUndefined();
  });
});

describe('SchemeListModel.formJson', () => {
  it('reads the product-list fixture', () => {
    const list = SchemeListModel.formJson(fixtureData(productsText, '/v1.0/app/scheme/list'));
    expect(list.products?.map((p) => [p.id, p.name, p.rate_min, p.is_night_stock])).toEqual([
      [101, '安心借', 0.6, false],
      [102, '月光贷', 0.05, true],
      [103, '快易花', 1, false],
    ]);
    // The fallback [] only satisfies the optional type; the check above has already established
    // that there are three products.
    const [first, second, third] = list.products ?? [];
    expect(first.loan_max).toBe(200000);
    expect(first.agreements?.map((a) => a.is_self)).toEqual([0, 1]);
    expect(first.sub_product?.name).toBe('安心借App');
    expect(first.before_apply_action?.face_switch).toBe(true);
    // False rather than undefined shows that the second product does carry the before_apply_action
    // key.
    expect(second.before_apply_action?.face_switch).toBe(false);
    // Undefined here and '' on the next line tell the cases apart: the second product has no
    // sub_product key, while the third has an object that was parsed.
    expect(second.sub_product?.name).toBeUndefined();
    expect(third.sub_product?.name).toBe('');
    expect(third.company?.name).toBe('null');
  });

  it.each([
    ['without products', '{}', 0],
    ['with companies and no products', '{"companies": [{"id": 1}]}', 0],
  ])('gives an empty list %s', (_, text, length) => {
    expect(SchemeListModel.formJson(obj(text)).products).toHaveLength(length);
  });

  // Companies are parsed before the products and their result is dropped, yet a bad one still ends
  // the parse. With products, "1.5" is no integer, so the good first product is lost as well.
  it.each([
    ['a company id "x", though companies are not kept', '{"companies": [{"id": "x"}], "products": []}'],
    ['companies null', '{"companies": null}'],
    ['one bad product among good ones', '{"products": [{"id": 1}, {"id": "1.5"}]}'],
    ['products as an object', '{"products": {"id": 1}}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => SchemeListModel.formJson(obj(text))).toThrow(ParseError);
  });
});
