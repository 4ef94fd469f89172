/*
 * Checks the wait's countdown, its label and the LOGIN hold text as pure functions: the cases pass
 * in their own clock values, so no timer runs.
 */
import { loginHoldText, RESEND_WAIT_MS, resendLabel, resendSecondsLeft } from './otp_resend_rules';

const T = 1_700_000_000_000;

// In the last row the uncapped count would be 3630 s; the cap holds it at 30.
it.each<[string, number, number, string]>([
  ['at the start', T, 30, 'Resend OTP in 30 s'],
  ['after 0.8 s', T + 800, 30, 'Resend OTP in 30 s'],
  ['after 1 s', T + 1000, 29, 'Resend OTP in 29 s'],
  ['with 1 ms left', T + RESEND_WAIT_MS - 1, 1, 'Resend OTP in 1 s'],
  ['at 30 s', T + RESEND_WAIT_MS, 0, 'Resend OTP'],
  ['long after', T + 10 * RESEND_WAIT_MS, 0, 'Resend OTP'],
  ['with the clock set back an hour', T - 3_600_000, 30, 'Resend OTP in 30 s'],
])('%s', (caseName, now, seconds, label) => {
  expect(resendSecondsLeft(T, now)).toBe(seconds);
  expect(resendLabel(resendSecondsLeft(T, now))).toBe(label);
});

// After 12.5 s, 17.5 s are left, which rounds up to 18.
it.each<[string, number | null, number, string | null]>([
  ['no OTP asked for yet', null, T, null],
  ['at once', T, T, 'Please wait 30 s before asking for a new OTP'],
  ['after 12.5 s', T, T + 12_500, 'Please wait 18 s before asking for a new OTP'],
  ['at 30 s', T, T + RESEND_WAIT_MS, null],
])('LOGIN after "Change user", %s', (caseName, sentAt, now, text) => {
  expect(loginHoldText(sentAt, now)).toBe(text);
});
