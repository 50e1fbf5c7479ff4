import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf, type JsonObject, type JsonValue } from '../models/values.ts';
import { UserModel } from '../models/UserModel.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { type Answer, envelope, installFakeHttp, type SeenRequest } from '../test/fakeHttp.ts';
import { debugSink, MASK } from './debugLog.ts';
import type { ErrorEntity } from './entities.ts';
import { hideLoading, loadingStore } from './loading.ts';
import { WiroManager } from './WiroManager.ts';

let http: ReturnType<typeof installFakeHttp>;
let answer: (req: SeenRequest) => Answer | Promise<Answer>;

beforeEach(() => {
  resetAppStore();
  loadingStore.setState({ visible: false, loadingCount: 0 });
  answer = () => ({ body: envelope(200, {}) });
  http = installFakeHttp((req) => answer(req));
});
afterEach(() => http.restore());

async function post(params: Record<string, unknown> = {}) {
  const success = vi.fn<(d: JsonValue) => void>();
  const error = vi.fn<(e: ErrorEntity) => void>();
  await new WiroManager().postRequest('/v1.0/x', params, success, error);
  return { success, error };
}

describe('postRequest outcomes', () => {
  it.each<[string, Answer, ErrorEntity | 'success']>([
    ['code as a number counts as success', { body: '{"code": 200, "msg": "ok"}' }, 'success'],
    ['a refusal without msg', { body: '{"code": "500"}' }, { code: '500', message: 'null' }],
    ['HTTP 404', { status: 404, statusText: 'Not Found', body: '' }, { code: '-1', message: '响应错误' }],
    ['HTTP 204', { status: 204, statusText: 'No Content', body: '' }, { code: '-1', message: 'No Content' }],
    ['a gateway page at 200', { body: '<html>502</html>' }, { code: '-1', message: '服务器返回的数据无法识别，请稍后再试' }],
    ['an empty body at 200', { body: '' }, { code: '-1', message: '服务器返回的数据无法识别，请稍后再试' }],
    ['a JSON list at 200', { body: '[1]' }, { code: '-1', message: '服务器返回的数据无法识别，请稍后再试' }],
    ['a connection error', { fail: 'network', message: 'Network Error' }, { code: '-1', message: 'Network Error' }],
    ['a time-out', { fail: 'timeout' }, { code: '-1', message: '连接超时' }],
    ['an aborted request (no time-out is set, so it was cancelled)', { fail: 'cancel' }, { code: '-1', message: '请求取消' }],
  ])('%s', async (_name, a, expected) => {
    answer = () => a;
    const { success, error } = await post();
    if (expected === 'success') {
      expect(success).toHaveBeenCalledExactlyOnceWith({});
      expect(error).not.toHaveBeenCalled();
    } else {
      expect(error).toHaveBeenCalledExactlyOnceWith(expected);
      expect(success).not.toHaveBeenCalled();
    }
    expect(loadingStore.getState()).toMatchObject({ visible: false, loadingCount: 0 });
  });

  it('hands data over losslessly: 12.0 stays "12.0", 12 stays "12"', async () => {
    answer = () => ({ body: '{"code":"200","msg":"","data":{"a":12.0,"b":12,"c":"5.0"}}' });
    const { success } = await post();
    const data = success.mock.calls[0][0] as JsonObject;
    expect([textOf(data.a), textOf(data.b), textOf(data.c)]).toEqual(['12.0', '12', '5.0']);
  });
});

describe('postRequest body and headers', () => {
  it('puts the common parameters first under "public", then the keys in order, with the raw token', async () => {
    const user = new UserModel();
    user.token = 'tok-123';
    user.user_id = 77;
    appStore.setState({ nowUserModel: user, installUuid: 'uuid-1' });
    await post({ phone: '13800138000', code: '1234' });
    const req = http.seen[0];
    expect(req.url).toBe('http://127.0.0.1:4401/v1.0/x');
    expect(req.headers.Authorization).toBe('tok-123');
    expect(req.body).toBe(
      '{"public":{"request_id":"uuid-1","_app_ver":"2","_ch":"huawei-qlv","_os":2,"_did":"0000000000","_ua":"-","_oid":"000000000","_ver":"1.2.0","user_id":77,"_ref":"http://www.baidu.com","_plat":2},"phone":"13800138000","code":"1234"}',
    );
  });

  it('lets a "public" key replace the common parameters', async () => {
    await post({ public: { x: 1 } });
    expect(http.seen[0].body).toBe('{"public":{"x":1}}');
  });
});

describe('loading overlay', () => {
  it('stays up until the last of overlapping posts finishes and never goes below 0', async () => {
    const releases: (() => void)[] = [];
    answer = () => new Promise<Answer>((r) => releases.push(() => r({ body: envelope(200, {}) })));
    const first = new WiroManager().postRequest('/a', {}, () => {}, () => {});
    const second = new WiroManager().postRequest('/b', {}, () => {}, () => {});
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    expect(loadingStore.getState()).toMatchObject({ visible: true, loadingCount: 2 });
    releases[0]();
    await first;
    expect(loadingStore.getState()).toMatchObject({ visible: true, loadingCount: 1 });
    releases[1]();
    await second;
    expect(loadingStore.getState()).toMatchObject({ visible: false, loadingCount: 0 });
    hideLoading();
    expect(loadingStore.getState().loadingCount).toBe(0);
  });

  it('comes down before a failing callback travels on to the caller', async () => {
    const boom = new Error('callback failed');
    const error = vi.fn();
    const run = new WiroManager().postRequest('/a', {}, () => {
      throw boom;
    }, error);
    await expect(run).rejects.toBe(boom);
    expect(error).not.toHaveBeenCalled();
    expect(loadingStore.getState()).toMatchObject({ visible: false, loadingCount: 0 });
  });
});

describe('tracking post', () => {
  it('goes to the tracking host without Authorization and without the overlay', async () => {
    const user = new UserModel();
    user.token = 'secret-token';
    appStore.setState({ nowUserModel: user });
    const seenOverlay: boolean[] = [];
    answer = () => {
      seenOverlay.push(loadingStore.getState().visible);
      return { body: envelope(200, {}) };
    };
    await new WiroManager().burialPointPostRequest('/st/mark', { view: 'landing' }, () => {}, () => {});
    expect(http.seen[0].url).toBe('http://127.0.0.1:4402/st/mark');
    expect(Object.keys(http.seen[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(seenOverlay).toEqual([false]);
  });

  it('reports a status other than 200 as "未知错误"', async () => {
    answer = () => ({ status: 204, statusText: 'No Content', body: '' });
    const error = vi.fn();
    await new WiroManager().burialPointPostRequest('/st/mark', {}, () => {}, error);
    expect(error).toHaveBeenCalledWith({ code: '-1', message: '未知错误' });
  });
});

describe('upload', () => {
  it('sends one photo under both names, then the three fields, with no common parameters', async () => {
    const error = vi.fn();
    const success = vi.fn();
    await new WiroManager().upload('/v1.0/app/idcard/upload', [new Blob(['front'])], error, success);
    const form = http.seen[0].body as FormData;
    const files = form.getAll('images[]') as File[];
    expect(files.map((f) => f.name)).toEqual(['image_idCard_first000.jpg', 'image_idCard_second000.jpg']);
    expect([form.get('_os'), form.get('_plat'), form.get('_ch'), form.get('public')]).toEqual(['2', '2', 'huawei-qlv', null]);
    expect(success).toHaveBeenCalledWith({});
    expect(loadingStore.getState().loadingCount).toBe(0);
  });

  it.each<[string, Answer, ErrorEntity]>([
    ['a refusal', { body: envelope('4001', {}, '图片不清晰') }, { code: '4001', message: '图片不清晰' }],
    ['HTTP 500', { status: 500, statusText: 'Server Error', body: '' }, { code: '-1', message: '请求失败，请检测您的网络并稍后再试' }],
    ['a connection error', { fail: 'network' }, { code: '-1', message: '请求失败，请检测您的网络并稍后再试' }],
  ])('%s reaches the error callback', async (_n, a, expected) => {
    answer = () => a;
    const error = vi.fn();
    await new WiroManager().upload('/u', [], error, () => {});
    expect(error).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('debug log blocks', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(debugSink, 'write').mockImplementation((text) => void lines.push(text));
  });

  it('masks the token in a failure reply as in every other reply', async () => {
    answer = () => ({ body: '{"code":"1002","msg":"no","data":{"token":"tok-secret-9"}}' });
    await post({ code: '1234' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^-{16}\n失败回调 \n接口:======> \/v1\.0\/x \n参数:======> /);
    expect(lines[0]).toContain(`"token":"${MASK}"`);
    expect(lines[0]).not.toContain('tok-secret-9');
    expect(lines[0]).not.toContain('1234');
  });

  it.each<[string, Answer, string]>([
    ['a success', { body: envelope(200, { token: 'tok-secret-9', n: 1 }) }, '成功回调'],
    ['a refusal', { body: envelope('4001', { token: 'tok-secret-9' }, '图片不清晰') }, '失败回调'],
    ['HTTP 500', { status: 500, statusText: 'Server Error', body: '' }, '请求异常'],
    ['HTTP 204', { status: 204, statusText: 'No Content', body: '' }, '请求失败'],
  ])('the upload writes %s as a %s block without the parameters', async (_name, a, kind) => {
    answer = () => a;
    await new WiroManager().upload('/u', [], () => {}, () => {});
    const blocks = lines.filter((l) => l.startsWith('----'));
    expect(blocks).toHaveLength(1);
    expect(blocks[0]).toContain(`\n${kind} \n接口:======> /u`);
    expect(blocks[0]).not.toContain('参数');
    expect(blocks[0]).not.toContain('tok-secret-9');
  });
});
