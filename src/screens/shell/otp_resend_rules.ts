// The wait before "Resend OTP" may ask the server again. Pure: the screen gives it the clock.
import { t } from '../../i18n/i18n';

export const RESEND_WAIT_MS = 30 * 1000;

/**
 * Whole seconds left of the wait, rounded up (29.2 s left shows 30), never below zero. Counted
 * from the clock rather than from ticks, so a slow or paused timer cannot stretch the wait.
 */
export function resendSecondsLeft(startedAt: number, now: number): number {
  const left = startedAt + RESEND_WAIT_MS - now;
  if (left <= 0) return 0;
  // A clock that went back cannot make the wait longer than it is.
  return Math.min(Math.ceil(left / 1000), RESEND_WAIT_MS / 1000);
}

export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0
    ? t('Resend OTP in {seconds} s', { seconds: secondsLeft })
    : t('Resend OTP');
}

/**
 * LOGIN asks for an OTP too: after "Change user" it is held to the same wait, counted from the
 * last OTP asked for, so that going back and forth cannot send one OTP after another. The text
 * says how long is left; null: LOGIN may ask.
 */
export function loginHoldText(lastSentAt: number | null, now: number): string | null {
  const seconds = lastSentAt === null ? 0 : resendSecondsLeft(lastSentAt, now);
  return seconds > 0 ? t('Please wait {seconds} s before asking for a new OTP', { seconds }) : null;
}
