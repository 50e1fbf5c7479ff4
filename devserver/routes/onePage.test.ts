// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeOrigin } from '../server.ts';
import { apiUnderTest } from '../testApi.ts';
import { fixture } from '../fixtures.ts';
import { writeJson } from '../json.ts';
import { controlRoutes } from './control.ts';
import { onePageRoutes } from './onePage.ts';

/**
 * Tests the one-page forms as a sequence of requests: a save stores its answers in the scenario,
 * the next "/web/form" reads them back, and the control route sets the same scenario fields
 * directly. The region list is the exception, since its route depends on what else is registered,
 * and that test builds apps of its own.
 */
const { post } = apiUnderTest(controlRoutes, onePageRoutes);

describe('the one-page forms', () => {
  // Fastify throws on a duplicate route, so `onePageRoutes` puts off its check until `after`. That
  // lets it see a region route added later in the same setup as well as an earlier one.
  it.each([true, false])('leaves a region list of another module in place (registered first: %s)', async (first) => {
    const other = await makeOrigin('api');
    const own = () => other.post('/v1.0/app/region/list', async () => ({ code: 200, data: { list: [] } }));
    if (first) own();
    onePageRoutes(other);
    if (!first) own();
    await other.ready();
    expect((await other.inject({ method: 'POST', url: '/v1.0/app/region/list', payload: '{}', headers: { 'content-type': 'application/json' } })).json()).toEqual({ code: 200, data: { list: [] } });
    await other.close();
  });

  it('answers the region list from its fixture', async () => {
    // Compares the raw text, so the way numbers are written counts too, which a parsed comparison
    // would miss.
    expect((await post('/v1.0/app/region/list')).text).toContain(`"data":${writeJson(fixture('/v1.0/app/region/list'))}`);
  });

  it('has no saved answers before a save, and the saved ones after it, the ID number under id_card', async () => {
    // No `userinfo` key may appear yet, so this needs a scenario without saved answers.
    expect((await post('/web/form')).data).toEqual({ zm_bit: 15 });
    // `public` and `new_input_id_card` are dropped and `id_card_num` is renamed; the exact
    // comparison below would catch a key left over.
    await post('/v1.0/app/web/form/save', { public: {}, name: '张三', age: 30, id_card_num: '1101', new_input_id_card: true, zm: 2 });
    expect((await post('/web/form')).data).toEqual({ zm_bit: 15, userinfo: { name: '张三', age: 30, id_card: '1101', zm: 2 } });
  });

  it('a scenario sets the saved answers, the second map and the Zhima mask', async () => {
    // The empty region code and the age given as a string must come back unchanged.
    await post('/__dev/scenario', { savedAnswers: { name: '李四', region_code: '' }, appUserInfo: { age: '40' }, zmBit: 5 });
    expect((await post('/web/form')).data).toEqual({ zm_bit: 5, app_user_info: { age: '40' }, userinfo: { name: '李四', region_code: '' } });
  });

  // A name picks a prepared answer and no name means flow 2. An object is returned as it stands,
  // so its flow stays the string '4'.
  it.each([
    [undefined, { flow: 2 }],
    ['flow4', { flow: 4 }],
    ['other', { flow: 0 }],
    ['auditBlack', { flow: 2, hit_audit_black_list: 'true' }],
    [{ flow: '4', extra: 1 }, { flow: '4', extra: 1 }],
  ])('formFlow %j answers %j', async (formFlow, data) => {
    if (formFlow !== undefined) await post('/__dev/scenario', { formFlow });
    expect((await post('/v1.0/app/web/form/save', { name: '张三' })).data).toEqual(data);
  });
});
