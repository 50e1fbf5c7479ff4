import { describe, expect, it } from 'vitest';
import { decodeJson } from '../models/values.ts';
import { block, MASK, shown } from './debugLog.ts';

describe('debug log masking', () => {
  it('masks tokens everywhere and SMS codes in requests only', () => {
    const reply = decodeJson('{"code":"200","data":{"token":"abcdef","biz_token":"b","user":{"_token":"t"}}}');
    expect(JSON.parse(shown(reply))).toEqual({ code: '200', data: { token: MASK, biz_token: MASK, user: { _token: MASK } } });
    const request = decodeJson('{"public":{"user_id":1},"phone":"13800138000","code":"123456","verify_code":"9"}');
    expect(JSON.parse(shown(request, true))).toEqual({ public: { user_id: 1 }, phone: MASK, code: MASK, verify_code: MASK });
  });

  it.each([
    ['bank_card_no', '6222020202020202020'],
    ['idcard', '11010519491231002X'],
    ['contact_phone1', '13912345678'],
  ])('masks personal numbers under %s and inside free text', (key, value) => {
    const text = shown(decodeJson(`{"${key}":"${value}","note":"call ${value} now"}`), true);
    expect(text).not.toContain(value);
  });

  it('masks the names and numbers of the application forms and of the recognised ID card', () => {
    const save = decodeJson(
      '{"app_contact":{"contact_name1":"张父","contact_phone1":"13900001111","contact_name2":"李同","contact_phone2":"13900002222","contact_type1":1},"view_type":2}',
    );
    expect(JSON.parse(shown(save, true))).toEqual({
      app_contact: { contact_name1: MASK, contact_phone1: MASK, contact_name2: MASK, contact_phone2: MASK, contact_type1: 1 },
      view_type: 2,
    });
    const identity = decodeJson('{"name":"张三","idcard":"11010519491231002X","gender":"男","legal_person_name":"王五","company_phone":"02150001234"}');
    expect(JSON.parse(shown(identity))).toEqual({ name: MASK, idcard: MASK, gender: '男', legal_person_name: MASK, company_phone: MASK });
  });

  it('writes the fixed block layout', () => {
    expect(block('成功回调', '/v1.0/x', [['参数', '{}'], ['内容', '{}']])).toBe(
      '----------------\n成功回调 \n接口:======> /v1.0/x \n参数:======> {} \n内容:======> {}\n----------------',
    );
  });
});
