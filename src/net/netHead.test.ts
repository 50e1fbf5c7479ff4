import { beforeEach, describe, expect, it } from 'vitest';
import { OptionModel } from '../models/OptionModel.ts';
import { decodeJson, type JsonObject } from '../models/values.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { NetHead } from './netHead.ts';

const option = (json: string) => OptionModel.formJson(decodeJson(json) as JsonObject);

describe('NetHead page links', () => {
  beforeEach(() => resetAppStore());

  it('are built from the option current at each use, not fixed at the first', () => {
    expect(NetHead.AboutUsPage()).toBe('/about?name=&corporate=&cid=huawei-qlv');
    appStore.setState({
      theOptionModel: option('{"app":{"name":"轻借","h5_domain":"https://h5.example"},"corporate":{"name":"某公司"}}'),
    });
    expect(NetHead.AboutUsPage()).toBe(
      `https://h5.example/about?name=${encodeURIComponent('轻借')}&corporate=${encodeURIComponent('某公司')}&cid=huawei-qlv`,
    );
  });

  it.each([
    ['AgreementsListPage', '/agreeList?name=A%26B%23C&corporate=X%3DY&cid=huawei-qlv'],
    ['UserPForOppo', 'http://127.0.0.1:4404/protocol/oppo.html?appname=A%26B%23C&company=X%3DY'],
    ['PrivacyForOppo', 'http://127.0.0.1:4404/protocol/privacy.html?appname=A%26B%23C&company=X%3DY'],
  ] as const)('%s percent-encodes names holding "&", "#" and "="', (link, expected) => {
    appStore.setState({ theOptionModel: option('{"app":{"name":"A&B#C"},"corporate":{"name":"X=Y"}}') });
    expect(NetHead[link]()).toBe(expected);
  });
});
