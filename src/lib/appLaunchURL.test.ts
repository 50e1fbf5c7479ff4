/*
 * Checks appLaunchURL against a fake launcher that takes only https links and records each one it
 * is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLaunchURL } from './appLaunchURL.ts';

/**
 * The mock factory runs before ordinary constants exist, so the array it fills must be hoisted
 * too.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../platform/urlLauncher.ts', () => ({
  launch: async (url: string) => {
    opened.push(url);
    return url.startsWith('https:');
  },
}));

describe('appLaunchURL', () => {
  it('opens a link the system takes and fails with the link otherwise', async () => {
    await expect(appLaunchURL('https://download.example.com/a.apk')).resolves.toBeUndefined();
    await expect(appLaunchURL('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
    expect(opened).toEqual(['https://download.example.com/a.apk', 'market://details?id=x']);
  });
});
