import { act, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memory } from '../../app/memoryStores.ts';
import { back, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { preferences } from '../../platform/preferences.ts';
import { secureStore } from '../../platform/secureStore.ts';
import { appStore, resetAppStore } from '../../state/appStore.ts';
import { UserModelTool } from '../../state/userModelTool.ts';
import { UserModel } from '../../models/UserModel.ts';
import { type Answer, envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { noToken } from '../../app/startup.ts';
import { MyAccountSetVC } from './MyAccountSetVC.tsx';

// The pages this one opens are stand-ins: their own start (the login page's
// events) is not this page's doing.
vi.mock('../../nav/pushPage.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../nav/pushPage.ts')>();
  const { push } = await import('../../nav/navigator.ts');
  return {
    ...real,
    pushPage: (name: string, props: object, options: object = {}) => push(() => null, props, { ...options, name }),
  };
});
vi.mock('../../platform/preferences.ts', () => import('../../app/memoryStores.ts'));
vi.mock('../../platform/secureStore.ts', () => import('../../app/memoryStores.ts'));
const tracked = vi.hoisted(() => [] as { view: string; action: string; token: string | undefined }[]);
vi.mock('../../services/burialPoint.ts', async () => {
  const { appStore: store } = await import('../../state/appStore.ts');
  return {
    BurialPoint: vi.fn((view: string, action: string) => {
      tracked.push({ view, action, token: store.getState().nowUserModel.token });
    }),
  };
});
vi.mock('../../state/deviceIds.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../state/deviceIds.ts')>()),
  getThePhoneId: vi.fn(async () => {}),
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({
  showCenterToast: toast,
  showBottomToast: toast,
  showErrorToast: (e: { message?: string }) => toast(e.message ?? ''),
}));

let answer: () => Answer;
let http: ReturnType<typeof installFakeHttp>;

beforeEach(async () => {
  memory.clear();
  tracked.length = 0;
  toast.mockClear();
  resetAppStore({ userMode: 1 });
  const user = new UserModel();
  Object.assign(user, { token: 'tok-12345', login_phone: '13800138000', phone_mark: 'pm', user_id: 7, a: true, is_nature: true, is_register: true });
  await UserModelTool.setUserModel(user);
  await UserModelTool.getUserModel();
  memory.prefs.set('tmjk_policy_confirm', 'isSuccess');
  answer = () => ({ body: envelope(200, {}) });
  http = installFakeHttp(() => answer());
  render(<NavigatorHost root={() => null} />);
  await act(async () => {
    void push(MyAccountSetVC, {}, { name: 'MyAccountSetVC' });
  });
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
});

const cleared = () => {
  const u = appStore.getState().nowUserModel;
  return { token: u.token, login_phone: u.login_phone, phone_mark: u.phone_mark, user_id: u.user_id, a: u.a };
};
const CLEARED = { token: '', login_phone: '', phone_mark: '', user_id: 0, a: false };

// The rows keep their trailing blanks.
const rowOf = (text: string) => screen.getByText(text, { normalizer: getDefaultNormalizer({ trim: false }) });

async function confirmWith(row: string, choice: '确定' | '取消' | 'scrim' | 'back') {
  const user = userEvent.setup();
  await user.click(rowOf(row));
  expect(stackNames()).toEqual(['root', 'MyAccountSetVC', 'confirmDialog']);
  if (choice === 'scrim') await user.click(document.querySelector('.adm-mask') as Element);
  else if (choice === 'back') act(() => back());
  else await user.click(screen.getByRole('button', { name: choice }));
}

describe('account settings', () => {
  it.each([
    ['退出登录', '是否确定退出登录?', undefined],
    ['注销账号 ', '是否确定注销账号?', '注销账号操作无法恢复'],
  ])('"%s" asks "%s" first; 取消, the scrim and back close it without effect', async (row, title, note) => {
    for (const choice of ['取消', 'scrim', 'back'] as const) {
      await confirmWith(row, choice);
      expect(stackNames()).toEqual(['root', 'MyAccountSetVC']);
    }
    await userEvent.setup().click(rowOf(row));
    expect(screen.getByRole('dialog', { name: title }).textContent).toBe(`${title}${note ?? ''}取消确定`);
    expect(http.seen).toHaveLength(0);
    expect(memory.secure.get('token')).toBe('tok-12345');
    expect(tracked).toEqual([]);
  });

  it('logs out without a request: the token is wiped from the store, the event follows, the login page is pushed', async () => {
    answer = () => ({ fail: 'network' });
    await confirmWith('退出登录', '确定');
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyAccountSetVC', 'LoginSmsVC']));
    expect(http.seen).toHaveLength(0);
    expect(memory.secure.get('token')).toBe('');
    expect(cleared()).toEqual(CLEARED);
    expect(toast).toHaveBeenLastCalledWith('账号退出成功');
    expect(tracked).toEqual([{ view: 'my', action: 'logoff', token: '' }]);
    // Left as they were.
    expect(memory.prefs.get('tmjk_policy_confirm')).toBe('isSuccess');
    expect(appStore.getState().userMode).toBe(1);
  });

  it.each<[string, () => void]>([
    ['the token', () => vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'))],
    ['a preference', () => vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'))],
  ])('a logout whose store cannot clear %s says so and leaves the user logged in on this page', async (_what, failWrite) => {
    failWrite();
    await confirmWith('退出登录', '确定');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([['退出失败，请稍后再试']]);
    expect(stackNames()).toEqual(['root', 'MyAccountSetVC']);
    expect(appStore.getState().nowUserModel).toMatchObject({ token: 'tok-12345', login_phone: '13800138000', user_id: 7 });
    expect(tracked).toEqual([]);
  });

  it('deletes the account once the server agrees, with the token it had, and sends no event', async () => {
    await confirmWith('注销账号 ', '确定');
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyAccountSetVC', 'LoginSmsVC']));
    expect(http.seen).toHaveLength(1);
    expect(http.seen[0].url).toMatch(/\/v1\.0\/user\/logoff$/);
    expect(http.seen[0].headers.Authorization).toBe('tok-12345');
    expect(memory.secure.get('token')).toBe('');
    expect(cleared()).toEqual(CLEARED);
    expect(toast).toHaveBeenLastCalledWith('账号注销成功');
    expect(tracked).toEqual([]);
  });

  it.each<[string, number]>([
    ['cannot write the token', 0],
    ['can neither write nor remove the token', 1],
  ])('a deletion whose protected store %s: the login page, and no later start restores the record', async (_name, removeFailures) => {
    vi.spyOn(secureStore, 'set').mockRejectedValue(new Error('keystore renewed'));
    const remove = vi.spyOn(secureStore, 'remove');
    for (let i = 0; i < removeFailures; i++) remove.mockRejectedValueOnce(new Error('keystore renewed'));
    await confirmWith('注销账号 ', '确定');
    await waitFor(() => expect(stackNames()).toEqual(['root', 'MyAccountSetVC', 'LoginSmsVC']));
    expect(toast).toHaveBeenLastCalledWith('账号注销成功');
    expect(cleared()).toMatchObject({ token: '0', user_id: 0 });
    for (let start = 0; start < 2; start++) {
      expect((await noToken()).name).toBe('LoginSmsVC');
      expect(appStore.getState().nowUserModel).toMatchObject({ user_id: 0, login_phone: '', a: false });
    }
    expect(memory.secure.has('token')).toBe(false);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { body: envelope(1401, {}, '登录已失效，请重新登录') }, '登录已失效，请重新登录'],
    ['no network', { fail: 'network' }, 'Failed to fetch'],
  ])('keeps the user logged in on this page after %s, showing its message', async (_name, failure, message) => {
    answer = () => failure;
    await confirmWith('注销账号 ', '确定');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(stackNames()).toEqual(['root', 'MyAccountSetVC']);
    expect(memory.secure.get('token')).toBe('tok-12345');
    expect(appStore.getState().nowUserModel.login_phone).toBe('13800138000');
    expect(tracked).toEqual([]);
  });
});
