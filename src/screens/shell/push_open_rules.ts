// Which page a tap on a push message opens. Pure: the data part comes in, a route comes out.
import { isJsonMap, textOrNull } from '../../services/json';
import type { RootStackParamList } from '../../ui/routes';
import { t } from '../../i18n/i18n';

/** Screens a message may name by its "screen" member; each opens without params. */
export const PUSH_SCREENS = {
  notifications: 'NotificationScreen',
  profile: 'ProfileScreen',
  support: 'SupportScreen',
  kyc: 'KycScreen',
  fund_request: 'FundRequestScreen',
  buy_tokens: 'CouponPurchaseScreen',
  find_pan: 'FindPanScreen',
  nsdl_history: 'NsdlHistoryScreen',
  incomplete_pan: 'IncompletePanScreen',
  insurance: 'InsuranceScreen',
  policies: 'PolicyScreen',
} as const;

type PushScreen = (typeof PUSH_SCREENS)[keyof typeof PUSH_SCREENS];

export type PushTarget =
  { route: PushScreen } | { route: 'WebViewScreen'; params: RootStackParamList['WebViewScreen'] };

export const DEFAULT_PUSH_TARGET: PushTarget = { route: 'NotificationScreen' };

// A portal page under the API root, as the drawer's pages are named ("commission.php",
// "reports/day.php?type=dmt"). No scheme, no leading slash, no "..": the web page screen sends
// the session token with it, so a message must not be able to point it anywhere else.
const PAGE_PATH = /^[A-Za-z0-9_-][A-Za-z0-9_\-/.]*\.php(\?[A-Za-z0-9_\-.=&%+]*)?$/;

function pagePath(value: unknown): string | null {
  const path = textOrNull(value)?.trim();
  if (!path || path.includes('..') || path.includes('//') || !PAGE_PATH.test(path)) return null;
  return path;
}

/**
 * The page a tapped message opens above the dashboard: the screen its data names ("screen"), else
 * the portal page it names ("page", shown under its "title"), else the notifications page. A
 * name the app does not know, or data that is not a map, falls back to the notifications page.
 */
export function pushTarget(data: unknown): PushTarget {
  if (!isJsonMap(data)) return DEFAULT_PUSH_TARGET;
  const screen = textOrNull(data.screen)?.trim().toLowerCase();
  if (screen && Object.hasOwn(PUSH_SCREENS, screen)) {
    return { route: PUSH_SCREENS[screen as keyof typeof PUSH_SCREENS] };
  }
  const url = pagePath(data.page);
  if (url !== null) {
    const title = textOrNull(data.title)?.trim();
    return {
      route: 'WebViewScreen',
      params: { title: title ? title : t('Kelmar App'), url, isCropMode: false },
    };
  }
  return DEFAULT_PUSH_TARGET;
}
