import { describe, expect, it } from 'vitest';
import baseinfoText from '../../fixtures/baseinfo.json?raw';
import { BaseInfoAllModel, BaseInfoModel, findViewByTitle } from './baseInfo.ts';
import { fixtureData, obj } from './fixtureData.ts';
import { encodeJson, ParseError } from './values.ts';

const form = (text: string) => BaseInfoAllModel.formJson(obj(text));
const field = (text: string) => BaseInfoModel.formJson(obj(text));

describe('BaseInfoAllModel.formJson', () => {
  it.each([
    ['no info', '{}', {}],
    ['flat info', '{"info": {"quota": 2}}', { quota: 2 }],
    [
      'info with app_userinfo',
      '{"info": {"quota": 2, "app_userinfo": {"marital_status": 4, "company_name": "x"}}}',
      { quota: 2, marital_status: 4, company_name: 'x' },
    ],
    ['a key met again', '{"info": {"job": 1, "app_userinfo": {"house": 2, "job": 3}}}', { job: 3, house: 2 }],
    ['app_userinfo empty', '{"info": {"app_userinfo": {}}}', {}],
  ])('gathers the saved answers: %s', (_, text, expected) => {
    expect(JSON.parse(encodeJson(form(text).info))).toEqual(expected);
  });

  it('keeps the order of the first place a key was met', () => {
    expect(Object.keys(form('{"info": {"a": 1, "app_userinfo": {"b": 2, "a": 3}}}').info ?? {})).toEqual(['a', 'b']);
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    const info = form('{"info": {"app_userinfo": {"__proto__": {"x": 1}}}}').info ?? {};
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    expect(Object.keys(info)).toEqual(['__proto__']);
  });

  it.each([
    ['info null', '{"info": null}'],
    ['info a list', '{"info": []}'],
    ['quota empty', '{"info": {"quota": ""}}'],
    ['quota 2.0', '{"info": {"quota": 2.0}}'],
    ['app_userinfo null', '{"info": {"app_userinfo": null}}'],
    ['app_userinfo a text', '{"info": {"app_userinfo": "x"}}'],
    ['app_userinfo marital_status "a"', '{"info": {"app_userinfo": {"marital_status": "a"}}}'],
    ['views null', '{"views": null}'],
    ['a block that is no object', '{"views": [{"blocks": [1]}]}'],
    ['a field with a bad option', '{"views": [{"blocks": [{"fields": [{"options": [{"value": "x"}]}]}]}]}'],
  ])('fails on %s', (_, text) => {
    expect(() => form(text)).toThrow(ParseError);
  });

  it('finds the last page of a title', () => {
    const f = form('{"views": [{"title": "基本信息", "blocks": []}, {"title": "基本信息", "blocks": [{"title": "b"}]}]}');
    expect(findViewByTitle(f, '基本信息')).toBe(f.views?.[1]);
    expect(findViewByTitle(f, '紧急联系人')).toBeUndefined();
    expect(findViewByTitle(new BaseInfoAllModel(), '基本信息')).toBeUndefined();
  });

  it('leaves views and info unset on an empty record', () => {
    expect(new BaseInfoAllModel()).toEqual({ info: undefined, views: undefined });
  });
});

describe('BaseInfoModel.formJson', () => {
  it.each<[string, string, Partial<Record<keyof BaseInfoModel, unknown>>]>([
    ['kind "6"', '{"kind": "6"}', { kind: 6 }],
    ['no kind', '{}', { kind: 0, type: 0, value: '', showValue: '', options: [], redoes: [] }],
    ['redoes', '{"redoes": [{"name": "car", "kind": 4}]}', { redoes: [{ name: 'car', kind: 4 }] }],
  ])('%s', (_, text, expected) => {
    expect(field(text)).toMatchObject(expected);
  });

  it.each([
    ['kind null', '{"kind": null}'],
    ['type "2.0"', '{"type": "2.0"}'],
    ['mark "a", though not kept', '{"mark": "a"}'],
    ['a redo with a bad kind', '{"redoes": [{"kind": "x"}]}'],
    ['options null', '{"options": null}'],
  ])('fails on %s', (_, text) => {
    expect(() => field(text)).toThrow(ParseError);
  });
});

describe('the form fixture', () => {
  it('parses with its pages, fields and saved answers', () => {
    const f = BaseInfoAllModel.formJson(fixtureData(baseinfoText, '/v1.0/app/baseinfo/v2'));
    expect(f.views?.map((v) => v.title)).toEqual(['基本信息', '紧急联系人']);
    const fields = findViewByTitle(f, '基本信息')?.blocks?.[0].fields ?? [];
    expect(fields.map((x) => [x.name, x.kind])).toEqual([
      ['quota', 6],
      ['region_code', 8],
      ['company_name', 1],
      ['company_phone', 1],
      ['registered_capital', 3],
      ['assets', 5],
    ]);
    expect(fields[0].options?.map((o) => o.value)).toEqual([1, 2, 4]);
    expect(fields[5].redoes?.map((r) => r.name)).toEqual(['car', 'house']);
    const info = JSON.parse(encodeJson(f.info));
    expect(info).toMatchObject({ quota: 2, car: '1', marital_status: 1, company_name: '示例科技有限公司', id: 41 });
    expect(info).not.toHaveProperty('app_userinfo');
  });
});
