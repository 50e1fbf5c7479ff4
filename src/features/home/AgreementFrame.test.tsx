import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push, resetNavigator } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { AgreementFrame } from './AgreementFrame.tsx';
import { fittedHeight } from './frameHeight.ts';

const SRC = 'https://h5.example/agreement/product?a=1&product_ids=%5B1,%202%5D';

beforeEach(async () => {
  vi.useFakeTimers();
  render(<NavigatorHost root={() => null} />);
  await act(async () => {
    void push(() => <AgreementFrame src={SRC} />, {}, { name: 'page' });
  });
});
afterEach(() => {
  act(() => resetNavigator());
  vi.useRealTimers();
});

const frame = () => screen.getByTestId('agreement-frame') as HTMLIFrameElement;
const box = () => frame().parentElement as HTMLElement;
/** A message of the bridge in the frame, or of another window. */
const fromPage = (data: Record<string, unknown>, source: unknown = frame().contentWindow) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { appBridge: 1, doc: 'd1', ...data }, source: source as Window }));
  });
const report = (height: unknown, source?: unknown) =>
  fromPage({ type: 'page', url: 'https://h5.example/agreement/product', title: '协议', height }, source);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the agreement frame', () => {
  it('is 230 high until its page reports a height, and keeps 230 for a page that never does', () => {
    expect(frame().style.height).toBe('230px');
    expect(box().style.height).toBe('250px');
    for (const token of ['allow-same-origin', 'allow-popups']) expect(frame().getAttribute('sandbox')).not.toContain(token);
    advance(5000);
    expect(frame().style.height).toBe('230px');
  });

  it("follows its page's reported height a second after each report, the last one standing", () => {
    report(480.456);
    advance(999);
    expect(frame().style.height).toBe('230px');
    advance(1);
    expect(frame().style.height).toBe('480.56px');
    expect(box().style.height).toBe('500.56px');
    report(120);
    report(900);
    advance(1000);
    expect(frame().style.height).toBe('900.1px');
    report(100);
    advance(1000);
    expect(frame().style.height).toBe('230px');
  });

  it('takes no height from another window, nor a report without one', () => {
    report(900, window);
    report(undefined);
    report('900');
    advance(1000);
    expect(frame().style.height).toBe('230px');
  });

  it.each<[number, number, number]>([
    [120, 1, 230],
    [229.99, 1, 230],
    [230, 1, 230.1],
    [300, 2, 600.1],
  ])('content %d at zoom %d is %d high', (content, zoom, shown) => {
    expect(fittedHeight(content, zoom, 230)).toBe(shown);
  });
});
