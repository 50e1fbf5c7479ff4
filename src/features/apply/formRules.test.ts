import { describe, expect, it } from 'vitest';
import regionsText from '../../../fixtures/regions.json?raw';
import { BaseInfoAllModel, findViewByTitle } from '../../models/baseInfo.ts';
import { fixtureData } from '../../models/fixtureData.ts';
import { AddressModel } from '../../models/region.ts';
import { getShellInfoModel } from '../../models/shellInfo.ts';
import { decodeJson, encodeJson, type JsonObject, readList } from '../../models/values.ts';
import {
  checkBaseView,
  checkContacts,
  contactAnswers,
  fieldsOf,
  prefillBaseView,
  prefillContactView,
  prefillRegion,
  regionPick,
} from './formRules.ts';

const regions = readList(fixtureData(regionsText, '/v1.0/app/region/list'), 'list', AddressModel.fromeJson);
const info = (text: string) => decodeJson(text) as JsonObject;

function view(fields: unknown[], title = '基本信息') {
  const form = BaseInfoAllModel.formJson(info(encodeJson({ views: [{ title, blocks: [{ title: 'b', fields }] }] })));
  const v = findViewByTitle(form, title);
  if (!v) throw new Error('no view');
  return v;
}

const region = { label: '居住地区', name: 'region_code', kind: 8, type: 2, placeholder: '请选择居住地址' };

describe('region prefill', () => {
  it.each([
    ['a city with its district', '{"region_code": "310100", "district_code": 310115}', '310115', '上海市浦东新区'],
    ['a district code', '{"region_code": 440305}', '440305', '南山区'],
    ['a city without a matching district', '{"region_code": "310100", "district_code": "999"}', '310100', '上海市'],
    ['a code that matches nothing', '{"region_code": "123"}', '', ''],
  ])('%s', (_, saved, value, shown) => {
    const f = view([region]).blocks?.[0].fields?.[0];
    if (!f) throw new Error('no field');
    prefillRegion(f, info(saved), regions);
    expect([f.value, f.showValue]).toEqual([value, shown]);
  });
});

describe('base prefill', () => {
  it('fills texts, choices and toggles by their rules, kind 3 never', async () => {
    const v = view([
      { label: '注册资本', name: 'registered_capital', kind: 1, type: 1, placeholder: 'x' },
      { label: '公司名称', name: 'company_name', kind: 1, type: 1 },
      { label: '营业额', name: 'turnover', kind: 3, type: 2 },
      { label: '金额', name: 'quota', kind: 6, type: 2, options: [{ label: '5万', value: 1 }, { label: '10万', value: 2 }] },
      { label: '信用', name: 'credit', kind: 6, type: 2, options: [{ label: '有', value: 1 }] },
      { label: '资产', name: 'assets', kind: 5, redoes: [{ label: '车', name: 'car', kind: 4 }, { label: '房', name: 'house', kind: 4 }] },
      region,
    ]);
    let loads = 0;
    await prefillBaseView(
      v,
      info('{"registered_capital": "0", "company_name": "示例", "turnover": 12, "quota": "2", "credit": 0, "car": "2", "house": 4, "region_code": 440306}'),
      async () => {
        loads++;
        return regions;
      },
    );
    const [capital, company, turnover, quota, credit, assets, area] = fieldsOf(v);
    expect(capital.value).toBe('');
    expect([company.value, company.showValue]).toEqual(['示例', '示例']);
    expect(turnover.value).toBe('');
    expect([quota.value, quota.showValue]).toEqual(['2', '10万']);
    expect(credit.value).toBe('');
    expect(assets.redoes?.map((t) => t.value)).toEqual(['2', '4']);
    expect([area.value, area.showValue]).toEqual(['440306', '宝安区']);
    expect(loads).toBe(1);
  });

  it('the contacts prefill leaves regions and digits alone', () => {
    const v = view(
      [
        { name: 'contact_type1', kind: 6, type: 2, options: [{ label: '父母', value: 1 }, { label: '配偶', value: 2 }] },
        { name: 'contact_name1', kind: 1, type: 1 },
        { ...region, name: 'region_code' },
      ],
      '紧急联系人',
    );
    prefillContactView(v, info('{"contact_type1": 2, "contact_name1": "张父", "region_code": "310115"}'));
    expect(fieldsOf(v).map((f) => [f.value, f.showValue])).toEqual([
      ['2', '配偶'],
      ['张父', '张父'],
      ['', ''],
    ]);
  });
});

describe('the base-information checks', () => {
  const phone = (value: string) => ({ label: '公司电话', name: 'company_phone', kind: 1, type: 1, value, placeholder: '请填写公司电话' });
  it.each([
    ['an empty field', [{ name: 'a', kind: 1, value: '', placeholder: '请填写A' }], '请填写A'],
    ['a "null" answer', [{ name: 'a', kind: 6, value: 'null', placeholder: '请选择A' }], '请选择A'],
    ['a company phone of 6', [phone('123456')], '请输入正确的公司电话'],
    ['a company phone of 12', [phone('123456789012')], '请输入正确的公司电话'],
    ['a city as the living area', [{ ...region, value: '310100' }], '请重新选择您的居住地区，精确到区县'],
    ['a Zhima code no longer offered', [{ name: 'zm', kind: 6, type: 2, value: '16', options: [{ label: 'x', value: 1 }] }], '请选择您的芝麻分'],
    ['a type-2 answer that is no whole number', [{ name: 'n', kind: 1, type: 2, value: '1.5', placeholder: '请填写N' }], '请填写N'],
    [
      'a registered capital of 20 digits',
      [{ label: '注册资本', name: 'registered_capital', kind: 3, type: 2, value: '12345678901234567890', placeholder: '请填写注册资本' }],
      '注册资本数额过大，请重新填写',
    ],
  ])('%s is refused', (_, fields, message) => {
    expect(checkBaseView(view(fields), regions)).toEqual({ ok: false, message });
  });

  it('sends toggles as 1 or 4, type 2 as integers and the rest as texts, in view order', () => {
    const out = checkBaseView(
      view([
        phone('0215000'),
        { ...region, value: '310115' },
        { name: 'work_region_code', kind: 8, type: 2, value: '310100' },
        { name: 'assets', kind: 5, redoes: [{ name: 'car', kind: 4, value: '2' }, { name: 'house', kind: 4, value: '4' }] },
        { name: 'digits', kind: 1, type: 1, value: '007' },
      ]),
      regions,
    );
    expect(out.ok && encodeJson(out.answers)).toBe(
      '{"company_phone":"0215000","region_code":310115,"work_region_code":310100,"car":1,"house":4,"digits":"007"}',
    );
  });

  it('without a region list any living-area code passes; no blocks save nothing', () => {
    expect(checkBaseView(view([{ ...region, value: '310100' }]), []).ok).toBe(true);
    expect(checkBaseView(view([]), regions)).toEqual({ ok: true, answers: {} });
  });
});

async function contacts(values: Record<string, string>) {
  const form = await getShellInfoModel();
  const v = findViewByTitle(form, '紧急联系人');
  if (!v) throw new Error('no view');
  for (const f of fieldsOf(v)) f.value = values[f.name ?? ''] ?? f.value;
  return v;
}

describe('the contacts checks', () => {
  const good = {
    contact_type1: '1',
    contact_name1: '张父',
    contact_phone1: '13900001111',
    contact_type2: '8',
    contact_name2: '李同',
    contact_phone2: '13900002222',
  };
  it.each([
    ['nothing filled in', {}, '请选择联系人关系'],
    ['only the first relation', { contact_type1: '1' }, '请填写联系人姓名'],
    ['a second digit of 2', { ...good, contact_phone1: '12900001111' }, '联系人一手机号输入错误请修改'],
    ['a short second phone', { ...good, contact_phone2: '1390000222' }, '联系人二手机号输入错误请修改'],
    ['equal phones (before the login phone)', { ...good, contact_phone2: '13900001111', contact_phone1: '13900001111' }, '紧急联系人与常用联系人电话不能一致'],
    ['the login phone first', { ...good, contact_phone1: '13800138000' }, '紧急联系人一手机号不能与登录手机号一致'],
    ['the login phone second', { ...good, contact_phone2: '13800138000' }, '紧急联系人二手机号不能与登录手机号一致'],
    ['a one-character name', { ...good, contact_name1: '张' }, '联系人一姓名输入错误请修改'],
    ['a Latin letter in a name', { ...good, contact_name2: '李a' }, '联系人二姓名输入错误请修改'],
    ['equal names', { ...good, contact_name2: '张父' }, '紧急联系人与常用联系人姓名不能一致'],
  ])('%s', async (_, values, message) => {
    const out = checkContacts(await contacts(values), '13800138000');
    expect(out.ok ? '' : out.message).toBe(message);
  });

  it('an empty contacts view fails at the first phone', () => {
    expect(checkContacts(view([], '紧急联系人'), '')).toMatchObject({ ok: false, message: '联系人一手机号输入错误请修改' });
  });

  it('passes with the answer map in view order, relations as integers', async () => {
    const out = checkContacts(await contacts(good), '13800138000');
    expect(out.ok && encodeJson(out.answers)).toBe(
      '{"contact_type1":1,"contact_name1":"张父","contact_phone1":"13900001111","contact_type2":8,"contact_name2":"李同","contact_phone2":"13900002222"}',
    );
  });

  it('the map of the checks on leaving a field holds unanswered fields as 0 or ""', async () => {
    expect(contactAnswers(await contacts({ contact_phone1: '13900001111' }))).toEqual({
      contact_type1: 0,
      contact_name1: '',
      contact_phone1: '13900001111',
      contact_type2: 0,
      contact_name2: '',
      contact_phone2: '',
    });
  });
});

describe('the region picker', () => {
  const list = [
    ...regions,
    Object.assign(new AddressModel(), { code: '710000', name: '台湾省', children: [] }),
    Object.assign(new AddressModel(), {
      code: '460000',
      name: '海南省',
      children: [Object.assign(new AddressModel(), { code: '460400', name: '儋州市', children: [] })],
    }),
  ];
  it.each([
    ['a district', 'region_code', [1, 0, 1], { code: '440306', showValue: '深圳市宝安区' }],
    ['a district where a city would do', 'work_region_code', [1, 0, 1], { code: '440306', showValue: '深圳市宝安区' }],
    ['a province without cities', 'region_code', [2], { refused: '请选择城市' }],
    ['a province without cities where a city would do', 'work_region_code', [2], { refused: '请选择城市' }],
    ['a city without districts where a district is needed', 'region_code', [3, 0], { refused: '请选择区县' }],
    ['a city without districts where a city will do', 'work_region_code', [3, 0], { code: '460400', showValue: '儋州市' }],
  ])('%s', (_, name, positions, picked) => {
    expect(regionPick(list, positions, name)).toEqual(picked);
  });
});
