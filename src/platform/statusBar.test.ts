import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.value } };
});
const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async (_o: { style: string }) => {}) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' } }));

afterEach(() => {
  native.value = false;
  plugin.setStyle.mockClear();
});

describe('status bar', () => {
  it('on the phone sets the light style (dark text for a light bar) through the plugin', async () => {
    native.value = true;
    const { statusBar, setLightStatusBar } = await import('./statusBar.ts');
    setLightStatusBar();
    await vi.waitFor(() => expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'LIGHT' }));
    await statusBar().setStyle('dark');
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
  });

  it('on the phone a failing plugin changes nothing', async () => {
    native.value = true;
    plugin.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    const { setLightStatusBar } = await import('./statusBar.ts');
    expect(() => setLightStatusBar()).not.toThrow();
    await vi.waitFor(() => expect(plugin.setStyle).toHaveBeenCalled());
  });

  it('in the browser does nothing', async () => {
    const { statusBar } = await import('./statusBar.ts');
    await statusBar().setStyle('light');
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });
});
