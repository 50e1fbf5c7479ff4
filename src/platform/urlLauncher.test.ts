/*
 * Checks which addresses may be launched and where they go: in the browser to `window.open`, on
 * the phone to `openOutsideOnPhone`. Both the platform flag and the phone's opener are replaced,
 * so a test picks its platform by setting `phone.native` and then reads the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutsideOnPhone } from './nativeChannel.ts';
import { canLaunch, launch } from './urlLauncher.ts';

/**
 * Hoisted because the mock factories run before the module's ordinary constants exist.
 */
const phone = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('./nativeChannel.ts', () => ({ openOutsideOnPhone: vi.fn(async () => true) }));

afterEach(() => {
  phone.native = false;
  vi.restoreAllMocks();
  vi.mocked(openOutsideOnPhone).mockClear();
});

/**
 * Taken from the test page itself, so the own-origin cases hold whatever address the environment
 * uses.
 */
const APP = window.location.origin;

describe('urlLauncher', () => {
  // These expectations are for the browser, as `phone.native` is false here; the phone accepts
  // `weixin:` links, as a later test shows.
  it.each<[string, boolean]>([
    ['tel:4008001234', true],
    ['tel:+86 400-800-1234', true],
    ['https://lender.example/app?id=1', true],
    ['http://127.0.0.1:4405/download', true],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['weixin://dl/chat', false],
    ['/relative/path', false],
    ['', false],
    // The app's own origin is never opened outside: it is the app.
    [`${APP}/?weixin:`, false],
    [`${APP}/dl.apk`, false],
  ])('%s can be launched: %s', async (url, ok) => {
    expect(await canLaunch(url)).toBe(ok);
  });

  it('opens web links in a new, detached window and refuses the rest', async () => {
    // With `noopener` a browser returns null even when the window opens, so `launch` has to report
    // true despite it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launch('https://lender.example/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lender.example/app', '_blank', 'noopener,noreferrer');
    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(await launch(`${APP}/?x=wechat.com`)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("on the phone hands every link to the system, never to the app window's address", async () => {
    phone.native = true;
    const before = window.location.href;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launch('https://lender.example/app')).toBe(true);
    expect(await launch('weixin://dl/chat')).toBe(true);
    expect(await launch('tel:4008001234')).toBe(true);
    // A refusal by the system for this one call must come back as the result of `launch`.
    vi.mocked(openOutsideOnPhone).mockResolvedValueOnce(false);
    expect(await launch('weixin://dl/business')).toBe(false);
    expect(await launch(`${APP}/?weixin:`)).toBe(false);
    // Four calls for five launches: the link to the app's own origin is refused before it reaches
    // the system, even with `weixin:` in its query.
    expect(vi.mocked(openOutsideOnPhone).mock.calls).toEqual([
      ['https://lender.example/app'],
      ['weixin://dl/chat'],
      ['tel:4008001234'],
      ['weixin://dl/business'],
    ]);
    expect(window.location.href).toBe(before);
    expect(open).not.toHaveBeenCalled();
  });
});
