import {
  displayText,
  isTrue,
  mapOrNull,
  textForm,
  textOrNull,
  type JsonMap,
} from '../../services/json';
import { t } from '../../i18n/i18n';

export const APPLICATION_TYPES = ['New PAN (49A)', 'Correction (CR)'] as const;
export const GENDERS = ['Male', 'Female'] as const;

/** The code sent for a chosen application type: the first entry is "49A", any other "CR". */
export function applicationTypeCode(choice: string): '49A' | 'CR' {
  return choice === 'New PAN (49A)' ? '49A' : 'CR';
}

/** The code sent for a chosen gender: the first entry is "M", any other "F". */
export function genderCode(choice: string): 'M' | 'F' {
  return choice === 'Male' ? 'M' : 'F';
}

/** The choice shown for a code held, the other way round; none while nothing is chosen. */
export function applicationTypeChoice(code: string | null): string | null {
  if (code === null) return null;
  return code === '49A' ? 'New PAN (49A)' : 'Correction (CR)';
}

export function genderChoice(code: string | null): string | null {
  if (code === null) return null;
  return code === 'M' ? 'Male' : 'Female';
}

/** What the wallet card shows. */
export type WalletInfo = { balance: string; fee: string };

/**
 * Balance and fee from the user info record, each in its text form; null (nothing changes)
 * unless "status" is true and "results" is there. A member the record lacks reads "null": once
 * the record has come, the fee must never read "Loading..." again, neither on the card nor in
 * the confirmation ("Amount ₹Loading... will be deducted." promises a fee that is not coming).
 */
export function readWalletInfo(answer: JsonMap): WalletInfo | null {
  if (!isTrue(answer.status)) return null;
  const results = mapOrNull(answer.results);
  if (!results) return null;
  return { balance: textForm(results.balance), fee: textForm(results.p_nsdl) };
}

export type FormInput = {
  name: string;
  mobile: string;
  email: string;
  applicationType: string | null;
  gender: string | null;
};

export type FormCheck = {
  /** "Required" under each empty input, all at once. */
  errors: { name: string | null; mobile: string | null; email: string | null };
  /** Every input filled and both choices made. */
  complete: boolean;
};

/** Only emptiness is tested: spaces, short numbers and letters all pass. */
export function checkForm(input: FormInput): FormCheck {
  const required = (text: string) => (text === '' ? t('Required') : null);
  const errors = {
    name: required(input.name),
    mobile: required(input.mobile),
    email: required(input.email),
  };
  const complete =
    errors.name === null &&
    errors.mobile === null &&
    errors.email === null &&
    input.applicationType !== null &&
    input.gender !== null;
  return { errors, complete };
}

export function confirmationText(fee: string): string {
  return t(
    'Amount ₹{fee} will be deducted.\nUse OTP based KYC for smooth experience.\n\nDo you want to proceed?',
    { fee },
  );
}

export type ApplyAnswer =
  | { kind: 'open'; url: string }
  /** Accepted, but no address to open: nothing happens. */
  | { kind: 'none' }
  | { kind: 'refused'; text: string };

/** The application answer: the page to open, or the refusal's "msg" ("Failed" without one). */
export function readApplyAnswer(answer: JsonMap): ApplyAnswer {
  if (isTrue(answer.status)) {
    const url = textOrNull(answer.redirect);
    return url ? { kind: 'open', url } : { kind: 'none' };
  }
  const msg = displayText(answer.msg);
  return { kind: 'refused', text: msg ? msg : t('Failed') };
}
