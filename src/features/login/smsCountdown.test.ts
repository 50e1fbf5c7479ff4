/*
 * Runs the countdown on fake timers and reads the latest label passed to its callback, through a
 * full count, a restart in mid-count and a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './smsCountdown.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SmsCountdown', () => {
  it('shows 60 until the second tick, then 59 to 1, then "重新获取" at 61 s; a restart counts from 60', () => {
    const labels: string[] = [];
    const countdown = new SmsCountdown((l) => labels.push(l));
    countdown.start();
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return labels[labels.length - 1];
    };
    expect(at(0)).toBe('剩余60s');
    expect(at(1999)).toBe('剩余60s');
    expect(at(1)).toBe('剩余59s');
    expect(at(58_000)).toBe('剩余1s');
    expect(at(1000)).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);

    countdown.start();
    // Five ticks give 60, 59, 58, 57 and 56, because the first tick repeats 60.
    expect(at(5000)).toBe('剩余56s');
    countdown.start();
    expect(at(1000)).toBe('剩余60s');
    countdown.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
