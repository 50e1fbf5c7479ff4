/*
 * Drives the real login page inside a real navigator host, with storage, device calls, reporting
 * and toasts replaced. Before each test the stores are reset and the page is pushed, so its
 * start-up work has run by the time a test body begins. The tests then type, paste, tap and go
 * back as a user would, and judge the page by its fields, its toasts and the navigator's stack.
 * The code request is the one case that needs a fake HTTP layer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memory } from '../../app/memoryStores.ts';
import { back, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { exitApp, leaveApp } from '../../platform/lifecycle.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { BurialPoint } from '../../services/burialPoint.ts';
import { resetAppStore } from '../../state/appStore.ts';
import { envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { LoginSmsVC } from './LoginSmsVC.tsx';

vi.mock('../../platform/preferences.ts', () => import('../../app/memoryStores.ts'));
vi.mock('../../platform/secureStore.ts', () => import('../../app/memoryStores.ts'));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../state/deviceIds.ts', () => ({ getThePhoneId: vi.fn(async () => {}) }));
vi.mock('../../platform/lifecycle.ts', () => ({ exitApp: vi.fn(async () => {}), leaveApp: vi.fn(async () => {}) }));
/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary declarations; a
 * plain const would not be ready when the factory reads it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast, showBottomToast: toast }));

beforeEach(async () => {
  resetAppStore({ isOptionLoaded: true });
  memory.clear();
  // Has to be set before the push: the page removes this key in its mount effect, and the first
  // test checks that it is gone.
  memory.prefs.set('tmjk_is_showNewVieion', '1.1.0');
  render(<NavigatorHost root={() => null} />);
  // The async act lets the start-up chain, which awaits the key's removal before it reports the
  // visit, settle before the test goes on.
  await act(async () => {
    void push(LoginSmsVC, {});
  });
});
afterEach(() => act(() => resetNavigator()));

/**
 * A placeholder query also finds hidden elements, so this works while the code row is not
 * displayed. A role query would skip it.
 */
const codeField = () => screen.getByPlaceholderText('请输入验证码');
/**
 * The row stays mounted and is hidden by its aria-hidden attribute and display style, so presence
 * in the document proves nothing. The attribute is "false" when the row shows, which this selector
 * does not match.
 */
const codeRowShown = () => codeField().closest('[aria-hidden="true"]') === null;

describe('the login page', () => {
  it('forgets the announced version and reports the visit when it starts', () => {
    expect(memory.prefs.has('tmjk_is_showNewVieion')).toBe(false);
    expect(BurialPoint).toHaveBeenCalledWith('landing', 'visit');
  });

  it('checks the phone, then the code; the code row follows the phone and keeps its text', async () => {
    const user = userEvent.setup();
    const phone = screen.getByPlaceholderText('请输入手机账号');
    const loginButton = screen.getByRole('button', { name: '立即登录' });

    // Ten digits, one short of a phone number, so the code row stays hidden and the tap stops at
    // the phone check.
    await user.type(phone, '1291234567');
    expect(codeRowShown()).toBe(false);
    await user.click(loginButton);
    expect(toast).toHaveBeenLastCalledWith('请输入正确格式的手机号');

    await user.clear(phone);
    await user.type(phone, '13912345678');
    // The letter is dropped and "123" remains. Three digits are not a complete code, so the button
    // is dimmed but still answers a tap with a toast.
    await user.type(codeField(), '12a3');
    expect(loginButton.style.opacity).toBe('0.5');
    await user.click(loginButton);
    expect(toast).toHaveBeenLastCalledWith('请输入您获取到的验证码');

    // Removing the last digit hides the row and typing it again brings it back. The code is still
    // "123" because the field was never unmounted.
    await user.type(phone, '{Backspace}');
    expect(codeRowShown()).toBe(false);
    await user.type(phone, '8');
    expect(codeRowShown()).toBe(true);
    expect(codeField()).toHaveProperty('value', '123');
    await user.type(codeField(), '4');
    expect(loginButton.style.opacity).toBe('1');
  });

  // The length limit runs before the digit filter. "139 1234 5678" is first cut to its 11
  // characters "139 1234 56", and dropping the two spaces leaves nine digits. In a full field an
  // inserted digit is refused and the caret stays where it was, at 3 or 1 here.
  it.each([
    ['a paste into the empty phone field: 11 characters, then the digits', '请输入手机账号', '', '139 1234 5678', 0, '139123456', 9],
    ['a longer paste: its first 11', '请输入手机账号', '', '13912345678901', 0, '13912345678', 11],
    ['a digit typed inside a full phone field', '请输入手机账号', '13800138000', '9', 3, '13800138000', 3],
    ['a paste into the empty code field', '请输入验证码', '', '0a12', 0, '012', 3],
    ['a digit typed inside a full code field', '请输入验证码', '1234', '9', 1, '1234', 1],
  ])('%s', async (_name, field, before, typed, caret, kept, caretAfter) => {
    const user = userEvent.setup();
    const phone = screen.getByPlaceholderText('请输入手机账号');
    // The code field can be used only after a valid phone has revealed its row.
    if (field === '请输入验证码') await user.type(phone, '13912345678');
    const input = screen.getByPlaceholderText(field) as HTMLInputElement;
    if (before) await user.type(input, before);
    // The rows with caret 0 paste into an empty field. The others type at a given caret, which
    // must be set explicitly because user.type otherwise starts at the end of the text.
    if (caret === 0) {
      await user.click(input);
      await user.paste(typed);
    } else await user.type(input, typed, { initialSelectionStart: caret, initialSelectionEnd: caret });
    expect([input.value, input.selectionStart]).toEqual([kept, caretAfter]);
  });

  it('is never popped by back; a second press inside the window closes the app', () => {
    act(() => back());
    expect(toast).toHaveBeenLastCalledWith('再次点击返回将返回桌面...');
    expect(exitApp).not.toHaveBeenCalled();
    act(() => back());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(leaveApp).not.toHaveBeenCalled();
    // Both presses leave the stack as it was: the page hands back to the double-press rule, which
    // calls exitApp and pops nothing.
    expect(stackNames()).toEqual(['root', 'LoginSmsVC']);
  });

  it('keeps the resend wait while the phone is briefly not valid', async () => {
    const http = installFakeHttp(() => ({ body: envelope(200, { succeed: 1 }) }));
    try {
      const user = userEvent.setup();
      const phone = screen.getByPlaceholderText('请输入手机账号');
      await user.type(phone, '13912345678');
      await user.click(screen.getByRole('button', { name: '获取验证码' }));
      await screen.findByRole('button', { name: '剩余60s' });
      await user.type(phone, '{Backspace}');
      await user.type(phone, '8');
      // Accepts either label, so a lost wait fails at the text comparison and not at the lookup.
      const codeButton = screen.getByRole('button', { name: /获取验证码|剩余\d+s/ });
      expect(codeButton.textContent).toBe('剩余60s');
      await user.click(codeButton);
      // The second tap came during the wait, when canAskForCode refuses, so the first request is
      // still the only one.
      expect(http.seen).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so the fake does not leak into later tests.
      http.restore();
    }
  });
});
