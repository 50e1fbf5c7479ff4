import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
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

describe('the overlay and the answer it waited for', () => {
  it('goes in the same commit that shows what a page set from the answer', async () => {
    const { container } = render(
      <>
        <Page />
        <LoadingOverlay />
      </>,
    );
    act(() => showLoading());
    // As a request's answer does: the page's state first, then the overlay's count, outside any event.
    const batches: string[][] = [];
    const watch = new MutationObserver(() =>
      batches.push([container.textContent ?? '', screen.queryByTestId('loading-overlay') ? 'overlay' : 'no overlay']),
    );
    watch.observe(container, { subtree: true, childList: true, characterData: true });
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await Promise.resolve();
      setText('答复');
      hideLoading();
      await new Promise((r) => setTimeout(r, 30));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      watch.disconnect();
    }
    // No frame can show the page without the overlay but before the answer.
    expect(batches).toEqual([['答复', 'no overlay']]);
  });
});
