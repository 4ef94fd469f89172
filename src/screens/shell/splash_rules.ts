// What the splash screen decides, without any screen around it: where to go, what the install
// record says, and which public data members go to the device store.
import type { AppInfo } from '../../platform/app_info';
import { PrefKeys } from '../../platform/pref_keys';
import type { FieldList } from '../../services/request';
import { isJsonMap, isTrue } from '../../services/json';

export const SPLASH_MS = 3000;

/**
 * Presence decides, not content: an empty stored token still goes to the dashboard, whose first
 * user info load ends a session the server does not know.
 */
export function routeAfterSplash(token: string | null): 'LoginScreen' | 'DashboardScreen' {
  return token === null ? 'LoginScreen' : 'DashboardScreen';
}

/** The install record's form fields, in the order the server reads them. */
export function installRecordFields(info: AppInfo): FieldList {
  return [
    ['device_info', `Mobile OS: ${info.osName}`],
    ['app_version', `v${info.versionName} (${info.buildNumber})`],
  ];
}

/**
 * Whether the server accepted the install record. A body that is not JSON, or JSON that is not an
 * object, throws: the caller logs it and the record is tried again at the next start.
 */
export function installAccepted(body: string): boolean {
  const answer: unknown = JSON.parse(body);
  if (!isJsonMap(answer)) throw new TypeError('install record answer is not a JSON object');
  return isTrue(answer.status);
}

// Store key for each public data member, in the order they are written.
const PUBLIC_MEMBERS: readonly [member: string, key: string][] = [
  ['web_logo', PrefKeys.webLogo],
  ['web_mob1', PrefKeys.supportPhone],
  ['web_note', PrefKeys.webNote],
];

export type PublicDataPlan = {
  /** Store writes, in order; each is to be awaited before the next. */
  writes: [key: string, value: string][];
  /** Set when a member is not a text: the writes before it still happen, none after it. */
  error: Error | null;
};

/** Which of the public data answer's members go to the store. Absent (or null) members are skipped. */
export function publicDataWrites(answer: unknown): PublicDataPlan {
  const plan: PublicDataPlan = { writes: [], error: null };
  if (!isJsonMap(answer) || !isTrue(answer.status)) return plan;
  const results = answer.results;
  if (results === undefined || results === null) return plan;
  if (!isJsonMap(results)) {
    plan.error = new TypeError('"results" is not an object');
    return plan;
  }
  for (const [member, key] of PUBLIC_MEMBERS) {
    const value = results[member];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') {
      plan.error = new TypeError(`"${member}" is not a text (${describeType(value)})`);
      return plan;
    }
    plan.writes.push([key, value]);
  }
  return plan;
}

function describeType(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * How long the splash page still waits before it gives way: three seconds from when the splash was
 * first drawn. The start draws the splash before the navigator and its page have loaded; the page,
 * mounted later, waits only for the rest. `shownAt` null (the page opened without that early
 * drawing) counts from the page's own start.
 */
export function splashWaitMs(shownAt: number | null, now: number): number {
  if (shownAt === null) return SPLASH_MS;
  return Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - (now - shownAt)));
}
