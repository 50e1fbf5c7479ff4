// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refusedPortsWarning } from './browserPorts.ts';

/**
 * The same offsets as the defaults in config.ts, so base 5056 puts pages on 5060 and lender on
 * 5061.
 */
const six = (base: number) => ({ app: base, api: base + 1, track: base + 2, h5: base + 3, pages: base + 4, lender: base + 5 });

describe('ports that browsers refuse', () => {
  it.each([
    [6000, ['6000 (app)']],
    [6664, ['6665 (api)', '6666 (track)', '6667 (h5)', '6668 (pages)', '6669 (lender)']],
    [5056, ['5060 (pages)', '5061 (lender)']],
    [4186, ['4190 (pages)']],
  ])('names each refused port of base %i', (base, named) => {
    // A missing warning becomes '', so it fails at the toContain below.
    const warning = refusedPortsWarning(six(base)) ?? '';
    expect(warning).toContain('ERR_UNSAFE_PORT');
    // Checks that the named ports are listed, not that no other is.
    for (const n of named) expect(warning).toContain(n);
  });

  it.each([4400, 5400, 7400, 6100])('says nothing for base %i', (base) => {
    expect(refusedPortsWarning(six(base))).toBeUndefined();
  });
});
