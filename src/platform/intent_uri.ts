/**
 * An Android "intent:" address (intent://HOST/PATH#Intent;scheme=S;package=P;...;end) read the
 * way Android's own Intent.parseUri reads it, so that the app it names starts as it would from
 * the phone's browser. Pure, so it is tested without a device.
 */
export type ParsedIntent = {
  action: string;
  /** The data address: the scheme put back in front of what followed "intent:". */
  data?: string;
  packageName?: string;
  /** Only with a component: the activity's full class name. */
  className?: string;
  category?: string;
  type?: string;
  flags?: number;
  extras: Record<string, string | number | boolean>;
};

export const ACTION_VIEW = 'android.intent.action.VIEW';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** null when the address is not an intent address with its "#Intent;...;end" part. */
export function parseIntentUri(address: string): ParsedIntent | null {
  if (!address.startsWith('intent:')) return null;
  const marker = address.indexOf('#Intent;');
  if (marker < 0 || !address.endsWith(';end')) return null;
  const rest = address.slice('intent:'.length, marker);
  const intent: ParsedIntent = { action: ACTION_VIEW, extras: {} };
  let scheme: string | undefined;
  let component: string | undefined;
  for (const part of address.slice(marker + '#Intent;'.length, -';end'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq);
    const value = decode(part.slice(eq + 1));
    if (key === 'action') intent.action = value;
    else if (key === 'scheme') scheme = value;
    else if (key === 'package') intent.packageName = value;
    else if (key === 'component') component = value;
    else if (key === 'category') intent.category = value;
    else if (key === 'type') intent.type = value;
    else if (key === 'launchFlags') {
      const flags = Number(value);
      if (Number.isInteger(flags)) intent.flags = flags;
    } else if (key.length > 2 && key[1] === '.') {
      const name = decode(key.slice(2));
      switch (key[0]) {
        case 'S':
          intent.extras[name] = value;
          break;
        case 'B':
          intent.extras[name] = value === 'true';
          break;
        case 'i':
        case 'l':
        case 's':
        case 'b':
        case 'f':
        case 'd': {
          const number = Number(value);
          if (Number.isFinite(number)) intent.extras[name] = number;
          break;
        }
        case 'c':
          intent.extras[name] = value.slice(0, 1);
          break;
      }
    }
  }
  if (rest !== '') intent.data = scheme ? `${scheme}:${rest}` : rest;
  if (component) {
    const slash = component.indexOf('/');
    if (slash > 0) {
      const pkg = component.slice(0, slash);
      const cls = component.slice(slash + 1);
      intent.packageName = pkg;
      intent.className = cls.startsWith('.') ? pkg + cls : cls;
    }
  }
  return intent;
}

/** What a page may put in a capture request besides string extras ("S.name=value"). */
const CAPTURE_KEYS = new Set(['action', 'scheme', 'package', 'component', 'category', 'type']);

/**
 * The UIDAI RD-service actions a page may ask for: a fingerprint capture, and the device
 * information the site reads first. Every certified fingerprint device's service app answers
 * them; no other app has a reason to.
 */
export const CAPTURE_ACTIONS: readonly string[] = [
  'in.gov.uidai.rdservice.fp.CAPTURE',
  'in.gov.uidai.rdservice.fp.INFO',
];

/**
 * The one intent a page may start: a capture request (CAPTURE_ACTIONS), to whichever app answers
 * that action, or, when `allowedPackages` is set, to one of those packages, sent to it
 * explicitly. null for anything else, because a page that may start any intent can hand out
 * grants on the app's own FileProvider (flags with a content: address) or start its unexported
 * activities (a component): so no launch flags, no selector, no component in another package
 * than "package=" names (nor, where any app may answer, in the app itself: `ownPackage`; when
 * that is unknown, no component at all), no content: or file: data, only string extras.
 */
export function captureIntent(
  address: string,
  allowedPackages: readonly string[] | null,
  ownPackage = '',
): ParsedIntent | null {
  const intent = parseIntentUri(address);
  if (!intent) return null;
  const marker = address.indexOf('#Intent;');
  let namedPackage: string | undefined;
  for (const part of address.slice(marker + '#Intent;'.length, -';end'.length).split(';')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (!CAPTURE_KEYS.has(key) && !key.startsWith('S.')) return null;
    if (key === 'package') namedPackage = decode(part.slice(eq + 1));
  }
  if (!CAPTURE_ACTIONS.includes(intent.action)) return null;
  const target = intent.packageName;
  if (allowedPackages !== null) {
    if (!target || !allowedPackages.includes(target)) return null;
  } else if (target !== undefined) {
    // Any app may answer, but not the app itself: a component could reach its unexported
    // activities. Where the app's own package is unknown, no component is taken.
    if (ownPackage === '' ? intent.className !== undefined : target === ownPackage) return null;
  }
  // A component's package wins over "package=": both must name the same app.
  if (namedPackage !== undefined && namedPackage !== target) return null;
  if (intent.data !== undefined && /^\s*(content|file):/i.test(intent.data)) return null;
  if (Object.values(intent.extras).some((value) => typeof value !== 'string')) return null;
  return intent;
}
