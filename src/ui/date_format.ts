// Date texts in the app's one locale (English, United States), local time. A few patterns only,
// so a date library would weigh more than it does.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form the portal's date fields take. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd MMM", e.g. "05 Mar". */
export function formatDayMonth(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]}`;
}

/** "d/M/yyyy": day and month without leading zeros, e.g. "7/3/2025". */
export function formatDayMonthYearShort(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Midnight (local) of the day `days` before `from` (0: that day itself). */
export function daysBefore(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
}

/** Midnight (local) of the given day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
