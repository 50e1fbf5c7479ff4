/*
 * Checks `randomInt` both against the real random source, for range and coverage, and against a
 * scripted one, where the exact draws decide the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { randomInt } from './random.ts';

function feed(values: number[]) {
  const queue = [...values];
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(buf: T): T => {
    // Only element 0 is filled, since `randomInt` draws one 32-bit word at a time.
    (buf as unknown as Uint32Array)[0] = queue.shift()!;
    return buf;
  });
}

describe('randomInt', () => {
  it('stays within its bound and reaches every value', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(randomInt(16));
    expect([...seen].sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
    expect(randomInt(1)).toBe(0);
  });

  it('throws away draws that would favour low values', () => {
    // 2^32 leaves a remainder of 1 when divided by 3, so the top draw is
    // refused and the next one decides.
    const spy = feed([2 ** 32 - 1, 4]);
    // The limit for 3 is 4294967295, so the first draw, equal to it, is refused; the second gives
    // 4 % 3 = 1.
    expect(randomInt(3)).toBe(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses the bound %s', (bound) => {
    expect(() => randomInt(bound)).toThrow(RangeError);
  });
});
