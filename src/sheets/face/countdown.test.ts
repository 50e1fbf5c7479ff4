/*
 * Steps the face countdown by hand from its start state and checks label and end flag together.
 */
import { describe, expect, it } from 'vitest';
import { type FaceCountdown, faceCountdownStart, faceCountdownTick } from './countdown.ts';

describe('faceCountdownTick', () => {
  it('keeps 4 for the first tick, shows 3, 2, 1 on the next three and finishes on the fifth, then stays', () => {
    const states: FaceCountdown[] = [faceCountdownStart];
    // Six ticks, one more than the count needs, so the last one meets a finished state.
    for (let i = 0; i < 6; i++) states.push(faceCountdownTick(states[states.length - 1]));
    expect(states.map((s) => [s.label, s.finished])).toEqual([
      ['开始认证(4s)', false],
      ['开始认证(4s)', false],
      ['开始认证(3s)', false],
      ['开始认证(2s)', false],
      ['开始认证(1s)', false],
      ['开始认证', true],
      ['开始认证', true],
    ]);
    // The very same object, not an equal copy.
    expect(states[6]).toBe(states[5]);
  });
});
