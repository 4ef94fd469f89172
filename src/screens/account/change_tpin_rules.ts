import { t } from '../../i18n/i18n';
// The T-PIN change's checks, on the inputs with blanks at both ends removed.

/** The toast of the first failed check, or null when the change may be sent. */
export function tpinChangeProblem(tpin: string, password: string): string | null {
  // Four characters, not four digits: the keyboard offers digits and the server judges the rest.
  if (tpin.length !== 4) return t('T-PIN must be exactly 4 digits');
  if (password === '') return t('Please enter your login password');
  return null;
}

/** The refusal's own words, or a plain text when it carries none. */
export function tpinRefusalText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : t('Could not update the T-PIN');
}
