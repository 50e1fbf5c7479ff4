// Random numbers from the platform's cryptographic source: every call is a
// fresh draw, nothing is seeded or shared.

const RANGE = 2 ** 32;

/** A uniform integer in [0, maxExclusive). */
export function randomInt(maxExclusive: number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > RANGE) {
    throw new RangeError(`randomInt: bad bound ${maxExclusive}`);
  }
  // Draws at or above the largest multiple of the bound are thrown away so
  // that every result is equally likely.
  const limit = RANGE - (RANGE % maxExclusive);
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % maxExclusive;
  }
}
