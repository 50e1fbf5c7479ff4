// The status bar's style. Phone: Capacitor's StatusBar plugin, whose code is
// loaded at its first use. Browser: there is no status bar; nothing happens.
import { Capacitor } from '@capacitor/core';

/** `light`: dark text and icons, for a light bar under them; `dark`: light ones. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarService {
  setStyle(style: StatusBarStyle): Promise<void>;
}

const capacitorStatusBar: StatusBarService = {
  async setStyle(style) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: style === 'light' ? Style.Light : Style.Dark });
  },
};

const browserStatusBar: StatusBarService = {
  async setStyle() {},
};

export function statusBar(): StatusBarService {
  return Capacitor.isNativePlatform() ? capacitorStatusBar : browserStatusBar;
}

/** Sets the light style; a shell without the plugin changes nothing. */
export function setLightStatusBar(): void {
  void statusBar()
    .setStyle('light')
    .catch(() => undefined);
}
