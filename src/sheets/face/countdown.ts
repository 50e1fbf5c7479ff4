// The guidance sheet's countdown, one step per 1 s tick: the label shows 4
// from the opening until the second tick, then 3, 2 and 1, and the fifth
// tick finishes it (5 s after the opening).
export interface FaceCountdown {
  /** What the next tick shows; 0 means the next tick finishes. */
  readonly counter: number;
  /** The button's label. */
  readonly label: string;
  readonly finished: boolean;
}

export const FACE_COUNT_FROM = 4;

export const faceCountdownStart: FaceCountdown = {
  counter: FACE_COUNT_FROM,
  label: `开始认证(${FACE_COUNT_FROM}s)`,
  finished: false,
};

/** One tick of the countdown; a finished countdown stays as it is. */
export function faceCountdownTick(state: FaceCountdown): FaceCountdown {
  if (state.finished) return state;
  if (state.counter > 0) return { counter: state.counter - 1, label: `开始认证(${state.counter}s)`, finished: false };
  return { counter: 0, label: '开始认证', finished: true };
}
