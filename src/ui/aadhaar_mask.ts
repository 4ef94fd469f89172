/**
 * An Aadhaar number as the app shows it: every digit but the last four hidden, as UIDAI's own
 * masked Aadhaar shows it ("XXXX XXXX 1234"). Only for showing: what the agent types and what
 * is sent keep every digit. A text with four digits or fewer ("N/A", a number the server
 * already masked) is shown as it is.
 */
export function maskAadhaar(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length <= 4) return text;
  const last = digits.slice(-4);
  if (/^[\d\s-]+$/.test(text.trim())) {
    // Grouped in fours from the right, as the card prints it.
    const hidden = 'X'.repeat(digits.length - 4);
    const groups: string[] = [];
    for (let end = hidden.length; end > 0; end -= 4)
      groups.unshift(hidden.slice(Math.max(0, end - 4), end));
    return [...groups, last].join(' ');
  }
  // Mixed with other text: hide every digit before the last four, leave the rest as sent.
  let toHide = digits.length - 4;
  return text.replace(/\d/g, (digit) => (toHide-- > 0 ? 'X' : digit));
}
