// A decimal key of a request body. The server reads these keys as decimals,
// so a whole amount is written "5000.0", never "5000".
import { LosslessNumber } from '../models/values.ts';

/** The JSON form of a decimal; a value that is no finite number is sent as null. */
export function doubleValue(n: number): LosslessNumber | null {
  if (!Number.isFinite(n)) return null;
  return new LosslessNumber(Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n));
}
