// The update check of the home tab: offers the newer package the channel
// option announces, forced, optional, or optional once per version.
import { preferences } from '../platform/preferences.ts';
import { ShowDialogWithNewVersion } from '../sheets/newVersion.tsx';
import { appStore } from '../state/appStore.ts';

/** The version this build compares with the announced one. */
export const APP_VERSION = '1.2.0';
export const SHOWN_VERSION_KEY = 'tmjk_is_showNewVieion';

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`not a version part: "${part}"`);
  return Number.parseInt(part, 10);
}

/**
 * -1, 0 or 1 as a is lower than, equal to or higher than b. Missing parts are
 * 0; parts compare as numbers, up to the first difference. A part that is not
 * a whole number throws.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = versionPart(pa[i] ?? '0');
    const y = versionPart(pb[i] ?? '0');
    if (x < y) return -1;
    if (y < x) return 1;
  }
  return 0;
}

/** Decides and, where due, opens the new-version dialog. */
export async function showIsHaveGeng(): Promise<void> {
  const option = appStore.getState().theOptionModel;
  const info = option.app_url_info;
  const announced = info?.version ?? '1.0.0';
  const open = (forced: boolean) => ShowDialogWithNewVersion(forced, info?.link ?? '', info?.title ?? '', info?.tips ?? '');
  try {
    if (compareVersions(APP_VERSION, announced) >= 0) return;
    switch (option.upgrade_kind) {
      case 1:
        open(true);
        return;
      case 2:
        open(false);
        return;
      case 3: {
        const stored = (await preferences.getString(SHOWN_VERSION_KEY)) ?? '';
        if (stored !== '' && compareVersions(stored, announced) !== -1) return;
        void preferences.setString(SHOWN_VERSION_KEY, announced).catch(() => undefined);
        open(false);
        return;
      }
      default:
        return;
    }
  } catch {
    // A version that cannot be compared: no dialog, nothing stored.
  }
}
