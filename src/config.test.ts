/*
 * Checks that an address counts as the portal's only when its parsed scheme, host and port equal
 * the given origin.
 */
import { isPortalAddress } from './config';

const ORIGIN = 'https://portal.example.in';

describe('isPortalAddress: the only origin that may receive the session token', () => {
  it.each([
    ['https://portal.example.in/app/userInfo.php', ORIGIN, true],
    ['https://portal.example.in:443/app/x.php?a=1', ORIGIN, true],
    ['https://PORTAL.example.in/app/x.php', ORIGIN, true],
    ['http://portal.example.in/app/x.php', ORIGIN, false],
    ['https://portal.example.in:8443/app/x.php', ORIGIN, false],
    ['https://portal.example.in.evil.test/app/x.php', ORIGIN, false],
    ['https://evil.test/?u=https://portal.example.in/', ORIGIN, false],
    ['app/userInfo.php', ORIGIN, false],
    ['intent://scan#Intent;end', ORIGIN, false],
    ['https://portal.example.in/app/x.php', '', false],
  ])('%s on %p: %s', (address, origin, expected) => {
    // The origin is passed even when empty: only undefined would bring in the default from
    // siteOrigin(), so the last row really tests a missing site root.
    expect(isPortalAddress(address, origin)).toBe(expected);
  });
});
