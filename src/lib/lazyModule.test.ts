import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule.ts';

describe('code loaded on first use', () => {
  it('runs a use at once when the module is here; while it loads, a later use takes the place of an earlier one', async () => {
    const fetch = vi.fn(async () => ({ name: 'sheet' }));
    const code = lazyModule(fetch);
    const ran: string[] = [];
    code.use(() => ran.push('first tap'));
    code.use(() => ran.push('second tap'));
    expect(ran).toEqual([]);
    await code.load();
    await Promise.resolve();
    expect(ran).toEqual(['second tap']);
    code.use((m) => ran.push(m.name));
    expect(ran).toEqual(['second tap', 'sheet']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed load runs nothing and is tried again by the next use', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'sheet' });
    const code = lazyModule<{ name: string }>(fetch);
    const ran: string[] = [];
    code.use(() => ran.push('lost'));
    await expect(code.load()).rejects.toThrow('offline');
    code.use((m) => ran.push(m.name));
    await vi.waitFor(() => expect(ran).toEqual(['sheet']));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
