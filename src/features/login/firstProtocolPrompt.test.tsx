/*
 * Exercises both answers to the privacy prompt on a real navigator host, with in-memory stores and
 * a mocked pushPage. The agreement tests follow the order of write, write, open, and make each
 * write fail in turn. The refusal tests deal with the quit dialog's lazy import, where a second
 * tap or a new page can arrive before the module does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memory, preferences } from '../../app/memoryStores.ts';
import { pushPage } from '../../nav/pushPage.ts';
import { push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { firstProtocolPrompt } from './firstProtocolPrompt.tsx';

vi.mock('../../platform/preferences.ts', () => import('../../app/memoryStores.ts'));
vi.mock('../../platform/secureStore.ts', () => import('../../app/memoryStores.ts'));
// Opening the login page is only recorded, so the stack these tests read changes through push and
// pushDialog alone.
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: vi.fn(async () => undefined) }));
vi.mock('../../platform/lifecycle.ts', () => ({ exitApp: vi.fn(async () => {}), leaveApp: vi.fn(async () => {}) }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast, showBottomToast: toast }));

beforeEach(async () => {
  resetAppStore();
  memory.clear();
  // The mocks are shared by the whole file, and the failure cases assert that pushPage was not
  // called, so earlier calls must be forgotten.
  vi.mocked(pushPage).mockClear();
  toast.mockClear();
  render(<NavigatorHost root={() => null} />);
  await act(async () => {
    void push(firstProtocolPrompt, {}, { name: 'firstProtocolPrompt' });
  });
});
afterEach(() => act(() => resetNavigator()));

describe('the privacy prompt\'s "同意"', () => {
  it('stores the consent and the install id, then opens the login page', async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: '同意' }));
    expect(memory.prefs.get('tmjk_policy_confirm')).toBe('isSuccess');
    expect(memory.prefs.get('BVJK_UUID')).toMatch(/^[0-9a-f-]{36}$/);
    expect(pushPage).toHaveBeenCalledWith('LoginSmsVC', {});
  });

  // The number is the zero-based position of the failing setString call: agreeing writes the
  // consent first and the install id second.
  it.each([
    ['the consent', 0],
    ['the install id', 1],
  ])('a store that cannot write %s: a centred toast and the prompt stays', async (_name, failingCall) => {
    // Taken before the spy replaces it, so the calls that should succeed still reach the in-memory
    // store.
    const real = preferences.setString;
    let calls = 0;
    vi.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
      // The counter is compared before it is raised. With failingCall 1, call 0 writes normally
      // and call 1 throws.
      if (calls++ === failingCall) throw new Error('store unavailable');
      return real(key, value);
    });
    await userEvent.setup().click(screen.getByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败，请稍后再试'));
    expect(pushPage).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['root', 'firstProtocolPrompt']);
  });
});

describe('the privacy prompt\'s "不同意"', () => {
  it('loads the quit dialog on its first use and opens it once for a quick second tap', async () => {
    const user = userEvent.setup();
    // The second click finds quitOpening already set and returns, so one dialog is pushed instead
    // of two.
    await user.dblClick(screen.getByRole('button', { name: '不同意' }));
    // Waits for the text, because the dialog appears only after its dynamic import has resolved.
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(stackNames()).toEqual(['root', 'firstProtocolPrompt', 'quitDialog']);
  });

  it('opens no dialog once another page covers the prompt while the dialog loads', async () => {
    // The click starts the import and the push covers the prompt in the same synchronous run,
    // before the import's callback can execute. By then page.isTop is false and the dialog is not
    // pushed.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
      void push(() => null, {}, { name: 'LoginSmsVC' });
    });
    // Awaits the same module, giving the prompt's pending callback the chance to run. Without this
    // the stack could be read too early and the test would pass without proving anything.
    await act(async () => {
      await import('./QuitDialog.tsx');
    });
    expect(stackNames()).toEqual(['root', 'firstProtocolPrompt', 'LoginSmsVC']);
  });
});
