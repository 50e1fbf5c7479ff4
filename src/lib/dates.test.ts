import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateFormatError,
  dateTextOr,
  isDueToday,
  getCurrentDateAndNextMonthDays,
  getNowTime,
  getNowTimeMMAdd8,
  getNowTimeMMAdd82,
  getNowTimeMMAdd83,
  getNowTimeMMM,
  getNowTimeMMMM,
  getNowTimeMore,
  getOneTimeIsToday,
  getOneTimeMM,
  getOneTimeMM2,
  getYMDFromeOneTime,
  parseDateTime,
} from './dates.ts';

const startZone = process.env.TZ;

function inZone(zone: string) {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = startZone;
  vi.useRealTimers();
});

describe('parseDateTime', () => {
  it.each([
    ['2024-04-29 22:20:55', [2024, 4, 29, 22, 20, 55, 0, null]],
    ['2024-04-29T22:20:55.123456Z', [2024, 4, 29, 22, 20, 55, 123, 0]],
    ['2024-04-29 22:20:55,5 +05:30', [2024, 4, 29, 22, 20, 55, 500, 330]],
    ['2024-04-29T22:20-0800', [2024, 4, 29, 22, 20, 0, 0, -480]],
    ['20240429T2220', [2024, 4, 29, 22, 20, 0, 0, null]],
    ['2024-04-29', [2024, 4, 29, 0, 0, 0, 0, null]],
    ['2024-02-29 00:00:00', [2024, 2, 29, 0, 0, 0, 0, null]],
  ])('reads %s', (text, f) => {
    const [year, month, day, hour, minute, second, millisecond, offsetMinutes] = f;
    expect(parseDateTime(text)).toEqual({ year, month, day, hour, minute, second, millisecond, offsetMinutes });
  });

  it.each([
    '',
    'null',
    '2024/04/29 22:20:55',
    '2024-4-29',
    '2024-04-29Z',
    '2024-13-01 00:00:00',
    '2023-02-29 00:00:00',
    '2024-04-31',
    '2024-04-29 24:00:00',
    '2024-04-29 22:60:00',
    ' 2024-04-29',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(DateFormatError);
  });
});

describe('the 8-hour shift', () => {
  it('moves a UTC text 8 hours on, across the month', () => {
    expect(getNowTimeMMAdd8('2024-01-31 20:30:05Z')).toBe('2024/02/01   04:30:05');
    expect(getNowTimeMMAdd83('2024-01-31T20:30:05+00:00')).toBe('2024-02-01');
  });

  it.each([
    ['Asia/Shanghai', '2024/01/31', '2024/01/31   20:30:05'],
    ['UTC', '2024/02/01', '2024/02/01   04:30:05'],
    ['America/New_York', '2024/02/01', '2024/02/01   09:30:05'],
  ])('reads a text without zone as local time in %s', (zone, day, full) => {
    inZone(zone);
    expect(getNowTimeMMAdd82('2024-01-31 20:30:05')).toBe(day);
    expect(getNowTimeMMAdd8('2024-01-31 20:30:05')).toBe(full);
  });

  it.each([
    ['Asia/Shanghai', '2024-04-29 23:59:59', true],
    ['Asia/Shanghai', '2024-04-30 00:00:00', false],
    ['UTC', '2024-04-29 15:59:59', true],
    ['UTC', '2024-04-29 16:00:00', false],
    ['UTC', '2024-04-28 16:00:00Z', true],
  ])('getOneTimeIsToday in %s: %s gives %s', (zone, text, expected) => {
    inZone(zone);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 3, 29, 12, 0, 0));
    expect(getOneTimeIsToday(text)).toBe(expected);
  });
});

describe('dates as written', () => {
  it.each(['Asia/Shanghai', 'UTC'])('keep the written date in %s', (zone) => {
    inZone(zone);
    expect(getOneTimeMM('2024-01-31 20:30:05')).toBe('2024/01/31');
    expect(getOneTimeMM('2024-01-31 20:30:05Z')).toBe('2024/01/31');
    expect(getYMDFromeOneTime('2024-01-31 23:30:05')).toBe('2024-01-31');
    expect(getNowTimeMMM('2024-04-09 08:00:00')).toBe('09');
    expect(getNowTimeMMMM('2024-04-09 08:00:00')).toBe('2024');
  });

  it('uses the fixed date for the empty text only', () => {
    expect(getYMDFromeOneTime('')).toBe('2024-04-29');
    expect(() => getYMDFromeOneTime(' ')).toThrow(DateFormatError);
    expect(() => getOneTimeMM('')).toThrow(DateFormatError);
  });
});

describe('the phone clock', () => {
  it('writes the local date and the time with milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 5, 10, 5, 3, 7));
    expect(getOneTimeMM2()).toBe('2024/01/05');
    expect(getNowTime()).toBe('2024-01-05');
    expect(getNowTimeMore()).toBe('2024-01-05 10:05:03.007');
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 999));
    expect(getNowTimeMore()).toBe('2024-12-31 23:59:59.999');
  });
});

describe('getCurrentDateAndNextMonthDays', () => {
  it.each<[string, number, string[]]>([
    ['2024-03-15 10:00:00', 3, ['2024-02-15', '2024-01-15', '2023-12-15', '2023-11-15']],
    ['2024-03-31 10:00:00', 4, ['2024-02-29', '2024-01-31', '2023-12-31', '2023-11-30', '2023-10-31']],
    ['2023-03-31 00:00:00', 1, ['2023-02-28', '2023-01-31']],
    ['2024-01-30', 0, ['2023-12-30']],
    ['2024-05-10T01:00:00+08:00', 1, ['2024-04-09', '2024-03-09']],
    ['2024-05-09T20:00:00Z', 1, ['2024-04-09', '2024-03-09']],
    ['2024-03-31T23:30:00-02:00', 1, ['2024-03-01', '2024-02-01']],
    ['2024-03-15 10:00:00', -1, []],
    ['2024-03-15 10:00:00', -4, []],
  ])('%s with count %i', (text, count, dates) => {
    expect(getCurrentDateAndNextMonthDays(text, count)).toEqual(dates);
  });

  it('gives whole calendar days across a daylight-saving change', () => {
    inZone('America/New_York');
    expect(getCurrentDateAndNextMonthDays('2024-04-01 00:30:00', 1)).toEqual(['2024-03-01', '2024-02-01']);
  });

  it('counts a twelve-month term back across the year', () => {
    const dates = getCurrentDateAndNextMonthDays('2024-05-31 00:00:00', 11);
    expect(dates).toHaveLength(12);
    expect(dates.at(-1)).toBe('2023-05-31');
    expect(dates[2]).toBe('2024-02-29');
  });

  it('fails on a text that is no date', () => {
    expect(() => getCurrentDateAndNextMonthDays('x', 2)).toThrow(DateFormatError);
  });
});

describe('the tolerant reading for display', () => {
  it.each([
    ['2024-05-10T02:30:00Z', '2024/05/10   10:30:00'],
    ['2024-05-10 10:30:00', '2024/05/10   10:30:00'],
    ['', ''],
    ['0', ''],
    [undefined, ''],
    ['2024-02-30 10:00:00', ''],
    ['yesterday', ''],
  ])('%j shows %j', (text, shown) => {
    expect(dateTextOr(getNowTimeMMAdd8, text)).toBe(shown);
  });

  it('a due day is today only when it is a date-time on today at UTC+8', () => {
    vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00+08:00') });
    try {
      expect(isDueToday('2024-05-10 00:00:00')).toBe(true);
      expect(isDueToday('2024-05-09T16:00:00Z')).toBe(true);
      expect(isDueToday('2024-05-11 00:00:00')).toBe(false);
      expect(isDueToday('0')).toBe(false);
      expect(isDueToday('')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
