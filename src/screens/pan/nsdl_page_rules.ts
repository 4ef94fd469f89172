/** The result the NSDL page hands back to its opener; no value when the agent left it. */
export type NsdlOutcome = 'SUCCESS' | 'FAILED';

/** What the NSDL page does with one navigation of the site. */
export type NsdlStep =
  | { kind: 'close'; outcome: NsdlOutcome }
  | { kind: 'launch' } // a fingerprint device's service app: handed over, the page stays
  | { kind: 'load' };

/**
 * The outcome check of every address the site navigates to, in its order: an address that
 * shows both words is a success. Case-sensitive and over the whole address, query included:
 * "Success" alone is not the site's outcome and loads.
 */
export function nsdlStep(address: string): NsdlStep {
  if (address.includes('success')) return { kind: 'close', outcome: 'SUCCESS' };
  if (address.includes('failed') || address.includes('error')) {
    return { kind: 'close', outcome: 'FAILED' };
  }
  if (address.startsWith('intent://')) return { kind: 'launch' };
  return { kind: 'load' };
}

/** Scheme, host and port of the address the page opens; empty when it has none. */
export function pageOriginOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * Whether a capture request may leave the page for the fingerprint service app: only when the
 * page itself asked (not a frame inside it: an advert or any framed site could send one) and the
 * page shown is of the origin the page opened. A request the view cannot place is refused.
 */
export function mayHandOver(
  source: { isTopFrame?: boolean; pageOrigin?: string },
  openedOrigin: string,
): boolean {
  return source.isTopFrame !== false && openedOrigin !== '' && source.pageOrigin === openedOrigin;
}
