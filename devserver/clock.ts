// The back end's one clock. The borrowers live at UTC+8, and a server of this
// market writes its times as the wall clock there, without a zone mark:
// "2026-12-29 04:30:05". Every time the back end writes (order times,
// submission and payout times, the plans' and trials' days) comes from here.

const OFFSET_MS = 8 * 3_600_000;

/** A Date whose UTC fields are the wall clock at UTC+8 of the instant. */
const wall = (at: Date) => new Date(at.getTime() + OFFSET_MS);

/** The wall clock at UTC+8, "YYYY-MM-DD HH:mm:ss". */
export function serverTime(at: Date = new Date()): string {
  return wall(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** The calendar day at UTC+8 `months` after `from`, "YYYY-MM-DD", kept within the month (31 January + 1 is 28 or 29 February). */
export function dayAfter(from: Date, months: number): string {
  const local = wall(from);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth() + months;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return new Date(Date.UTC(y, m, Math.min(local.getUTCDate(), last))).toISOString().slice(0, 10);
}

/** A day `months` from today at UTC+8, as the server writes a day: "YYYY-MM-DD 00:00:00". */
export function serverDay(months: number, from: Date = new Date()): string {
  return `${dayAfter(from, months)} 00:00:00`;
}
