/*
 * Covers maskAadhaar's three outcomes: digits with spaces or hyphens are regrouped from the right
 * ('12345' gives 'X 2345'), mixed text keeps its layout, and four digits or fewer stay unchanged.
 */
import { maskAadhaar } from './aadhaar_mask';

describe('maskAadhaar', () => {
  it.each([
    ['123456789012', 'XXXX XXXX 9012'],
    ['1234 5678 9012', 'XXXX XXXX 9012'],
    ['1234-5678-9012', 'XXXX XXXX 9012'],
    [' 123456789012 ', 'XXXX XXXX 9012'],
    ['12345', 'X 2345'],
    ['UID 123456789012', 'UID XXXXXXXX9012'],
    ['XXXX XXXX 9012', 'XXXX XXXX 9012'],
    ['N/A', 'N/A'],
    ['', ''],
    ['9012', '9012'],
  ])('%j is shown as %j', (text, shown) => {
    expect(maskAadhaar(text)).toBe(shown);
  });
});
