/*
 * Pins the two pure text rules of the T-PIN change: which failed check speaks first, and when a
 * refusal's own message gives way to the fixed text.
 */
import { tpinChangeProblem, tpinRefusalText } from './change_tpin_rules';

describe('the T-PIN change checks', () => {
  it.each([
    ['three digits', '123', 'secret', 'T-PIN must be exactly 4 digits'],
    ['five characters', '12345', 'secret', 'T-PIN must be exactly 4 digits'],
    ['four digits, no password', '1234', '', 'Please enter your login password'],
    ['four characters that are not digits (the server judges)', 'ab12', 'secret', null],
    ['four digits and a password', '1234', 'secret', null],
  ])('%s', (caseName, tpin, password, expected) => {
    expect(tpinChangeProblem(tpin, password)).toBe(expected);
  });

  // Undefined, an empty string and a number all take the fallback, so 42 is not shown as "42".
  it.each([
    ['Incorrect login password', 'Incorrect login password'],
    [undefined, 'Could not update the T-PIN'],
    ['', 'Could not update the T-PIN'],
    [42, 'Could not update the T-PIN'],
  ])('refusal %j reads %j', (message, text) => {
    expect(tpinRefusalText(message)).toBe(text);
  });
});
