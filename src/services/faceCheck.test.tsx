/*
 * Drives the face check through the real navigator and its sheets, with the host's answers and
 * HTTP faked, and checks callbacks, toasts, tracking events and requests. A test changes native,
 * tokenAnswer or verifyAnswer before it starts the check, and the fakes answer from them. The
 * sequence under test is the click event, the token request, the host's check and the server's
 * confirmation, with the outcome reported through onSuccess, onFail or neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../nav/pushPage.ts';
import { OptionModel } from '../models/OptionModel.ts';
import { decodeJson } from '../models/values.ts';
import { push, resetNavigator, stackNames } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { serveDevSettings } from '../platform/fakeDevSettings.ts';
import { appStore, resetAppStore } from '../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../test/fakeHttp.ts';
import { BurialPoint } from './burialPoint.ts';
import { FACE_CHECK_ERROR, FACE_NOT_PASSED, FaceJiaJiaGetTokenFunsic, startFaceCheck } from './faceCheck.ts';

vi.mock('./burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('./toast.ts', () => ({
  showCenterToast: toast,
}));

/**
 * A page under the sheets, so that the stack assertions can show that closing a sheet leaves the
 * page below in place.
 */
function Beneath() {
  return <div>下面的页面</div>;
}

/**
 * The host's answers by name: "isFace++" for the check itself, and the camera permission keys
 * where a test sets them.
 */
let native: Record<string, unknown>;
let tokenAnswer: Answer;
let verifyAnswer: Answer;
let http: ReturnType<typeof installFakeHttp>;
const onSuccess = vi.fn();
const onFail = vi.fn();

beforeEach(() => {
  resetAppStore();
  // The default is a pass all the way through; a test overrides only the step it is about.
  native = { 'isFace++': '1' };
  tokenAnswer = { body: envelope(200, { biz_token: 'biz-7' }) };
  verifyAnswer = { body: envelope(200, { success: '1' }) };
  // Handed over as a function, because tests assign a new object to native after this line.
  serveDevSettings(() => native);
  // Every path other than the token request gets verifyAnswer.
  http = installFakeHttp((req) => (req.url.endsWith('/v1.0/app/biz/token') ? tokenAnswer : verifyAnswer));
  // mockClear drops the recorded calls but keeps the implementations, such as the async one of
  // pushPage.
  for (const mock of [onSuccess, onFail, toast, vi.mocked(BurialPoint), vi.mocked(pushPage)]) mock.mockClear();
  render(<NavigatorHost root={() => null} />);
  act(() => {
    void push(Beneath, {}, { name: 'Beneath' });
  });
});
afterEach(() => {
  // The stack lives outside the rendered tree, so an open sheet would otherwise carry over into
  // the next test.
  act(() => resetNavigator());
  http.restore();
  vi.unstubAllGlobals();
});

const paths = () => http.seen.map((r) => new URL(r.url).pathname);
/**
 * Gives the first request to the path, or undefined when none was sent.
 */
const bodyOf = (path: string) => {
  const req = http.seen.find((r) => r.url.endsWith(path));
  return req ? (decodeJson(req.body as string) as Record<string, unknown>) : undefined;
};
const tracked = () => vi.mocked(BurialPoint).mock.calls.map((c) => `${c[0]}/${c[1]}`);
/**
 * Starts the check directly, without the guidance sheet, which is why these tests see no
 * face_view/visit event.
 */
const run = () => act(() => FaceJiaJiaGetTokenFunsic(onSuccess, onFail));
/**
 * A short real wait for steps that might still follow. Assertions that something did not happen
 * need it, since waitFor can only prove that something did.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('a passed check', () => {
  it('sends the token to the host and the server, then reports success and calls onSuccess', async () => {
    await run();
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(paths()).toEqual(['/v1.0/app/biz/token', '/v1.0/app/face/verify']);
    expect(bodyOf('/v1.0/app/face/verify')).toMatchObject({ token: 'biz-7' });
    // The fallback to an empty object turns a request that was never sent into a plain mismatch
    // instead of a thrown error.
    expect(Object.keys(bodyOf('/v1.0/app/face/verify') ?? {})).toEqual(['public', 'token']);
    expect(tracked()).toEqual(['face_view/click', 'face_view/success']);
    expect(onFail).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A failed token request is silent and does not end the check; the confirmation then carries an
  // empty token.
  it('goes on with an empty token when the token request fails', async () => {
    tokenAnswer = { fail: 'network' };
    await run();
    await vi.waitFor(() => expect(paths()).toContain('/v1.0/app/face/verify'));
    expect(bodyOf('/v1.0/app/face/verify')).toMatchObject({ token: '' });
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column is the toast text; null means neither toast nor callback. A refusal reading
  // "unknown error" is replaced by FACE_NOT_PASSED, while the 1201 refusal keeps its own message.
  it.each<[string, Answer, string | null]>([
    ['success false', { body: envelope(200, { success: false }) }, FACE_NOT_PASSED],
    ['a refusal "unknown error"', { body: envelope(500, {}, 'unknown error') }, FACE_NOT_PASSED],
    ['a refusal with its own message', { body: envelope(1201, {}, '人脸比对未通过') }, '人脸比对未通过'],
    ['a transport failure', { fail: 'timeout' }, '连接超时'],
    ['a reply without success', { body: envelope(200, {}) }, null],
    ['data that is not an object', { body: envelope(200, 'ok') }, null],
  ])('a confirmation with %s: its toast and onFail, or nothing without success', async (_case, answer, text) => {
    verifyAnswer = answer;
    await run();
    await vi.waitFor(() => expect(paths()).toContain('/v1.0/app/face/verify'));
    // The confirmation has only been sent at this point; its answer still has to be handled before
    // the toasts are counted.
    await settle();
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
    expect(onFail).toHaveBeenCalledTimes(text === null ? 0 : 1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(tracked()).toEqual(['face_view/click']);
  });
});

describe('the camera permission', () => {
  // Columns: name, current status, answer to a permission request, whether the check goes on. In
  // the last two rows the request would be answered "denied", yet the check goes on, which shows
  // that no request is made for those statuses.
  it.each<[string, string, string, boolean]>([
    ['never asked, then granted', 'denied', 'granted', true],
    ['never asked, then refused', 'denied', 'denied', false],
    ['never asked, then refused for good', 'denied', 'permanentlyDenied', false],
    ['refused for good (no request)', 'permanentlyDenied', 'denied', true],
    ['restricted (no request)', 'restricted', 'denied', true],
  ])('camera %s: the check goes on only when allowed', async (_case, status, answer, goesOn) => {
    native = { ...native, cameraPermission: status, cameraPermissionRequest: answer };
    await run();
    await settle();
    // The token is fetched in every row, so a refused camera stops the check only after that
    // request.
    expect(paths()[0]).toBe('/v1.0/app/biz/token');
    expect(paths().includes('/v1.0/app/face/verify')).toBe(goesOn);
    expect(tracked()[0]).toBe('face_view/click');
    // A refused permission ends the check silently, without even onFail.
    if (!goesOn) {
      expect(toast).not.toHaveBeenCalled();
      expect(onFail).not.toHaveBeenCalled();
    }
  });
});

describe('a host answer other than a pass', () => {
  // Strings, maps and a list are all possible shapes of the answer, and none of these counts as a
  // pass. The single token request in paths shows that the server is not asked to confirm.
  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['a map without isSuccess', {}],
    ['a number 2', { isSuccess: 2 }],
    ['not a map', ['1']],
  ])('%s: toast and onFail, no confirmation', async (_case, answer) => {
    native = { 'isFace++': answer };
    await run();
    expect(toast).toHaveBeenCalledExactlyOnceWith(FACE_CHECK_ERROR);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/v1.0/app/biz/token']);
  });

  // A check that cannot run is treated like one that was not passed, unlike the next case, where
  // the host reports an error of its own.
  it('a host that cannot run the check (no answer set here, "not available" on the phone): toast and onFail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    native = {};
    await run();
    expect(toast).toHaveBeenCalledExactlyOnceWith(FACE_CHECK_ERROR);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/v1.0/app/biz/token']);
  });

  it('a failure the host reports shows nothing and calls nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    native = { 'isFace++': { error: 'camera busy' } };
    await run();
    // Lets late steps run first, so that the three negative checks below mean something.
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('"1011": the user needs help', () => {
  // Runs after the outer beforeEach, which resets the store, so the service address has to be set
  // here. Each test below then starts with the retention sheet already open.
  beforeEach(async () => {
    native = { 'isFace++': '1011' };
    const option = new OptionModel();
    option.app = { service_url: 'https://kefu.example.com/chat?from=app' };
    appStore.setState({ theOptionModel: option });
    await run();
  });

  it('"继续领钱" closes the retention sheet and calls onFail', async () => {
    expect(stackNames()).toEqual(['root', 'Beneath', 'faceJiaJiaInfoSheet2']);
    tap('继续领钱');
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['root', 'Beneath']);
    expect(paths()).toEqual(['/v1.0/app/biz/token']);
  });

  // The help sheet takes the place of the retention sheet instead of lying on top of it. The
  // service link must arrive unchanged, query included.
  it('the help link, then "联系在线容服", reports (service, visit) and opens the service page as it is', async () => {
    tap('人证遇到了问题？');
    expect(stackNames()).toEqual(['root', 'Beneath', 'faceJiaJiaInfoSheet3']);
    tap('联系在线容服');
    expect(tracked()).toEqual(['face_view/click', 'service/visit']);
    expect(pushPage).toHaveBeenCalledExactlyOnceWith('jsWebViewPage', {
      title: '',
      link: 'https://kefu.example.com/chat?from=app',
    });
    expect(onFail).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Unlike "继续领钱", this button closes the sheet without telling the caller, so onFail must stay
  // uncalled.
  it('"放弃" ends the check without a callback', () => {
    tap('放弃');
    expect(stackNames()).toEqual(['root', 'Beneath']);
    expect(onFail).not.toHaveBeenCalled();
  });
});

// Opening the guidance sheet sends no request; the token is fetched only after the button is
// tapped. This is also the path that reports face_view/visit ahead of the click.
it('startFaceCheck opens the guidance sheet, whose button starts the check', async () => {
  act(() => startFaceCheck(onSuccess, onFail));
  expect(stackNames()).toEqual(['root', 'Beneath', 'faceJiaJiaInfoSheet']);
  expect(paths()).toEqual([]);
  await act(async () => {
    // The pattern fixes only the start of the button's label, so text after it does not matter.
    fireEvent.click(screen.getByRole('button', { name: /^开始认证/ }));
  });
  await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  expect(tracked()).toEqual(['face_view/visit', 'face_view/click', 'face_view/success']);
});
