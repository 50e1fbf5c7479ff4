/*
 * Opens the download-app sheet in a mounted host under fake timers and checks which callback each
 * way of leaving it runs. The length of the count comes from the option model in the store, so a
 * test that needs another length sets it before opening the sheet, which reads it once on
 * mounting. Time then moves by hand in `advance`, and the button's text shows how far the count
 * has got. Callbacks are checked both for how often they run and, in the first test, for running
 * after the sheet has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../models/OptionModel.ts';
import { SchemeListPublicModel } from '../models/product.ts';
import { back } from '../nav/navigator.ts';
import { BurialPoint } from '../services/burialPoint.ts';
import { resetAppStore } from '../state/appStore.ts';
import { newDownWanLiuSheet2 } from './downloadApp.tsx';
import { closeAll, maskOf, mountHost, openEntries, opened } from './testKit.tsx';

vi.mock('../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

/**
 * Without a value the key is left out of the JSON altogether, so the sheet's own fallback of 5
 * decides the count.
 */
const withCountdown = (value?: number) =>
  resetAppStore({
    theOptionModel: OptionModel.formJson((value === undefined ? {} : { app_down_toast_countdown: value }) as never),
  });

// The fake clock goes in before anything mounts, so the sheet's ticker is created on it and
// `advance` can drive it.
beforeEach(() => {
  vi.useFakeTimers();
  withCountdown();
  mountHost();
});
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

const product = (json: Record<string, unknown> = {}) => SchemeListPublicModel.formJson({ id: 9, name: '本品', ...json } as never);
const label = () => screen.getByRole('button').textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('download-app sheet', () => {
  it.each([undefined, 0])('countdown %s counts 5 to 1 and closes at 5 s with onGo alone', async (value) => {
    withCountdown(value);
    // The check inside the callback runs at the moment of the call, so it fails if `onGo` runs
    // while the sheet is still open.
    const onGo = vi.fn(() => expect(openEntries()).toEqual([]));
    const onOther = vi.fn();
    await opened(() => newDownWanLiuSheet2(product(), onGo, onOther));
    expect(BurialPoint).toHaveBeenCalledExactlyOnceWith('download_pop', 'visit', {}, { product_id: 9 });
    const seen = [label()];
    // The first label is read before any tick. Starting from 5, four ticks show 4, 3, 2 and 1 and
    // leave the counter at 0, so the fifth tick ends the count.
    for (let i = 0; i < 4; i++) {
      advance(1000);
      seen.push(label());
    }
    expect(seen).toEqual(['前往提现 5s', '前往提现 4s', '前往提现 3s', '前往提现 2s', '前往提现 1s']);
    expect(onGo).not.toHaveBeenCalled();
    advance(1000);
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(onOther).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('countdown 1 closes at 1 s; below 0 shows the number and waits', async () => {
    withCountdown(1);
    const onGo = vi.fn();
    await opened(() => newDownWanLiuSheet2(product(), onGo, () => {}));
    expect(label()).toBe('前往提现 1s');
    advance(1000);
    expect(onGo).toHaveBeenCalledTimes(1);

    // -2 is truthy, so the fallback to 5 does not apply, and a start below 1 is not running: no
    // tick comes and the sheet stays open even after 10 s.
    withCountdown(-2);
    await opened(() => newDownWanLiuSheet2(product(), onGo, () => {}));
    expect(label()).toBe('前往提现 -2s');
    advance(10_000);
    expect(openEntries()).toEqual(['newDownWanLiuSheet2']);
  });

  it('the button at 2 s: onGo once, nothing at 5 s; the top in the last second: onOther alone', async () => {
    const onGo = vi.fn();
    const onOther = vi.fn();
    await opened(() => newDownWanLiuSheet2(product(), onGo, onOther));
    advance(2000);
    fireEvent.click(screen.getByRole('button'));
    advance(5000);
    expect(onGo).toHaveBeenCalledTimes(1);

    await opened(() => newDownWanLiuSheet2(product(), onGo, onOther));
    // At 4.5 s the label reads 1s and the closing tick is half a second away. The close has to
    // stop it, or `onGo` would reach 2 below.
    advance(4500);
    fireEvent.click(screen.getByTestId('download-sheet-top'));
    advance(2000);
    expect(onOther).toHaveBeenCalledTimes(1);
    expect(onGo).toHaveBeenCalledTimes(1);
  });

  it('a tap outside or back closes silently', async () => {
    const onGo = vi.fn();
    const onOther = vi.fn();
    await opened(() => newDownWanLiuSheet2(product(), onGo, onOther));
    fireEvent.click(maskOf('newDownWanLiuSheet2'));
    await opened(() => newDownWanLiuSheet2(product(), onGo, onOther));
    act(() => back());
    // 6 s is past the point where either sheet would have ended its count by itself.
    advance(6000);
    expect(openEntries()).toEqual([]);
    expect(onGo).not.toHaveBeenCalled();
    expect(onOther).not.toHaveBeenCalled();
  });

  it('names: the fallback for an empty name; the partner app’s name and logo when given', async () => {
    await opened(() => newDownWanLiuSheet2(product({ name: '' }), () => {}, () => {}));
    expect(screen.getByText('这是产品名')).toBeTruthy();
    act(() => back());
    await opened(() =>
      newDownWanLiuSheet2(product({ logo: 'https/own.png', sub_product: { name: '伙伴', logo: 'https://sub.png' } }), () => {}, () => {}),
    );
    expect(screen.getByText('伙伴')).toBeTruthy();
    expect(document.querySelector('img[src="https://sub.png"]')).not.toBeNull();
  });
});
