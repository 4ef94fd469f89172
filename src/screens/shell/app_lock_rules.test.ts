/*
 * Runs the two app lock decisions against tables of cases, with fixed times in place of a real
 * clock. Each return case pairs the moment the app went to the background with the moment it came
 * back, so the wall clock and the monotonic clock can be made to agree or disagree.
 */
import { locksAtStart, locksOnReturn, type Instant } from './app_lock_rules';

const T = 1_700_000_000_000;
/**
 * By default both clocks move together: `at(T)` has mono 5,000 and `at(T + 120_000)` has 125,000,
 * a difference of 120,000 on each. Passing `mono` makes them disagree.
 */
const at = (wall: number, mono = wall - T + 5_000): Instant => ({ wall, mono });

// Written out, not computed from the constant: a changed limit must fail these.
it.each<[string, boolean, Instant | null, Instant, boolean]>([
  ['lock off, long away', false, at(T), at(T + 3_600_000), false],
  ['never in the background', true, null, at(T), false],
  ['back at once', true, at(T), at(T), false],
  ['one second short of two minutes', true, at(T), at(T + 119_000), false],
  ['exactly two minutes', true, at(T), at(T + 120_000), false],
  ['just over two minutes', true, at(T), at(T + 120_001), true],
  ['an hour away', true, at(T), at(T + 3_600_000), true],
  ['the wall clock went back', true, at(T), at(T - 5_000, 10_000), true],
  [
    'the wall clock set back to a minute, three minutes passed',
    true,
    at(T, 5_000),
    at(T + 60_000, 185_000),
    true,
  ],
  [
    'the phone slept three minutes (the monotonic clock stood still)',
    true,
    at(T, 5_000),
    at(T + 180_000, 6_000),
    true,
  ],
  ['both clocks two minutes', true, at(T, 5_000), at(T + 120_000, 125_000), false],
])('a return to the app: %s', (caseName, lockOn, backgroundAt, now, locks) => {
  expect(locksOnReturn(lockOn, backgroundAt, now)).toBe(locks);
});

it.each<[boolean, string | null, boolean]>([
  [true, 'token', true],
  [true, '', true],
  [true, null, false],
  [false, 'token', false],
])('a start with the lock %s and the token %j locks: %s', (lockOn, token, locks) => {
  expect(locksAtStart(lockOn, token)).toBe(locks);
});
