/*
 * Pins down the permission list and sandbox that frames of outside pages share. The list is
 * checked once against a given set of known features and once for a browser that cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { frameDeniedFeatures, OUTSIDE_FRAME_SANDBOX } from './frameRules.ts';

describe('what a frame of an outside page is granted', () => {
  it('refuses each feature the browser knows, and names none it does not (each would log "Unrecognized feature")', () => {
    // Chromium knows neither the light sensor nor Bluetooth.
    const chromium = ['camera', 'microphone', 'geolocation', 'display-capture', 'accelerometer', 'gyroscope', 'magnetometer', 'usb', 'serial', 'payment', 'fullscreen'];
    // Ten of the twelve denied features remain. Fullscreen is known here but is not on the denied
    // list, so it is not refused.
    expect(frameDeniedFeatures(chromium)).toBe(
      "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'; accelerometer 'none'; gyroscope 'none'; magnetometer 'none'; usb 'none'; serial 'none'; payment 'none'",
    );
    // A browser that cannot tell what it knows gets the whole list.
    const all = frameDeniedFeatures(undefined);
    // An explicit undefined still triggers the default parameter, so knownFeatures() runs and must
    // find no featurePolicy.features in the test document.
    for (const f of ['camera', 'ambient-light-sensor', 'bluetooth', 'payment']) expect(all).toContain(`${f} 'none'`);
    expect(all.split('; ')).toHaveLength(12);
  });

  it('opens no second window and never navigates the app', () => {
    for (const token of ['allow-popups', 'allow-top-navigation', 'allow-same-origin', 'allow-popups-to-escape-sandbox'])
      expect(OUTSIDE_FRAME_SANDBOX.split(' ')).not.toContain(token);
  });
});
