/*
 * Opens the three face-check sheets through their public openers, above a small page in a real
 * navigator host, and checks what each control does to the stack and to the callbacks.
 * `stackNames` is the main witness: after a close only the root and the page beneath may remain,
 * which shows that one layer was removed and not two. The guidance sheet is also driven through
 * time on a fake clock, while the other two have no timer and run on the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { BurialPoint } from '../../services/burialPoint.ts';
import { faceJiaJiaInfoSheet, faceJiaJiaInfoSheet2, faceJiaJiaInfoSheet3 } from './index.ts';

// Vitest hoists this call above the imports, so the sheets receive the stub when they load.
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

function Beneath() {
  return <div>下面的页面</div>;
}

// The page pushed here gives the sheets something to lie on; a close that popped one layer too
// many would remove `Beneath` and show up in the stack.
beforeEach(() => {
  render(<NavigatorHost root={() => null} />);
  act(() => {
    void push(Beneath, {}, { name: 'Beneath' });
  });
});
afterEach(() => {
  act(() => resetNavigator());
  vi.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (el: Element) => act(() => fireEvent.click(el));
/**
 * Several sheets could be open, so the last mask in the document, the topmost one, gets the tap.
 */
const tapOutside = () => {
  const masks = document.querySelectorAll('[data-entry-kind="sheet"] .adm-mask');
  tap(masks[masks.length - 1]);
};
const open = (fn: () => void) => act(fn);

describe('the guidance sheet', () => {
  // Runs after the outer `beforeEach`, so the host mounts on the real clock, but the sheet opens
  // later and its interval is therefore a fake one.
  beforeEach(() => vi.useFakeTimers());
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const label = () => screen.getByRole('button', { name: /^开始认证/ }).textContent;

  it('reports its visit, counts 4 to 1 and at 5 s closes itself and calls onGo once', () => {
    const onGo = vi.fn();
    open(() => faceJiaJiaInfoSheet(onGo));
    expect(BurialPoint).toHaveBeenCalledExactlyOnceWith('face_view', 'visit');
    expect(screen.getByText('为保障资金安全，请完成人脸识别')).toBeTruthy();
    const seen: (string | null)[] = [label()];
    for (let s = 1; s <= 4; s++) {
      advance(1000);
      seen.push(label());
    }
    // The first tick shows the starting number again, so 4 appears twice and the count lasts 5 s,
    // not 4.
    expect(seen).toEqual(['开始认证(4s)', '开始认证(4s)', '开始认证(3s)', '开始认证(2s)', '开始认证(1s)']);
    expect(onGo).not.toHaveBeenCalled();
    // 4 s have passed; 999 ms more stops just short of the fifth tick, and the next single
    // millisecond sets it off.
    advance(999);
    expect(onGo).not.toHaveBeenCalled();
    advance(1);
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['root', 'Beneath']);
    // Waiting on after the close shows that the interval was cleared: no second call comes and no
    // timer is left.
    advance(10_000);
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on the button in the last second closes it and goes on once; the page beneath stays', () => {
    const onGo = vi.fn(() => expect(stackNames()).toEqual(['root', 'Beneath']));
    open(() => faceJiaJiaInfoSheet(onGo));
    // 4.5 s is between the fourth and fifth ticks. The tap must cancel the fifth, or the sheet
    // would try to go on a second time.
    advance(4500);
    tap(button('开始认证(1s)'));
    expect(onGo).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['root', 'Beneath']);
  });

  it.each<[string, () => void]>([
    ['the close control', () => tap(button('关闭'))],
    ['the back action', () => act(() => back())],
  ])('%s closes it and onGo never runs', (_how, close) => {
    const onGo = vi.fn();
    open(() => faceJiaJiaInfoSheet(onGo));
    advance(2000);
    close();
    expect(stackNames()).toEqual(['root', 'Beneath']);
    // Long past the 5 s end, so a ticker that had survived the close would have called `onGo` by
    // now.
    advance(10_000);
    expect(onGo).not.toHaveBeenCalled();
  });

  it('ignores a tap outside: the count goes on', () => {
    const onGo = vi.fn();
    open(() => faceJiaJiaInfoSheet(onGo));
    advance(1000);
    tapOutside();
    expect(stackNames()).toEqual(['root', 'Beneath', 'faceJiaJiaInfoSheet']);
    // 1 s before the tap and 4 s after it make exactly 5 s, so the tap neither paused nor
    // restarted the count.
    advance(4000);
    expect(onGo).toHaveBeenCalledTimes(1);
  });
});

describe('the retention and help sheets', () => {
  it.each<[string, 'continue' | 'problem' | null]>([
    ['继续领钱', 'continue'],
    ['人证遇到了问题？', 'problem'],
    ['放弃', null],
  ])('"%s" closes the retention sheet and calls only its own callback', (name, which) => {
    const calls: string[] = [];
    // The stack is read when the callback runs, not when it is made. The entry
    // "continue:root>Beneath" therefore proves both which callback ran and that the sheet had
    // already left.
    const record = (what: string) => () => calls.push(`${what}:${stackNames().join('>')}`);
    open(() => faceJiaJiaInfoSheet2(record('continue'), record('problem')));
    expect(screen.getByText('完成人脸验证，即可领钱')).toBeTruthy();
    tap(button(name));
    expect(calls).toEqual(which ? [`${which}:root>Beneath`] : []);
    expect(stackNames()).toEqual(['root', 'Beneath']);
  });

  it('"联系在线容服" closes the help sheet, then calls onContact', () => {
    const onContact = vi.fn(() => expect(stackNames()).toEqual(['root', 'Beneath']));
    open(() => faceJiaJiaInfoSheet3(onContact));
    expect(screen.getByText('人脸验证失败，该如何解决？')).toBeTruthy();
    tap(button('联系在线容服'));
    expect(onContact).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (spy: () => void) => void]>([
    ['retention', (spy) => faceJiaJiaInfoSheet2(spy, spy)],
    ['help', (spy) => faceJiaJiaInfoSheet3(spy)],
  ])('a tap outside the %s sheet closes it without a callback', (_which, openIt) => {
    // One spy stands in for both callbacks of the retention sheet, so a call to either would fail
    // the test.
    const spy = vi.fn();
    open(() => openIt(spy));
    tapOutside();
    expect(stackNames()).toEqual(['root', 'Beneath']);
    expect(spy).not.toHaveBeenCalled();
  });
});
