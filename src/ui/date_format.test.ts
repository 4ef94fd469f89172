/*
 * Checks the date texts and the day arithmetic against fixed dates. The dates are built from local
 * parts, months counted from 0, so the results hold in whatever time zone the tests run.
 */
import {
  daysBefore,
  formatDayMonth,
  formatDayMonthYearShort,
  formatYmd,
  startOfDay,
} from './date_format';

describe('date texts', () => {
  it.each([
    [new Date(2026, 0, 5), '2026-01-05', '05 Jan'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '31 Dec'],
    [new Date(2024, 1, 29), '2024-02-29', '29 Feb'],
  ])('%s', (date, ymd, dayMonth) => {
    expect(formatYmd(date)).toBe(ymd);
    expect(formatDayMonth(date)).toBe(dayMonth);
  });

  it.each([
    [new Date(2025, 2, 7), '7/3/2025'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025'],
    [new Date(2020, 0, 1), '1/1/2020'],
  ])('%s as d/M/yyyy', (date, text) => {
    expect(formatDayMonthYearShort(date)).toBe(text);
  });

  it('counts days back across a month and a year', () => {
    // Day 3 minus 7 is -4; the Date constructor counts day 0 as 31 December, so -4 is the 27th.
    expect(formatYmd(daysBefore(new Date(2026, 0, 3, 15), 7))).toBe('2025-12-27');
    expect(formatYmd(daysBefore(new Date(2026, 2, 1), 1))).toBe('2026-02-28');
    expect(startOfDay(new Date(2026, 4, 6, 13, 30)).getHours()).toBe(0);
  });
});
