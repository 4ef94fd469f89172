import { Platform } from 'react-native';

// The portal's origin, inlined at bundle time. Always ends with "/".
// On the web build, when unset, the page's own origin: the simulator serves the app and the API together.
// A development build on the Android emulator falls back to the simulator on the host (10.0.2.2).
const DEV_EMULATOR_SITE_ROOT = 'http://10.0.2.2:8787/';

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

export function siteRoot(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_ROOT;
  if (configured) return withSlash(configured);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return withSlash(window.location.origin);
  }
  return __DEV__ ? DEV_EMULATOR_SITE_ROOT : '';
}

/** Every endpoint and every relative page path lives under this address. */
export function apiRoot(): string {
  return `${siteRoot()}app/`;
}

/** Scheme, host and port of the portal: the only origin that may receive the session token. */
export function siteOrigin(): string {
  try {
    return new URL(siteRoot()).origin;
  } catch {
    return '';
  }
}

// The most an answer may hold, in bytes: a larger one is refused (its declared length) or cut off
// (while reading) and counts as a failed request. The portal's largest answers are a few hundred
// kilobytes of history; a body of hundreds of megabytes would take the phone's memory with it.
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

// Time limit for downloading the app bar's animation file.
export const ANIMATION_TIME_LIMIT_MS = 15_000;

/**
 * True when the address is on the portal's own origin (scheme, host and port of the site root):
 * the only place the session token may go, whether in a request body or a page's query. An
 * address that does not parse, or no site root at all, is never the portal.
 */
export function isPortalAddress(address: string, origin: string = siteOrigin()): boolean {
  if (!origin) return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

// Banner shown when the portal has no banners of its own, or a banner image fails to load: the
// picture bundled with the app (drawn by scripts/make-images.mjs), so an offline phone still shows
// it, unless a build names an address of its own in EXPO_PUBLIC_FALLBACK_BANNER_URL.
export const FALLBACK_BANNER_URL: string | null =
  process.env.EXPO_PUBLIC_FALLBACK_BANNER_URL || null;

// Host name of the UTI PSA partner whose cropping pages go to the upload helper in crop mode.
export const PSA_PARTNER_HOST = 'psaonline.utiitsl.com';

// Click-to-chat prefix for WhatsApp; the number follows it.
export const WHATSAPP_CHAT_PREFIX = 'https://wa.me/';

// Icon shown beside the WhatsApp action on the support page.
export const CHAT_ICON_URL = 'https://upload.wikimedia.org/wikipedia/commons/6/6b/WhatsApp.svg';

/** The package names in a comma-separated setting; null when it names none. */
export function packageList(configured: string | undefined): string[] | null {
  const named = (configured ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(name));
  return named.length > 0 ? named : null;
}

// Fingerprint device service apps the NSDL page may hand a capture request to: by default any
// app that answers the UIDAI RD-service actions (each device maker ships its own, and new ones
// are certified), or only the packages a build names, comma-separated, in
// EXPO_PUBLIC_FINGERPRINT_PACKAGES; the intent then goes to the named package explicitly, and
// an address naming any other app starts nothing.
export const FINGERPRINT_SERVICE_PACKAGES: readonly string[] | null = packageList(
  process.env.EXPO_PUBLIC_FINGERPRINT_PACKAGES,
);
