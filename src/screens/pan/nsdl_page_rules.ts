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
