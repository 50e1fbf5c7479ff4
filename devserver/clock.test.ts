// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayAfter, serverDay, serverTime } from './clock.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe("the borrowers' clock", () => {
  it('writes the wall clock at UTC+8 when the UTC date is still the day before', () => {
    // Only Date is faked; timers stay real. 20:30:05 UTC plus 8 hours is 04:30:05 on the 29th.
    vi.useFakeTimers({ now: new Date('2026-12-28T20:30:05Z'), toFake: ['Date'] });
    expect(serverTime()).toBe('2026-12-29 04:30:05');
    expect(serverDay(0)).toBe('2026-12-29 00:00:00');
    // Month 11 plus 1 rolls over into January 2027, which has a 29th, so the day is kept.
    expect(serverDay(1)).toBe('2027-01-29 00:00:00');
    expect(dayAfter(new Date(), 0)).toBe('2026-12-29');
  });

  it.each([
    ['2024-05-10T15:59:59Z', '2024-05-10 23:59:59'],
    ['2024-05-10T16:00:00Z', '2024-05-11 00:00:00'],
    ['2024-12-31T16:00:00.999Z', '2025-01-01 00:00:00'],
  ])('writes %s as %s', (at, written) => {
    expect(serverTime(new Date(at))).toBe(written);
  });

  // 31 January plus one month is cut to February's last day, 29 in 2024. The last row counts from
  // 1 April, the day at UTC+8, hence 1 May.
  it.each([
    ['2024-01-31T04:00:00Z', 1, '2024-02-29'],
    ['2024-12-15T04:00:00Z', 1, '2025-01-15'],
    ['2024-03-31T04:00:00Z', -1, '2024-02-29'],
    // 20:00 UTC is already the next day at UTC+8.
    ['2024-03-31T20:00:00Z', 1, '2024-05-01'],
  ])('from %s, %i month later is %s', (from, months, day) => {
    expect(dayAfter(new Date(from), months)).toBe(day);
  });
});
