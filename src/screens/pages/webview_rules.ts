// Pure rules of the web page screen: how the loaded address is formed and what happens to a
// navigation the page asks for. No React here, so both are tested with plain tables.
import { isPortalAddress } from '../../config';

/**
 * The address the web page screen loads: a full address ("http://..." or "https://...") as given, or a
 * path under the API root; then the session token as the query field "app_token".
 *
 * The token is the agent's session, so it goes only to the portal's own origin (scheme, host and
 * port of the site root): a full address from the server can point at any host. It is URL-encoded,
 * so a token holding "&", "+" or "=" still arrives whole. An address that already carries an
 * "app_token" gets a second one; the portal reads the last.
 */
export function formPageUrl(
  url: string,
  token: string | null,
  apiRoot: string,
  siteOrigin: string,
): string {
  // "https_status.php" is a page under the root: only a scheme and "//" make a full address.
  const base = /^https?:\/\//i.test(url) ? url : `${apiRoot}${url}`;
  if (!token || !isPortalAddress(base, siteOrigin)) return base;
  // The token goes into the query, before any "#fragment": after it, the browser would keep it
  // to itself and the server would never see it.
  const hash = base.indexOf('#');
  const address = hash < 0 ? base : base.slice(0, hash);
  const fragment = hash < 0 ? '' : base.slice(hash);
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}app_token=${encodeURIComponent(token)}${fragment}`;
}

/** Whether a formed page address carries the session token in its query. */
export function carriesToken(address: string): boolean {
  try {
    return new URL(address).searchParams.has('app_token');
  } catch {
    return false;
  }
}

/** Schemes the embedded view loads itself; any other goes to the system first. */
export const IN_VIEW_SCHEMES = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
] as const;

/** Substrings that mark the pages of the image-cropping flow (besides the partner's host name). */
export const CROP_MARKERS = ['crop', 'Crop', 'Upload'] as const;

/**
 * What to do with a navigation the page asks for:
 * - 'crop': open the upload helper with the address and stay on the current page;
 * - 'external': ask the system whether another app opens it (if not, load it here after all);
 * - 'allow': load it in the view;
 * - 'refuse': cancel it and open nothing (another app's address from a frame of another origin).
 */
export type LinkAction = 'crop' | 'external' | 'allow' | 'refuse';

/** Where a navigation came from: the page itself, or a frame inside it (of a known origin). */
export type RequestSource = { isTopFrame?: boolean; frameOrigin?: string };

export function linkAction(
  url: string,
  isCropMode: boolean,
  partnerHost: string,
  source: RequestSource = {},
  portalOrigin = '',
): LinkAction {
  if (isCropMode && isCroppingPage(url, partnerHost)) return 'crop';
  const scheme = schemeOf(url);
  if ((IN_VIEW_SCHEMES as readonly string[]).includes(scheme)) return 'allow';
  // A framed page of another site (an advert, a payment widget) does not get to start the
  // dialler or a payment app over the portal's page. Where the view cannot tell a frame's
  // origin (Android), no frame does.
  const fromFrame = source.isTopFrame === false;
  if (fromFrame && (portalOrigin === '' || source.frameOrigin !== portalOrigin)) return 'refuse';
  return 'external';
}

function isCroppingPage(url: string, partnerHost: string): boolean {
  // Case-sensitive on purpose: "crop" and "Crop" are listed apart, "CROP" is not a marker.
  if (partnerHost && url.includes(partnerHost)) return true;
  return CROP_MARKERS.some((marker) => url.includes(marker));
}

/** The address's scheme in lower case; empty when it has none. */
export function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}
