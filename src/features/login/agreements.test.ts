/*
 * Checks which agreements are chosen for a given app state. Each test begins with a store holding
 * the same option, overrides the fields that matter and calls loginAgreements, which reads the
 * store afresh on every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OptionModel } from '../../models/OptionModel.ts';
import { appStore, resetAppStore } from '../../state/appStore.ts';
import { loginAgreements } from './agreements.ts';

/**
 * These titles differ from both built-in ones, so the titles alone show which branch answered.
 */
const option = OptionModel.formJson({
  app: { name: '轻借', h5_domain: 'https://h5.example' },
  corporate: { name: '某公司' },
  list: { login: [{ id: 1, title: '注册协议', link: '/a' }, { id: 2, title: '隐私政策', link: '/b' }] },
});

beforeEach(() => resetAppStore({ theOptionModel: option }));

describe('loginAgreements', () => {
  // With channelModel 0, either channel name or the flag is enough for the built-in pair. The last
  // row shows that channelModel 1 outweighs a matching channel name.
  it.each([
    [0, 'oppo-qlv', false, ['隐私协议', '用户协议']],
    [0, 'test4', false, ['隐私协议', '用户协议']],
    [0, 'huawei-qlv', true, ['隐私协议', '用户协议']],
    [0, 'huawei-qlv', false, ['注册协议', '隐私政策']],
    [1, 'test4', false, ['注册协议', '隐私政策']],
  ])('channelModel %i, channel %s, oppo flag %s: %j', (channelModel, channelId, isOppoAgreement, titles) => {
    appStore.setState({ channelModel, channelId, isOppoAgreement });
    expect(loginAgreements().map((a) => a.title)).toEqual(titles);
  });

  it('builds the two fixed pages with the option names, privacy first', () => {
    appStore.setState({ channelModel: 0, channelId: 'test4' });
    const [privacy, user] = loginAgreements();
    expect(privacy.id).toBe(15);
    expect(privacy.link).toMatch(/\/protocol\/privacy\.html\?appname=.+&company=.+$/);
    // Decoded first, so the names can be compared as readable text even when the link carries them
    // percent-encoded.
    expect(decodeURIComponent(privacy.link ?? '')).toContain('appname=轻借&company=某公司');
    expect(user.id).toBe(14);
    expect(user.link).toContain('/protocol/oppo.html?appname=');
  });

  it('gives nothing when the option has no login list, and a copy otherwise', () => {
    appStore.setState({ channelModel: 1, theOptionModel: new OptionModel() });
    expect(loginAgreements()).toEqual([]);
    appStore.setState({ theOptionModel: option });
    // Removes an entry from the returned array. The option's own list must still hold two, since
    // it is shared through the store.
    loginAgreements().pop();
    expect(option.list?.login).toHaveLength(2);
  });
});
