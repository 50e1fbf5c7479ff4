/*
 * Checks the pure rules behind the first-review page: agreement addresses, card texts and
 * agreement lines. Each product is parsed from partial JSON by the model's own formJson, so the
 * rules meet fields as the model delivers them. Only the address test depends on shared state, the
 * app store, and it sets that up itself.
 */
import { describe, expect, it } from 'vitest';
import { AgreementModel } from '../../models/OptionModel.ts';
import { SchemeListPublicModel } from '../../models/product.ts';
import { resetAppStore } from '../../state/appStore.ts';
import { OptionModel } from '../../models/OptionModel.ts';
import { agreementAddress, agreementLines, dayCardTexts, loadableAddress } from './firstReview.ts';

const product = (json: Record<string, unknown>) => SchemeListPublicModel.formJson(json as never);

describe('first review page rules', () => {
  it('builds the agreement address with the printed id list, encoded when loaded', () => {
    // The expected addresses start with this h5_domain, so the store has to be filled before
    // agreementAddress is called.
    resetAppStore({ theOptionModel: OptionModel.formJson({ app: { h5_domain: 'http://h5.test' } }) });
    const entry = AgreementModel.formJson({ title: '借款咨询服务协议', link: '/agreement/product?x=1' });
    const address = agreementAddress([entry], [product({ id: 12 }), product({ id: 7 })]);
    expect(address).toBe('http://h5.test/agreement/product?x=1&product_ids=[12, 7]');
    // Brackets and the blank are percent-encoded while the comma stays: "[12, 7]" becomes
    // "%5B12,%207%5D".
    expect(loadableAddress(address ?? '')).toBe('http://h5.test/agreement/product?x=1&product_ids=%5B12,%207%5D');
    // An empty product list still gives an address; only a missing agreement entry gives
    // undefined.
    expect(agreementAddress([entry], [])).toBe('http://h5.test/agreement/product?x=1&product_ids=[]');
    expect(agreementAddress([], [product({ id: 1 })])).toBeUndefined();
  });

  // Amounts above four digits lose their last four without rounding, so 15000 reads 1, while 5000
  // stays whole. Only the upper end carries the unit.
  it.each([
    [{ loan_min: 10000, loan_max: 200000 }, '1-20万'],
    [{ loan_min: 5000, loan_max: 200000 }, '5000-20万'],
    [{ loan_min: 15000, loan_max: 50000 }, '1-5万'],
  ])('amount of %o reads %s', (json, amount) => expect(dayCardTexts(product(json)).amount).toBe(amount));

  it('names with and without a platform, and the agreement lines', () => {
    // The sub-product's empty name leaves the product's own in place, but its platform still
    // shortens the name limit from 12 to 6 characters. The platform is cut at 8.
    const withPlatform = product({ name: '一二三四五六七八', sub_product: { name: '', platform: '一二三四五六七八九' } });
    expect(dayCardTexts(withPlatform)).toMatchObject({ name: '一二三四五六...', platform: '一二三四五六七八...' });
    expect(dayCardTexts(product({ name: '' })).name).toBe('这是产品名');
    expect(dayCardTexts(product({ name: '一二三四五六七八九十一二三' })).name).toBe('一二三四五六七八九十一二...');
    const p = product({
      name: 'A',
      agreements: [{ title: 't1', is_self: 0, uri: 'u1' }, { title: 't2', is_self: 1, uri: 'u2' }],
      sub_product: { name: 'A app', agreement_list: [{ title: 't3', is_self: '0', uri: 'u3' }] },
    });
    // t2 drops out because its is_self is 1. t3 stays although its JSON holds the string '0':
    // agreementLines compares with the number 0, so this also relies on formJson converting it.
    // The sub-product's name labels both lines.
    expect(agreementLines([p]).map((l) => l.label)).toEqual(['A app:  t1', 'A app:  t3']);
  });
});
