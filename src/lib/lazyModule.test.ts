import { describe, expect, it, vi } from 'vitest';
import { lazyModule, waitingSlot } from './lazyModule.ts';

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

describe("one screen's taps on its lazily loaded controls", () => {
  /** A module whose load settles when the test says. */
  function slow(name: string) {
    let settle: (ok: boolean) => void = () => {};
    const module = new Promise<{ name: string }>((ok, fail) => (settle = (good) => (good ? ok({ name }) : fail(new Error('offline')))));
    module.catch(() => {});
    return { code: lazyModule(() => module), settle: (ok = true) => settle(ok) };
  }

  it.each([
    ["the earlier tap's code arrives first", ['sheet', 'apply']],
    ["the later tap's code arrives first", ['apply', 'sheet']],
  ])('a later tap takes the place of an earlier one on another control: %s', async (_n, order) => {
    const slot = waitingSlot();
    const parts = { sheet: slow('sheet'), apply: slow('apply') };
    const ran: string[] = [];
    parts.sheet.code.use((m) => ran.push(m.name), { slot });
    parts.apply.code.use((m) => ran.push(m.name), { slot });
    for (const name of order) {
      parts[name as 'sheet' | 'apply'].settle();
      await vi.waitFor(() => expect(parts[name as 'sheet' | 'apply'].code.ready).toBeDefined());
    }
    await Promise.resolve();
    expect(ran).toEqual(['apply']);
  });

  it('a tap whose code is here runs at once and drops the tap still waiting', async () => {
    const slot = waitingSlot();
    const here = slow('here');
    here.settle();
    await here.code.load();
    const waiting = slow('waiting');
    const ran: string[] = [];
    waiting.code.use((m) => ran.push(m.name), { slot });
    here.code.use((m) => ran.push(m.name), { slot });
    waiting.settle();
    await waiting.code.load();
    await Promise.resolve();
    expect(ran).toEqual(['here']);
  });

  it('a failed load tells the tap still waiting, and only that one', async () => {
    const slot = waitingSlot();
    const [first, second] = [slow('first'), slow('second')];
    const failed: string[] = [];
    first.code.use(() => {}, { slot, failed: () => failed.push('first') });
    second.code.use(() => {}, { slot, failed: () => failed.push('second') });
    first.settle(false);
    second.settle(false);
    await vi.waitFor(() => expect(failed).toEqual(['second']));
    await expect(first.code.load()).rejects.toThrow('offline');
  });
});
