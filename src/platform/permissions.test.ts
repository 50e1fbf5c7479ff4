/*
 * Checks each branch of fromCapacitorState: states that may still ask, or none at all, read as
 * denied; Capacitor's "denied" is final.
 */
import { describe, expect, it } from 'vitest';
import { fromCapacitorState } from './permissions.ts';

describe('fromCapacitorState', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('%s reads as %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });
});
