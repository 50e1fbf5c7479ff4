// @vitest-environment node
// The back end's replies parse through the app's own records, so the two cannot drift apart.
import { describe, expect, it } from 'vitest';
import { OptionModel } from '../src/models/OptionModel.ts';
import { UserModel } from '../src/models/UserModel.ts';
import { decodeJson, type JsonObject } from '../src/models/values.ts';
import { origins } from './config.ts';
import { writeJson } from './json.ts';
import { defaultOption } from './seed.ts';

/**
 * Goes through JSON text with the back end's writer and the app's own decoder, so the records see
 * values as they would after a real reply.
 */
const reparse = (value: unknown) => decodeJson(writeJson(value)) as JsonObject;

describe('seeded replies', () => {
  it('the channel option parses with every part present', () => {
    const m = OptionModel.formJson(reparse(defaultOption()));
    // Compared with the configured origin, so a changed port needs no change here.
    expect(m.app?.h5_domain).toBe(origins.h5);
    expect(m.list?.login?.map((a) => a.title)).toEqual(['用户注册协议', '隐私政策']);
    expect(m.form_type).toBe(2);
  });

  it('a login answer parses', () => {
    // The false value is there on purpose: a record that took false for missing would lose it.
    const m = UserModel.formJson(reparse({ token: 'dev-x', is_register: true, phone_mark: 'pm', user_id: 10001, a: false, is_nature: true }));
    expect(m).toMatchObject({ token: 'dev-x', is_register: true, user_id: 10001, a: false, is_nature: true });
  });
});
