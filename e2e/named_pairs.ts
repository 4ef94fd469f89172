// The text and ground pairs the product names, kept as named although under AA contrast, and the
// matcher that recognises them in axe's contrast findings. A pair belongs to one element (its
// text) and is matched by colour within a small tolerance, never by exact RGB: the colours a page
// reports shift by a unit when an element is blended, scaled or caught mid-fade ("#fffffe on
// #f59e0c" for the OFFLINE badge), and such a shift differs from one machine to the next.

export type NamedPair = { text: string; fg: string; bg: string };

export const NAMED_PAIRS: readonly NamedPair[] = [
  // The upload helper's "SET SIGN" button.
  { text: 'SET SIGN', fg: '#ffffff', bg: '#ef6c00' },
  // The catalogue's "OFFLINE" badge.
  { text: 'OFFLINE', fg: '#ffffff', bg: '#f59e0b' },
  // The dashboard's "Fund Request" action.
  { text: 'Fund Request', fg: '#059669', bg: '#ffffff' },
  // The drawer's "Logout".
  { text: 'Logout', fg: '#ff5252', bg: '#ffffff' },
];

/** Largest difference of any one channel (0 to 255) that still counts as the named colour. */
export const CHANNEL_TOLERANCE = 4;

/** What a contrast finding tells about one element: its text and axe's two colours. */
export type ContrastFinding = { text: string | null; fgColor?: string; bgColor?: string };

function channels(hex: string | undefined): number[] | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex?.trim() ?? '');
  return match ? match.slice(1).map((part) => parseInt(part, 16)) : null;
}

/** Whether two colours are the same within the tolerance (false when either is unreadable). */
export function sameColour(a: string | undefined, b: string | undefined): boolean {
  const [x, y] = [channels(a), channels(b)];
  if (!x || !y) return false;
  return x.every((value, i) => Math.abs(value - y[i]) <= CHANNEL_TOLERANCE);
}

/** The named pair a contrast finding is, or undefined when it is a real finding. */
export function namedPair(finding: ContrastFinding): NamedPair | undefined {
  const text = finding.text?.replace(/\s+/g, ' ').trim();
  return NAMED_PAIRS.find(
    (pair) =>
      pair.text === text &&
      sameColour(pair.fg, finding.fgColor) &&
      sameColour(pair.bg, finding.bgColor),
  );
}
