/*
 * Pins down nsdlStep with sample addresses: which close the page and with what outcome, which go
 * to the launcher and which load.
 */
import { nsdlStep } from './nsdl_page_rules';

describe('the outcome check of an NSDL navigation', () => {
  // Two rows fix the order of the checks: "success" wins over "failed", and an intent address
  // containing "success" closes the page, because the words are looked for before the prefix.
  it.each([
    ['a success query', 'https://nsdl.example/return?status=success&ref=1', 'SUCCESS'],
    ['both words: success comes first', 'https://nsdl.example/success?status=failed', 'SUCCESS'],
    ['a failed query', 'https://nsdl.example/return?status=failed', 'FAILED'],
    ['"error" in a path', 'https://nsdl.example/error/page', 'FAILED'],
    ['"error" in a query value', 'https://nsdl.example/return?msg=error', 'FAILED'],
    ['an intent address with "success" in it', 'intent://x/success#Intent;end', 'SUCCESS'],
  ])('%s closes the page', (caseName, address, outcome) => {
    expect(nsdlStep(address)).toEqual({ kind: 'close', outcome });
  });

  it.each([
    ['capital "Success" alone', 'https://nsdl.example/return?status=Success', 'load'],
    ['capital "FAILED" alone', 'https://nsdl.example/return?status=FAILED', 'load'],
    ['an ordinary step', 'https://nsdl.example/apply?ref=NS1', 'load'],
    ['"intent://" inside, not at the start', 'https://x.example/?next=intent://a', 'load'],
    [
      'an intent address',
      'intent://rdservice/capture#Intent;scheme=rdservice;package=com.mantra.rdservice;end',
      'launch',
    ],
  ])('%s: %s', (caseName, address, kind) => {
    // Only the kind is compared, since these steps carry nothing else.
    expect(nsdlStep(address).kind).toBe(kind);
  });
});
