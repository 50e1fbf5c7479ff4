/*
 * Runs frameSandbox with a mocked platform flag and a fake window.androidBridge, both of which are
 * read afresh on each call, so every row sets them first and afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));

import { frameSandbox } from './frameScripts.ts';

const w = window as { androidBridge?: unknown };

afterEach(() => {
  native.on = false;
  delete w.androidBridge;
});

describe('frame sandbox', () => {
  it.each([
    ['the browser', false, undefined, 'allow-scripts allow-forms allow-popups'],
    ['a phone whose bridge is the origin-bound message listener', true, { postMessage() {}, addEventListener() {} }, 'allow-scripts allow-forms allow-popups'],
    ['a phone whose bridge is the object put into every frame', true, { postMessage() {} }, 'allow-forms allow-popups'],
  ])('%s', (_, isNative, bridge, expected) => {
    native.on = isNative;
    if (bridge) w.androidBridge = bridge;
    expect(frameSandbox('allow-scripts allow-forms allow-popups')).toBe(expected);
  });
});
