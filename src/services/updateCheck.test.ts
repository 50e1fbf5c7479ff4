/*
 * Checks the version comparison by itself, then the decision to open the new-version dialog for a
 * given channel option. Each case puts an option in the app store, runs the check against the
 * build's 1.2.0 and looks at the mocked dialog's calls. Preferences live in memory, so the
 * once-per-version cases can set and read the stored version directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memory } from '../app/memoryStores.ts';
import { OptionModel } from '../models/OptionModel.ts';
import { ShowDialogWithNewVersion } from '../sheets/newVersion.tsx';
import { resetAppStore } from '../state/appStore.ts';
import { compareVersions, SHOWN_VERSION_KEY, showIsHaveGeng } from './updateCheck.ts';

vi.mock('../platform/preferences.ts', () => import('../app/memoryStores.ts'));
vi.mock('../sheets/newVersion.tsx', () => ({ ShowDialogWithNewVersion: vi.fn() }));

const announce = (option: Record<string, unknown>) => resetAppStore({ theOptionModel: OptionModel.formJson(option as never) });
const info = (version: string) => ({ app_url_info: { version, link: 'https://dl/app.apk', title: '新版本', tips: '更快' } });

beforeEach(() => {
  vi.clearAllMocks();
  memory.clear();
});

describe('compareVersions', () => {
  it.each([
    ['1.2.0', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.0.0', '1.2', 0],
    ['1.2.0', '1.2.0.1', -1],
    ['1.2.0', '1.10.0', -1],
    ['1.9.0', '1.10.0', -1],
    ['2', '1.99', 1],
    ['1.3', '1.2.x', 1],
  ])('%s against %s gives %d', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  it.each([['1.2.0', ''], ['1.2.0', '1.2a'], ['1.2.0', '1..3']])('%s against "%s" cannot be compared', (a, b) => {
    expect(() => compareVersions(a, b)).toThrow();
  });
});

describe('the update check', () => {
  // The columns are the announced version, upgrade_kind and the forced flag, undefined meaning no
  // dialog. An equal version such as 1.2 returns before the kind is looked at, and kinds 0 and 7
  // fall to the default branch. For 1.3a the comparison throws on its second part and the check
  // swallows the error.
  it.each([
    ['1.2.0', 1, undefined],
    ['1.2', 2, undefined],
    ['1.2.1', 1, true],
    ['1.3', 2, false],
    ['2', 2, false],
    ['1.10.0', 1, true],
    ['1.3', 0, undefined],
    ['1.3', 7, undefined],
    ['', 1, undefined],
    ['1.3a', 1, undefined],
  ])('announced %s with kind %d opens forced=%s', async (version, kind, forced) => {
    announce({ ...info(version), upgrade_kind: kind });
    await showIsHaveGeng();
    if (forced === undefined) expect(ShowDialogWithNewVersion).not.toHaveBeenCalled();
    else expect(ShowDialogWithNewVersion).toHaveBeenCalledExactlyOnceWith(forced, 'https://dl/app.apk', '新版本', '更快');
  });

  // 1.0.0 is below 1.2.0, so the check returns before it reaches kind 1.
  it('an option without app_url_info counts as 1.0.0: no dialog', async () => {
    announce({ upgrade_kind: 1 });
    await showIsHaveGeng();
    expect(ShowDialogWithNewVersion).not.toHaveBeenCalled();
  });

  it('once per version: stores and shows 1.3.0, then not again, then once for 1.3.1; a stored later version wins', async () => {
    const check = async (version: string) => {
      announce({ ...info(version), upgrade_kind: 3 });
      // Cleared for each announcement, so the returned count belongs to this check alone.
      vi.mocked(ShowDialogWithNewVersion).mockClear();
      await showIsHaveGeng();
      return vi.mocked(ShowDialogWithNewVersion).mock.calls.length;
    };
    expect(await check('1.3.0')).toBe(1);
    expect(memory.prefs.get(SHOWN_VERSION_KEY)).toBe('1.3.0');
    // Stored and announced are now equal; kind 3 opens only when the stored version is lower.
    expect(await check('1.3.0')).toBe(0);
    expect(await check('1.3.1')).toBe(1);
    expect(memory.prefs.get(SHOWN_VERSION_KEY)).toBe('1.3.1');
    memory.prefs.set(SHOWN_VERSION_KEY, '1.4.0');
    expect(await check('1.3.0')).toBe(0);
    expect(memory.prefs.get(SHOWN_VERSION_KEY)).toBe('1.4.0');
    expect(ShowDialogWithNewVersion).not.toHaveBeenCalledWith(true, expect.anything(), expect.anything(), expect.anything());
  });

  it('once per version with an unreadable stored version: no dialog and nothing written', async () => {
    // Comparing x with 1.3.0 throws before the write and the dialog, so the stored value stays.
    memory.prefs.set(SHOWN_VERSION_KEY, 'x');
    announce({ ...info('1.3.0'), upgrade_kind: 3 });
    await showIsHaveGeng();
    expect(ShowDialogWithNewVersion).not.toHaveBeenCalled();
    expect(memory.prefs.get(SHOWN_VERSION_KEY)).toBe('x');
  });
});
