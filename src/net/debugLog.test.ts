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

  it('writes the fixed block layout', () => {
    expect(block('成功回调', '/v1.0/x', [['参数', '{}'], ['内容', '{}']])).toBe(
      '----------------\n成功回调 \n接口:======> /v1.0/x \n参数:======> {} \n内容:======> {}\n----------------',
    );
  });
});
