// Date and time texts of the screens. The server's date-times are read here,
// not by the browser's Date parser, whose reading of "2024-04-29 22:20:55"
// differs between engines.

/** A text that is no date-time. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

/** Calendar fields of a date-time: month 1 to 12, hour 0 to 23. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The fields of a date-time text as written, with its zone when it has one. */
export interface WrittenDateTime extends DateFields {
  millisecond: number;
  /** Minutes east of UTC; null for a text without a zone mark (local time). */
  offsetMinutes: number | null;
}

const DATE_TIME_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads "2024-04-29 22:20:55", "2024-04-29T22:20:55.123Z", "2024-04-29 22:20:55+08:00",
 * "20240429", ... Throws a DateFormatError for anything else, also for fields
 * out of range (month 13, 30 February, 25 o'clock).
 */
export function parseDateTime(text: string): WrittenDateTime {
  const m = DATE_TIME_RE.exec(text);
  if (!m) throw new DateFormatError(text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const value: WrittenDateTime = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: m[7] === undefined ? 0 : Number(`${m[7]}00`.slice(0, 3)),
    offsetMinutes: null,
  };
  if (m[8] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    const zoneHours = num(m[10]);
    const zoneMinutes = num(m[11]);
    if (zoneHours > 23 || zoneMinutes > 59) throw new DateFormatError(text);
    value.offsetMinutes = m[9] === undefined ? 0 : sign * (zoneHours * 60 + zoneMinutes);
  }
  const { year, month, day, hour, minute, second } = value;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(text);
  }
  return value;
}

/** The instant a text stands for: local time without a zone mark, else its zone. */
function instantOf(v: WrittenDateTime): Date {
  const d = new Date(0);
  if (v.offsetMinutes === null) {
    d.setFullYear(v.year, v.month - 1, v.day);
    d.setHours(v.hour, v.minute, v.second, v.millisecond);
    return d;
  }
  d.setUTCFullYear(v.year, v.month - 1, v.day);
  d.setUTCHours(v.hour, v.minute, v.second, v.millisecond);
  return new Date(d.getTime() - v.offsetMinutes * 60_000);
}

/** The fields of an instant, in the phone's local zone or in UTC. */
function fieldsOf(d: Date, utc: boolean): DateFields {
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
      };
}

/** The fields of the text's instant at UTC+8, whatever the phone's zone. */
function shifted(text: string): DateFields {
  return fieldsOf(new Date(instantOf(parseDateTime(text)).getTime() + 8 * 3_600_000), true);
}

const localFields = (d: Date) => fieldsOf(d, false);
const two = (n: number) => String(n).padStart(2, '0');
const ymd = (f: DateFields, sep: string) => `${f.year}${sep}${two(f.month)}${sep}${two(f.day)}`;
const hms = (f: DateFields) => `${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;

/** YYYY/MM/DD, three blanks, hh:mm:ss at UTC+8. */
export function getNowTimeMMAdd8(text: string): string {
  const f = shifted(text);
  return `${ymd(f, '/')}   ${hms(f)}`;
}

/** YYYY/MM/DD at UTC+8. */
export function getNowTimeMMAdd82(text: string): string {
  return ymd(shifted(text), '/');
}

/** YYYY-MM-DD at UTC+8. */
export function getNowTimeMMAdd83(text: string): string {
  return ymd(shifted(text), '-');
}

/** True when the text's date at UTC+8 is the phone's local date today. */
export function getOneTimeIsToday(text: string): boolean {
  const f = shifted(text);
  const now = localFields(new Date());
  return f.year === now.year && f.month === now.month && f.day === now.day;
}

/** YYYY/MM/DD as written. */
export function getOneTimeMM(text: string): string {
  return ymd(parseDateTime(text), '/');
}

/** YYYY-MM-DD as written; the empty text stands for 2024-04-29 22:20:55. */
export function getYMDFromeOneTime(text: string): string {
  return ymd(parseDateTime(text === '' ? '2024-04-29 22:20:55' : text), '-');
}

/** The year as written. */
export function getNowTimeMMMM(text: string): string {
  return String(parseDateTime(text).year);
}

/** The day of the month as written, two digits. */
export function getNowTimeMMM(text: string): string {
  return two(parseDateTime(text).day);
}

/** Today, YYYY/MM/DD. */
export function getOneTimeMM2(): string {
  return ymd(localFields(new Date()), '/');
}

/** Today, YYYY-MM-DD. */
export function getNowTime(): string {
  return ymd(localFields(new Date()), '-');
}

/** Now, YYYY-MM-DD hh:mm:ss.mmm (local time, milliseconds in three digits). */
export function getNowTimeMore(): string {
  const d = new Date();
  const f = localFields(d);
  return `${ymd(f, '-')} ${hms(f)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The due dates of a loan term counted back from a start date: count + 1 dates
 * YYYY-MM-DD, latest first, each a whole calendar month before the previous
 * one, on the start date's day or the month's last day when it is shorter
 * (from 31 March: 29 February, 31 January, 31 December, 30 November). The
 * start is read without a shift: a text without a zone mark by its local
 * date, one with a zone (or Z) by its UTC date.
 */
export function getCurrentDateAndNextMonthDays(text: string, count: number): string[] {
  const written = parseDateTime(text);
  const start = written.offsetMinutes === null ? written : fieldsOf(instantOf(written), true);
  const dates: string[] = [];
  for (let i = 1; i <= count + 1; i++) {
    const index = start.year * 12 + (start.month - 1) - i;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    const day = Math.min(start.day, daysInMonth(year, month));
    dates.push(ymd({ year, month, day, hour: 0, minute: 0, second: 0 }, '-'));
  }
  return dates;
}

/**
 * One tolerant reading of a server's date text for display: the helper's
 * text, or "" when there is no date to show (an empty text, the plan's "0"
 * for a missing day, or anything that is no date-time), so that the rest of
 * the page still shows.
 */
export function dateTextOr(format: (text: string) => string, text: string | undefined): string {
  if (text === undefined || text === '' || text === '0') return '';
  try {
    return format(text);
  } catch (e) {
    if (e instanceof DateFormatError) return '';
    throw e;
  }
}

/** Whether a due day falls on today (UTC+8); false for a text that is no date-time. */
export function isDueToday(text: string | undefined): boolean {
  return dateTextOr((t) => (getOneTimeIsToday(t) ? 'today' : ''), text) !== '';
}
