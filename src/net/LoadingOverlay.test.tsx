import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { push, resetNavigator } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { pressKey } from '../ui/pressable.ts';
import { hideLoading, loadingStore, showLoading } from './loading.ts';
import { LoadingOverlay } from './LoadingOverlay.tsx';

afterEach(() => loadingStore.setState({ visible: false, status: undefined, loadingCount: 0 }));

describe('the loading overlay', () => {
  it('shows the spinner and the status text while the counter holds it, then goes', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => showLoading('正在上传'));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.querySelector('.loading-spin circle')?.getAttribute('r')).toBe('15');
    expect(overlay.textContent).toBe('正在上传');
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

let setText: (t: string) => void = () => {};
function Page() {
  const [text, set] = useState('等待');
  setText = set;
  return <p>{text}</p>;
}

type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** What each commit left on the screen while `answer` ran outside any event, as a request's answer does. */
async function commitsOf(container: HTMLElement, answer: () => void): Promise<string[][]> {
  const commits: string[][] = [];
  const watch = new MutationObserver(() =>
    commits.push([container.textContent ?? '', screen.queryByTestId('loading-overlay') ? 'overlay' : 'no overlay']),
  );
  watch.observe(container, { subtree: true, childList: true, characterData: true });
  const actEnvironment = (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await Promise.resolve();
    answer();
    await new Promise((r) => setTimeout(r, 30));
  } finally {
    (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    watch.disconnect();
  }
  return commits;
}

describe('the overlay and the answer it waited for', () => {
  afterEach(() => act(() => resetNavigator()));

  it('goes in the same commit that shows what a page set from the answer', async () => {
    const { container } = render(
      <>
        <Page />
        <LoadingOverlay />
      </>,
    );
    act(() => showLoading());
    const commits = await commitsOf(container, () => {
      setText('答复');
      hideLoading();
    });
    // No frame can show the page without the overlay but before the answer.
    expect(commits).toEqual([['答复', 'no overlay']]);
  });

  it('goes in the same commit that draws the page pushed after the answer', async () => {
    const { container } = render(
      <>
        <NavigatorHost root={() => <p>启动</p>} />
        <LoadingOverlay />
      </>,
    );
    act(() => showLoading());
    const commits = await commitsOf(container, () => {
      hideLoading();
      void push(() => <p>下一页</p>, {}, { name: 'Next' });
    });
    // No frame shows the new page under the overlay.
    expect(commits).toEqual([['启动下一页', 'no overlay']]);
  });
});

describe('the controls beneath the overlay', () => {
  afterEach(() => act(() => resetNavigator()));

  it('take no key and no activation while a request runs; typing and keys work again once it has gone', async () => {
    const pressed = vi.fn();
    render(
      <>
        <NavigatorHost
          root={() => (
            <>
              <input aria-label="金额" />
              <button type="button" onClick={pressed}>
                获取额度
              </button>
              <div role="button" tabIndex={0} onKeyDown={pressKey} onClick={pressed}>
                还款计划
              </div>
            </>
          )}
        />
        <LoadingOverlay />
      </>,
    );
    const user = userEvent.setup();
    const field = screen.getByLabelText<HTMLInputElement>('金额');
    const button = screen.getByRole('button', { name: '获取额度' });
    const row = screen.getByRole('button', { name: '还款计划' });
    const tryAll = async () => {
      await user.click(field);
      await user.keyboard('12');
      button.focus();
      await user.keyboard('{Enter}');
      await user.keyboard(' ');
      row.focus();
      await user.keyboard('{Enter}');
      // A screen reader's activation is a click on the element itself.
      button.click();
      row.click();
    };
    act(() => showLoading());
    // The pointer lands on the overlay; what reaches the controls by other ways is held.
    await tryAll();
    expect([field.value, pressed.mock.calls.length]).toEqual(['', 0]);
    act(() => hideLoading());
    await tryAll();
    expect([field.value, pressed.mock.calls.length]).toEqual(['12', 5]);
  });

  it('holds nothing before the overlay is drawn, as the pointer still reaches the page then', async () => {
    const pressed = vi.fn();
    render(
      <>
        <NavigatorHost
          root={() => (
            <button type="button" onClick={pressed}>
              立即申请
            </button>
          )}
        />
        <LoadingOverlay />
      </>,
    );
    const button = screen.getByRole('button', { name: '立即申请' });
    // A request starts; its overlay comes with the next rebuild.
    showLoading();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    act(() => hideLoading());
  });
});
