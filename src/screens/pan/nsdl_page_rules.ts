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

/** Where a navigation came from, as the embedded view reports it. */
export type NavigationSource = { isTopFrame?: boolean; isRedirect?: boolean };

/**
 * Whether a capture request may leave the page for the fingerprint service app: only when the
 * page itself asked (its main frame, not a frame inside it: an advert or any framed site could
 * send one) and not by a redirect (a site the page moved on to, or any address it was sent to,
 * may answer with a redirect to an intent address). Where the request is its own the site may
 * move on: the portal's redirect page hands the customer to the NSDL site before the
 * fingerprint is asked for, so no origin is held against it. A request the view cannot place
 * (no frame or redirect flag) is refused.
 */
export function mayHandOver(source: NavigationSource): boolean {
  return source.isTopFrame === true && source.isRedirect === false;
}

/**
 * Whether an outcome address may close the page: a frame inside it (an advert, a framed site)
 * never ends the application as a success, whatever its address says. A failure it shows still
 * closes the page, as the site's own would: nothing is gained by faking one.
 */
export function mayClose(outcome: NsdlOutcome, source: NavigationSource): boolean {
  return outcome !== 'SUCCESS' || source.isTopFrame !== false;
}
