/*
 * Runs the two lock decisions over tables of plain inputs. Times are passed in as numbers, so no
 * clock is faked, and the expected answer is the last column of each row.
 */
import { LOCK_AFTER_BACKGROUND_MS, locksAtStart, locksOnReturn } from './app_lock_rules';

const T = 1_700_000_000_000;

// The limit itself does not lock: 120 000 ms away gives false and 120 001 ms gives true. A
// negative time away, here -5000 ms, locks too.
it.each<[string, boolean, number | null, number, boolean]>([
  ['lock off, long away', false, T, T + 60 * 60 * 1000, false],
  ['never in the background', true, null, T, false],
  ['back at once', true, T, T, false],
  ['one second short of two minutes', true, T, T + LOCK_AFTER_BACKGROUND_MS - 1000, false],
  ['exactly two minutes', true, T, T + LOCK_AFTER_BACKGROUND_MS, false],
  ['just over two minutes', true, T, T + LOCK_AFTER_BACKGROUND_MS + 1, true],
  ['an hour away', true, T, T + 60 * 60 * 1000, true],
  ['the clock went back', true, T, T - 5000, true],
])('a return to the app: %s', (caseName, lockOn, backgroundAt, now, locks) => {
  expect(locksOnReturn(lockOn, backgroundAt, now)).toBe(locks);
});

// An empty token still counts as a session, since the rule compares with null.
it.each<[boolean, string | null, boolean]>([
  [true, 'token', true],
  [true, '', true],
  [true, null, false],
  [false, 'token', false],
])('a start with the lock %s and the token %j locks: %s', (lockOn, token, locks) => {
  expect(locksAtStart(lockOn, token)).toBe(locks);
});
