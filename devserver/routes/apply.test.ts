// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiUnderTest } from '../testApi.ts';
import { applyRoutes } from './apply.ts';
import { controlRoutes } from './control.ts';

/**
 * Progress is filed under the phone of the user this token finds, or under the token text itself
 * when no user matches, so the uploads and the posts must send the same value to see each other's
 * effects.
 */
const TOKEN = 'dev-token-13800138000';
const api = apiUnderTest(controlRoutes, applyRoutes);
const post = (path: string, body: unknown = {}) => api.post(path, body, { authorization: TOKEN });

/**
 * Builds the multipart body by hand. The route counts only parts named images[] that have a
 * filename and a size above 0, hence the short non-empty text in each: upload(2) sends f0.jpg and
 * f1.jpg.
 */
async function upload(files: number) {
  const boundary = 'xyz';
  const parts = [['_os', '2'], ['_ch', 'huawei-qlv']].map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  for (let i = 0; i < files; i++) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="f${i}.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEG${i}\r\n`,
    );
  }
  const res = await api.app().inject({
    method: 'POST',
    url: '/v1.0/app/idcard/identity',
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: TOKEN },
  });
  return JSON.parse(res.body) as { code: number; msg: string; data: Record<string, unknown> };
}

describe('the stepwise application back end', () => {
  // A refused upload returns before it touches the progress, so finished stays false. After two
  // pictures, finished: true is laid over the scenario's reply, while can_form still comes from
  // that reply.
  it('recognises two pictures, refuses fewer, and the ID-card step is then done', async () => {
    await post('/__dev/scenario', { replies: { '/v1.0/app/idcard/info': { finished: false, can_form: true } } });
    expect((await upload(1)).msg).toBe('unknown error');
    expect((await post('/v1.0/app/idcard/info')).data.finished).toBe(false);
    await post('/__dev/scenario', { apply: { identity: { hit_audit_black_list: '1' } } });
    expect((await upload(2)).data).toMatchObject({ name: '张三', hit_audit_black_list: '1' });
    expect((await post('/v1.0/app/idcard/info')).data).toMatchObject({ finished: true, can_form: true });
  });

  // Index 16 is the 17th digit, counted from zero; a 3 there gives 3 % 2 = 1, a man.
  it('answers an ID number whose 17th digit agrees with the gender (odd for a man, even for a woman)', async () => {
    const { idcard, gender } = (await upload(2)).data as { idcard: string; gender: string };
    expect(gender).toBe(Number(idcard[16]) % 2 === 1 ? '男' : '女');
  });

  // Until a step ends the forms, the progress holds no can_form, so the middle check only rules
  // out false. A successful contacts save sets it to false whatever flow_info_bit says.
  it('keeps the saved answers for the form, and the contacts save ends the forms', async () => {
    await post('/v1.0/app/baseinfo/save/v2', { app_base_info: { company_name: '新公司', quota: 4 }, view_type: 1 });
    const info = (await post('/v1.0/app/baseinfo/v2')).data.info as Record<string, Record<string, unknown>>;
    expect(info.app_userinfo).toMatchObject({ company_name: '新公司', quota: 4 });
    expect((await post('/v1.0/app/idcard/info')).data.can_form).not.toBe(false);
    const saved = await post('/v1.0/app/baseinfo/save/v2', { app_contact: { contact_name1: '张父' }, view_type: 2 });
    expect(saved.data).toEqual({ success: 'true', has_plan: 'true' });
    expect((await post('/v1.0/app/idcard/info')).data.can_form).toBe(false);
  });

  // With flow_info_bit 1, 1 & 256 is 0 and the bits are not 0, so no contacts step is due. Even an
  // empty app_base_info then ends the forms, as long as the answer's success is "true".
  it('a refused save changes nothing; without the contacts step the base save ends the forms', async () => {
    await post('/__dev/scenario', { apply: { saveBase: { success: 'false' } } });
    await post('/v1.0/app/baseinfo/save/v2', { app_base_info: { company_name: 'x' }, view_type: 1 });
    expect((await post('/v1.0/app/idcard/info')).data.can_form).not.toBe(false);
    await post('/__dev/scenario', { apply: { saveBase: {} }, option: { flow_info_bit: 1 } });
    await post('/v1.0/app/baseinfo/save/v2', { app_base_info: {}, view_type: 1 });
    expect((await post('/v1.0/app/idcard/info')).data.can_form).toBe(false);
  });

  // The route appends the last two provinces to the fixture's list, so index 2 is the one without
  // cities only while the fixture holds two.
  it('answers the region tree with its edge provinces', async () => {
    const list = (await post('/v1.0/app/region/list')).data.list as { name: string; children: unknown[] }[];
    expect(list.map((p) => p.name)).toEqual(['上海市', '广东省', '台湾省', '海南省']);
    expect(list[2].children).toEqual([]);
  });
});
