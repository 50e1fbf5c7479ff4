import { describe, expect, it } from 'vitest';
import agreementsText from '../../fixtures/agreements.json?raw';
import bankcardsText from '../../fixtures/bankcards.json?raw';
import idcardText from '../../fixtures/idcard.json?raw';
import regionsText from '../../fixtures/regions.json?raw';
import { FangKuanAgreementModel } from './agreement.ts';
import { BankCardBindModel, BankCardModel, BankModel, placeholderBankCard } from './bankCard.ts';
import { fixtureData, obj } from './fixtureData.ts';
import { IdentifyInitModel } from './idCard.ts';
import { AddressModel } from './region.ts';
import { asObject, ParseError, readList } from './values.ts';

describe('BankCardModel.fromeJson', () => {
  it.each<[string, string, Partial<Record<keyof BankCardModel, unknown>>]>([
    ['valid true', '{"valid": true}', { valid: true }],
    ['valid "true"', '{"valid": "true"}', { valid: true }],
    ['valid false', '{"valid": false}', { valid: false }],
    ['no valid', '{}', { valid: false, id: 0, card_no: '' }],
    ['id as text', '{"id": "501"}', { id: 501 }],
  ])('%s', (_, text, expected) => {
    expect(BankCardModel.fromeJson(obj(text))).toMatchObject(expected);
  });

  it.each(['1', '"1"', 'null', '"True"', '""'])('fails on valid %s', (value) => {
    expect(() => BankCardModel.fromeJson(obj(`{"valid": ${value}}`))).toThrow(ParseError);
  });

  it('fails on an id that is no whole number', () => {
    expect(() => BankCardModel.fromeJson(obj('{"id": "5x"}'))).toThrow(ParseError);
  });

  it('makes the placeholder card of the repayment pages', () => {
    expect(placeholderBankCard()).toEqual({
      card_no: '',
      bank_name: '--银行',
      bank_code: 'logo',
      bankcard_phone: '',
      id: 0,
      valid: false,
    });
  });
});

describe('BankCardBindModel.formJson', () => {
  it.each<[string, string, Partial<Record<keyof BankCardBindModel, unknown>>]>([
    ['no ext', '{}', { ext: {}, id: 0, need_verify_code: false, need_face_verify: false }],
    ['ext null', '{"ext": null}', { ext: undefined }],
    ['ext object', '{"ext": {"a": "b"}}', { ext: { a: 'b' } }],
    ['need_verify_code "1"', '{"need_verify_code": "1"}', { need_verify_code: true }],
    ['need_verify_code 0', '{"need_verify_code": 0}', { need_verify_code: false }],
  ])('%s', (_, text, expected) => {
    expect(BankCardBindModel.formJson(obj(text))).toMatchObject(expected);
  });

  it('keeps ext as the very object received, and gives each parse a new empty one', () => {
    const json = obj('{"ext": {"n": 1.50}}');
    expect(BankCardBindModel.formJson(json).ext).toBe(json.ext);
    const a = BankCardBindModel.formJson({});
    const b = BankCardBindModel.formJson({});
    expect(a.ext).not.toBe(b.ext);
  });

  it.each(['[]', '"x"', '0'])('fails on ext %s', (value) => {
    expect(() => BankCardBindModel.formJson(obj(`{"ext": ${value}}`))).toThrow(ParseError);
  });
});

describe('regions, agreements and ID data', () => {
  it.each([
    ['children null', '{"children": null}'],
    ['a child that is no object', '{"children": [[]]}'],
    ['a grandchild that is no object', '{"children": [{"children": [1]}]}'],
  ])('fail a region with %s', (_, text) => {
    expect(() => AddressModel.fromeJson(obj(text))).toThrow(ParseError);
  });

  it('reads a region with children [] as having none', () => {
    expect(AddressModel.fromeJson(obj('{"code": "1", "children": []}')).children).toEqual([]);
  });

  it('fails an agreement whose product_id is no whole number', () => {
    expect(() => FangKuanAgreementModel.fromeJson(obj('{"product_id": "p1"}'))).toThrow(ParseError);
  });

  it('gives an ID answer without gender the empty gender', () => {
    expect(IdentifyInitModel.fromJson(obj('{"name": "张三", "idcard": "1"}')).gender).toBe('');
  });
});

describe('the card, agreement, region and ID fixtures', () => {
  it('parse through the records', () => {
    const cards = readList(fixtureData(bankcardsText, '/v1.0/credit/bankcard/query'), 'list', BankCardModel.fromeJson);
    expect(cards.map((c) => [c.id, c.bank_code, c.valid])).toEqual([
      [501, 'ICBC', true],
      [502, 'CCB', false],
    ]);
    const orderCard = fixtureData(bankcardsText, '/v1.0/credit/order/bankcard').bankcard;
    expect(BankCardModel.fromeJson(asObject(orderCard)).valid).toBe(true);
    const banks = readList(fixtureData(bankcardsText, '/v1.0/credit/bank/list'), 'bank_list', BankModel.fromeJson);
    expect(banks[0]).toEqual({ code: 'ICBC', name: '中国工商银行' });

    const bind = BankCardBindModel.formJson(fixtureData(bankcardsText, '/v1.0/credit/bankcard/bind'));
    expect(bind).toMatchObject({ need_verify_code: true, ext: { bind_serial: 'B20240429001' } });
    const loan = BankCardBindModel.formJson(fixtureData(bankcardsText, '/v1.0/credit/order/loan/apply'));
    expect(loan).toMatchObject({ continue_binding: true, need_face_verify: true, ext: undefined });
    const repay = BankCardBindModel.formJson(fixtureData(bankcardsText, '/v1.0/credit/order/repay/apply'));
    expect(repay.need_verify_code).toBe(true);

    const contracts = readList(
      fixtureData(agreementsText, '/v1.0/credit/contract/list'),
      'list',
      FangKuanAgreementModel.fromeJson,
    );
    expect(contracts.map((c) => c.url)).toEqual([
      'https://h5.example.com/contract/loan?order_no=QL202404290001',
      'https://h5.example.com/contract/withhold',
      'null',
    ]);

    const regions = readList(fixtureData(regionsText, '/v1.0/app/region/list'), 'list', AddressModel.fromeJson);
    const names = (list: AddressModel[]): unknown[] =>
      list.map((r) => (r.children?.length ? [r.name, names(r.children)] : r.name));
    expect(names(regions)).toEqual([
      ['上海市', [['上海市', ['黄浦区', '浦东新区']]]],
      ['广东省', [['深圳市', ['南山区', '宝安区']]]],
    ]);
    expect(regions[1].children?.[0].code).toBe('440300');

    expect(IdentifyInitModel.fromJson(fixtureData(idcardText, '/v1.0/app/idcard/identity'))).toEqual({
      name: '张三',
      idcard: '11010519491231002X',
      gender: '女',
    });
  });
});
