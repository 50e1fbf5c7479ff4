import { describe, expect, it, vi } from 'vitest';
import { canLaunch, launch } from './urlLauncher.ts';

describe('urlLauncher', () => {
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
  ])('%s can be launched: %s', async (url, ok) => {
    expect(await canLaunch(url)).toBe(ok);
  });

  it('opens web links in a new, detached window and refuses the rest', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launch('https://lender.example/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lender.example/app', '_blank', 'noopener,noreferrer');
    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
