import { act, render, screen } from '@testing-library/react';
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
