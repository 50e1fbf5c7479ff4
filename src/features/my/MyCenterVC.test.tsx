/*
 * Drives the my center page through the real navigator, with HTTP answered by a fake and both
 * tracking and toasts replaced by mocks. Before each test a logged-in user and an option are put
 * in the store, the host is rendered and the page is pushed, so a test starts from the stack root,
 * MyCenterVC. Taps are then judged by three traces: the names on the stack, the requests in
 * http.seen and the last toast. The fake clock matters to the profile card's 3 s lock, and must
 * keep moving for waitFor and user events to finish.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, navStore, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { OptionModel } from '../../models/OptionModel.ts';
import { UserModel } from '../../models/UserModel.ts';
import { NetHead } from '../../net/netHead.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore, resetAppStore } from '../../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { MyCenterVC } from './MyCenterVC.tsx';
import { phoneLabel } from './phoneLabel.ts';

vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
/**
 * Created by vi.hoisted because vi.mock factories are lifted above ordinary constants. One mock
 * stands for all three toast functions, so the tests check the text shown and not which kind of
 * toast carried it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast, showBottomToast: toast, showErrorToast: toast }));

/**
 * Held in a variable that the fake reads at each request, so a test can change the reply between
 * two submits of the same dialog.
 */
let answer: () => Answer = () => ({ body: envelope(200, {}) });
let http: ReturnType<typeof installFakeHttp>;

beforeEach(async () => {
  // The fake clock also moves on with real time; if it stood still, code waiting on a timer would
  // hang until a test advanced it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetAppStore({ userMode: 1 });
  const user = new UserModel();
  user.login_phone = '13800138000';
  user.token = 'tok-12345';
  appStore.setState({ nowUserModel: user, theOptionModel: OptionModel.formJson({ app: { h5_domain: 'https://h5.example' } }) });
  answer = () => ({ body: envelope(200, {}) });
  http = installFakeHttp(() => answer());
  render(<NavigatorHost root={() => null} />);
  await act(async () => {
    void push(MyCenterVC, {}, { name: 'MyCenterVC' });
  });
});
afterEach(() => {
  // Emptying the stack redraws the mounted host, hence act. It runs before the real timers return,
  // while the page's pending timers still belong to the fake clock.
  act(() => resetNavigator());
  http.restore();
  vi.useRealTimers();
});

const entry = (text: string) => screen.getByText(text);
/**
 * User events pause between steps on a timer, so they are given the fake clock to advance.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const bodyOf = (i: number) => JSON.parse(String(http.seen[i].body)) as Record<string, unknown>;

describe('the phone label', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '点击登录'],
    ['138001380001', '点击登录'],
    ['', '点击登录'],
    [undefined, '点击登录'],
  ])('%s shows %s', (phone, label) => {
    // Only the 11-character number is masked, keeping 3 digits in front and 4 behind; 10 or 12
    // digits, an empty text and undefined all give the login prompt.
    expect(phoneLabel(phone)).toBe(label);
  });
});

describe('my center', () => {
  it('reports its visit and shows the masked phone; a new record shows at the next build', async () => {
    expect(BurialPoint).toHaveBeenCalledWith('my', 'visit');
    expect(screen.getByText('138****8000')).toBeTruthy();
    // The page reads the user with getState while it renders and does not subscribe, so the old
    // label stays until the page is popped and pushed again.
    act(() => appStore.setState({ nowUserModel: new UserModel() }));
    expect(screen.getByText('138****8000')).toBeTruthy();
    act(() => resetNavigator());
    await act(async () => {
      void push(MyCenterVC, {}, { name: 'MyCenterVC' });
    });
    expect(screen.getByText('点击登录')).toBeTruthy();
  });

  // The expected props are functions because the table is built before beforeEach runs; the
  // address is worked out only inside the test, with the store filled.
  it.each<[number, string, string, () => Record<string, unknown>]>([
    [1, 'huawei-qlv', 'jsWebViewPage', () => ({ title: '', link: NetHead.AgreementsListPage(), isWebBack: true })],
    [0, 'oppo-qlv', 'jsWebViewPage', () => ({ title: '', link: NetHead.AgreementsListPage(), isWebBack: true })],
    [0, 'huawei-qlv', 'MyXieYiCenterVC', () => ({})],
  ])('"协议管理" with mode %i on %s opens %s', async (userMode, channelId, name, props) => {
    // Mode 1 opens the web list whatever the channel, and mode 0 does so only on oppo-qlv. The
    // third row fails both conditions and gets MyXieYiCenterVC.
    act(() => appStore.setState({ userMode, channelId }));
    await setup().click(entry('协议管理'));
    expect(stackNames()).toEqual(['root', 'MyCenterVC', name]);
    const stack = navStore.getState().stack;
    // The web agreement list walks back through its own pages before it closes.
    expect(stack[stack.length - 1].render?.().props).toEqual(props());
  });

  // The later entries are tapped on my center while it is already covered, and the order records
  // are tapped twice to show that an equal page on top does not stop a push.
  it('opens help, the order records and the account page, each tap pushing again', async () => {
    const user = setup();
    await user.click(entry('在线客服'));
    await user.click(entry('借款记录'));
    await user.click(entry('借款记录'));
    await user.click(entry('账户管理'));
    expect(stackNames()).toEqual(['root', 'MyCenterVC', 'MyHelpVC', 'MyOrderNewThreePageVC', 'MyOrderNewThreePageVC', 'MyAccountSetVC']);
  });

  it('honours one tap of the profile card per 3 s', async () => {
    const user = setup();
    const card = () => screen.getByText('资料认证');
    // An empty application state: the decision opens the ID-card step.
    await user.click(card());
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyCenterVC', 'HomeApplyFirstVC']));
    act(() => back());
    // Going back does not release the lock: this tap falls within 3 s of the first, so it must add
    // neither an event nor a page.
    await user.click(card());
    // Counts index/click alone, because the page's own my/visit goes through the same mock.
    const taps = () => vi.mocked(BurialPoint).mock.calls.filter(([view, action]) => view === 'index' && action === 'click');
    expect(taps()).toHaveLength(1);
    expect(stackNames()).toEqual(['root', 'MyCenterVC']);
    // The lock is cleared in a promise callback after the timer fires, so the async act is needed
    // to let that callback run before the next tap.
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    await user.click(card());
    expect(taps()).toHaveLength(2);
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyCenterVC', 'HomeApplyFirstVC']));
    expect(http.seen.filter((r) => String(r.url).endsWith('/v1.0/app/idcard/info'))).toHaveLength(2);
  });
});

describe('the feedback dialog', () => {
  const open = async (user: ReturnType<typeof setup>) => {
    await user.click(entry('意见反馈'));
    expect(stackNames()).toEqual(['root', 'MyCenterVC', 'FeedbackDialog']);
  };
  const problemField = () => screen.getByPlaceholderText('请详细描述您的问题，以便我们更好地服务') as HTMLTextAreaElement;
  const phoneField = () => screen.getByPlaceholderText('请输入您的手机号') as HTMLInputElement;
  const submit = () => screen.getByRole('button', { name: '同意' });

  // Each row breaks one check and keeps the checks before it satisfied, so the message names the
  // rule under test. 201 characters is the shortest text that is too long.
  it.each([
    ['nothing typed', '', '13800138000', '请输入您要反馈的问题'],
    ['201 characters', 'x'.repeat(201), '13800138000', '请输入小于200字的内容'],
    ['no phone', '页面打不开', '', '请输入真实手机号'],
    ['a 10-digit phone', '页面打不开', '1380013800', '请输入真实手机号'],
    ['a phone beginning 12', '页面打不开', '12800138000', '请输入真实手机号'],
  ])('%s: the toast, nothing sent', async (_name, problem, phone, message) => {
    const user = setup();
    await open(user);
    if (problem !== '') await user.type(problemField(), problem);
    if (phone !== '') await user.type(phoneField(), phone);
    await user.click(submit());
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(http.seen).toHaveLength(0);
    expect(stackNames()).toContain('FeedbackDialog');
  });

  // The cut comes before the filter: 138a00138000 has 12 characters, is cut to 138a0013800, and
  // loses the letter to leave 10 digits. Filtering first would have kept all 11 digits.
  it('keeps 11 characters of a pasted phone, then only their digits', async () => {
    const user = setup();
    await open(user);
    await user.click(phoneField());
    await user.paste('138a00138000');
    expect(phoneField().value).toBe('1380013800');
  });

  it('sends the problem alone (exactly 200 characters pass), then closes', async () => {
    const user = setup();
    await open(user);
    // 199 characters and a space make exactly 200, which passes because only a length above 200 is
    // refused. The space also shows that the text is sent untrimmed.
    const problem = `${'问'.repeat(199)} `;
    await user.click(problemField());
    await user.paste(problem);
    await user.type(phoneField(), '13912345678');
    await user.click(submit());
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyCenterVC']));
    expect(toast).toHaveBeenLastCalledWith('您的反馈我们已收到,我们会仔细审查每一条反馈');
    expect(http.seen[0].url).toMatch(/\/v1\.0\/app\/feedback$/);
    // The common block that goes with the request is set aside, so the dialog's own fields can be
    // compared exactly.
    const { public: _common, ...own } = bodyOf(0);
    expect(own).toEqual({ content: problem });
    // Searches the whole body, common block included. The typed number differs from the logged-in
    // user's, so a match could only come from the phone field.
    expect(JSON.stringify(bodyOf(0))).not.toContain('13912345678');
  });

  // A refusal by the server, a failed connection and a body that is not JSON must all end in the
  // same failure toast.
  it.each<[string, Answer]>([
    ['a refusal', { body: envelope(500, {}, '服务繁忙') }],
    ['a network failure', { fail: 'network' }],
    ['an unreadable reply', { body: '<html>' }],
  ])('on %s shows "请稍后再试" and keeps the texts for another try', async (_name, failure) => {
    answer = () => failure;
    const user = setup();
    await open(user);
    // A single space counts as text, since the check compares with the empty string and does not
    // trim.
    await user.type(problemField(), ' ');
    await user.type(phoneField(), '13912345678');
    await user.click(submit());
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('请稍后再试'));
    expect(stackNames()).toContain('FeedbackDialog');
    expect(problemField().value).toBe(' ');
    answer = () => ({ body: envelope(200, {}) });
    await user.click(submit());
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyCenterVC']));
    // The failed attempt is counted too: one request for each submit.
    expect(http.seen).toHaveLength(2);
  });

  it('stays open on a scrim tap; the close row closes it without a request, and a new one starts empty', async () => {
    const user = setup();
    await open(user);
    await user.type(problemField(), '旧的');
    // The mask has no role or text to query by, so it is found by the class antd-mobile gives it.
    // The null check keeps a changed class from passing as a tap that did nothing.
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    await user.click(mask as Element);
    expect(stackNames()).toContain('FeedbackDialog');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(stackNames()).toEqual(['root', 'MyCenterVC']);
    await open(user);
    expect(problemField().value).toBe('');
    expect(http.seen).toHaveLength(0);
  });
});
