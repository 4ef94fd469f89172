// The dashboard's state and operations, apart from its layout: the user info load with the
// forced logout and the KYC reminder, the banner loads, the two animation controllers, and what
// every tile, button and tab does. The screen component only draws what this gives it.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { siteRoot } from '../../config';
import { requestCameraPermission, requestLocationPermission } from '../../platform/permissions';
import { Preferences, PrefKeys } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { isJsonMap, isTrue, textOrNull, type JsonMap } from '../../services/json';
import { failedBy, type FailedBy } from '../../services/outcome';
import { nativeDriver } from '../../ui/moving_view';
import { navigationRef, onRouteKeysChange, push } from '../../ui/navigation';
import { onReconnect } from '../../ui/connection';
import { removeCurrentSnackBar, showSnackBar } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { useLoad } from '../../data/use_load';
import { loadUserInfo, moneyMoveCount, useUserInfo } from '../../data/user_info';
import { AuthHelper } from '../shell/auth_helper';
import { debugLog } from '../../log';
import { UpdateChecker } from '../shell/update_checker';
import type { TileAction } from './catalogue';
import { KYC_DEFAULT_MESSAGE } from './kyc_dialog';
import { balanceText, readPremiumBanner, type PremiumBanner } from './rules';
import { msg, t } from '../../i18n/i18n';

export const DEFAULT_NOTICE = msg('Welcome to Kelmar Service');
export const ENTRANCE_MS = 900;
export const FLOAT_MS = 3000;
/** The floating "coming soon" snack bar stands this far above the bottom edge, over the bar. */
export const COMING_SOON_OFFSET = 90;
// The standard ease-in-out curve (slow start, slow end) of the float movement.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** The state's operations. They use only setters, refs and animated values, so they are stable. */
export type DashboardOperations = {
  loadData: () => Promise<void>;
  loadBanners: () => Promise<void>;
  loadPremiumBanners: () => Promise<void>;
  checkKycStatus: () => Promise<void>;
  checkPermissions: () => Promise<void>;
  openWebPage: (title: string, path: string) => Promise<void>;
  openHistoryPage: (title: string, endpoint: string) => void;
  onBottomNavTap: (index: number) => void;
  showComingSoon: (name: string) => void;
  onTileTap: (action: TileAction) => void;
  openFundRequest: () => Promise<void>;
  onKycUpdate: () => Promise<void>;
  refreshAll: () => void;
  /** Pull-to-refresh: the user info first (its spinner is the gesture's), then the banners. */
  onRefresh: () => Promise<void>;
};

export type DashboardState = {
  userData: JsonMap | null;
  /** The app bar's balance: the user info's "balance" as text, "0" without one. */
  balance: string;
  noticeText: string;
  isLoading: boolean;
  /**
   * The latest user info load had no answer (no connection, time limit, a broken body): the
   * page keeps what it shows, with a retry; the session stays.
   */
  loadFailed: boolean;
  /** Why it had none (null unless `loadFailed`): the failure's text depends on it. */
  loadFailedBy: FailedBy | null;
  /** Only before the first load ends: later reloads replace the list in place. */
  isBannerLoading: boolean;
  isPremiumLoading: boolean;
  selectedIndex: number;
  appLottieUrl: string;
  bannerUrls: string[];
  premiumBanners: PremiumBanner[];
  /** The KYC reminder's text while it is shown; null: no reminder. */
  kycMessage: string | null;
  /** The pull-to-refresh spinner. */
  refreshing: boolean;
  entryController: Animated.Value;
  floatController: Animated.Value;
};

type Setters = {
  shown: () => boolean;
  entryController: Animated.Value;
  setNoticeText: (value: string) => void;
  setIsLoading: (value: boolean) => void;
  /** Why the latest user info load had no answer; null once one came. */
  setLoadFailed: (value: FailedBy | null) => void;
  /** The money-moving count the latest user info load has seen. */
  seenMoves: { count: number };
  setSelectedIndex: (value: number) => void;
  setAppLottieUrl: (value: string) => void;
  setKycMessage: (value: string | null) => void;
  setRefreshing: (value: boolean) => void;
  reloadBanners: () => Promise<void>;
  reloadPremiumBanners: () => Promise<void>;
};

/** The KYC reminder's text for a check answer; null: no reminder (a non-text "msg" included). */
function kycReminder(answer: JsonMap): string | null {
  if (!isTrue(answer.status) || !isTrue(answer.show_modal)) return null;
  if (answer.msg === undefined || answer.msg === null) return t(KYC_DEFAULT_MESSAGE);
  return textOrNull(answer.msg);
}

/**
 * Builds the state's operations once per screen. They reach the state only through its setters,
 * `shown` and the entrance value (the user info record through its cache entry), so every child
 * can hold them without re-rendering.
 */
function createOperations({
  shown,
  entryController: entryController,
  setNoticeText,
  setIsLoading,
  setLoadFailed,
  seenMoves,
  setSelectedIndex,
  setAppLottieUrl,
  setKycMessage,
  setRefreshing,
  reloadBanners,
  reloadPremiumBanners,
}: Setters): DashboardOperations {
  const restartEntrance = () => {
    // setValue stops an entrance still running, so a reload starts it from the beginning.
    entryController.setValue(0);
    Animated.timing(entryController, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  };

  // No dialog when the check fails or answers oddly: the reminder comes back with the next
  // successful load.
  const checkKycStatus = async () => {
    const outcome = await ApiService.checkKycPopup();
    if (outcome.kind === 'noAnswer') return;
    const message = kycReminder(outcome.value);
    if (message !== null) setKycMessage(message);
  };

  const readNotice = async (): Promise<string | null> => {
    try {
      return await Preferences.getString(PrefKeys.webNote);
    } catch (error) {
      // The store, not the server: the default notice stays.
      debugLog('Error reading the notice: ', error);
      return null;
    }
  };

  const loadData = async () => {
    if (!shown()) return;
    setIsLoading(true);
    const note = await readNotice();
    if (note) setNoticeText(note);
    seenMoves.count = moneyMoveCount();
    // An accepted record lands in the one user info entry (the page draws it from there) before
    // the outcome comes back here; what it means for the session is decided below.
    const outcome = await loadUserInfo();
    // Gone meanwhile: no logout, no animation and no KYC check for a page nobody sees.
    if (!shown()) return;
    if (outcome.kind === 'noAnswer') {
      // No answer is not a refusal: a dropped connection never ends the session. What is shown
      // stays (the last known balance), with a retry; the next answered load decides.
      setLoadFailed(failedBy(outcome));
      setIsLoading(false);
      return;
    }
    setLoadFailed(null);
    const answer = outcome.value;
    if (answer.status === false) {
      // The server refused the token (or none is stored): the session is over.
      await AuthHelper.forceLogout(shown);
      return;
    }
    if (answer.status !== true) return; // stays under way until a later load succeeds
    const results = answer.results;
    if (!isJsonMap(results)) {
      // Accepted without a record: nothing to show, and no KYC check.
      setIsLoading(false);
      return;
    }
    setAppLottieUrl(textOrNull(results.app_lottie_url) ?? '');
    setIsLoading(false);
    restartEntrance();
    void checkKycStatus();
  };

  const checkPermissions = async () => {
    // Asked once at start; the screens that need them ask again themselves.
    await requestCameraPermission();
    await requestLocationPermission();
  };

  const openWebPage = async (title: string, path: string) => {
    await push('WebViewScreen', { title, url: path, isCropMode: false });
    await loadData();
  };

  const openHistoryPage = (title: string, endpoint: string) => {
    void push('HistoryScreen', { title, endpoint });
  };

  const onBottomNavTap = (index: number) => {
    setSelectedIndex(index);
    if (index === 1) openHistoryPage(msg('Wallet History'), 'walletHistory.php');
    else if (index === 2) void push('ProfileScreen');
    else if (index === 3) void push('SupportScreen');
  };

  const showComingSoon = (name: string) => {
    removeCurrentSnackBar();
    showSnackBar(t('{name} service is coming soon.', { name: t(name) }), {
      floating: true,
      bottomOffset: COMING_SOON_OFFSET,
    });
  };

  const openFundRequest = async () => {
    await push('FundRequestScreen');
    await loadData();
  };

  const onTileTap = (action: TileAction) => {
    switch (action.kind) {
      case 'web':
        void openWebPage(action.title, action.path);
        return;
      case 'history':
        openHistoryPage(action.title, action.endpoint);
        return;
      case 'nsdl':
        void push('NsdlPanScreen', { mode: action.mode }).then(loadData);
        return;
      case 'screen':
        void push(action.route);
        return;
      case 'soon':
        showComingSoon(action.name);
        return;
      case 'upiSoon':
        showSnackBar(t('UPI Cash WDL is coming soon!'), { color: colors.orange, durationMs: 2000 });
        return;
    }
  };

  const onKycUpdate = async () => {
    setKycMessage(null);
    await push('KycScreen');
    // The dashboard may have gone with the KYC screen (a logout reset the stack): ask nothing then.
    if (!shown()) return;
    void loadData();
    void checkKycStatus();
  };

  const refreshAll = () => {
    void loadData();
    void reloadBanners();
    void reloadPremiumBanners();
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await loadData();
    if (!shown()) return;
    setRefreshing(false);
    void reloadBanners();
    void reloadPremiumBanners();
  };

  return {
    loadData,
    loadBanners: reloadBanners,
    loadPremiumBanners: reloadPremiumBanners,
    checkKycStatus: checkKycStatus,
    checkPermissions: checkPermissions,
    openWebPage,
    openHistoryPage,
    onBottomNavTap: onBottomNavTap,
    showComingSoon: showComingSoon,
    onTileTap: onTileTap,
    openFundRequest,
    onKycUpdate: onKycUpdate,
    refreshAll: refreshAll,
    onRefresh: onRefresh,
  };
}

/**
 * The dashboard's state and operations. Starts, once per screen: the permission questions, the
 * user info load, both banner loads, the float movement and (after the first frame) the update
 * check; stops the movements when the screen goes.
 */
export function useDashboard(): { state: DashboardState; ops: DashboardOperations } {
  const shown = useShown();
  // The one user info entry: a money move on any page refreshes it, and this page with it. A
  // session's start and end empty it, so a new dashboard never opens on the last agent's record.
  const userData = useUserInfo();
  // null until the portal's own notice is in: the default is drawn in the agent's language.
  const [noticeText, setNoticeText] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailedBy, setLoadFailedState] = useState<FailedBy | null>(null);
  const [lastLoad] = useState(() => ({ failed: false }));
  // A plain holder, not a ref: the operations are built once, during the first render.
  const [seenMoves] = useState(() => ({ count: 0 }));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [appLottieUrl, setAppLottieUrl] = useState('');
  const [kycMessage, setKycMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // The banner lists: without an answer they show the operation's empty list, as after an
  // answer without banners. Started below, in the order the page asks for its data.
  const banners = useLoad(
    async () => {
      const outcome = await ApiService.getBanners();
      return outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
    },
    [] as string[],
    { auto: false },
  );
  const premium = useLoad(
    async () => {
      const outcome = await ApiService.getPremiumBanners();
      const records = outcome.kind === 'noAnswer' ? outcome.fallback : outcome.value;
      return records.map((record, index) => readPremiumBanner(record, siteRoot(), index));
    },
    [] as PremiumBanner[],
    { auto: false },
  );

  // The two animation controllers: progress values run by the native driver on the UI thread.
  const [entryController] = useState(() => new Animated.Value(0));
  const [floatController] = useState(() => new Animated.Value(0));

  const [ops] = useState(() =>
    createOperations({
      shown,
      entryController: entryController,
      setNoticeText,
      setIsLoading,
      setLoadFailed: (value: FailedBy | null) => {
        lastLoad.failed = value !== null;
        setLoadFailedState(value);
      },
      seenMoves,
      setSelectedIndex,
      setAppLottieUrl,
      setKycMessage,
      setRefreshing,
      reloadBanners: banners.reload,
      reloadPremiumBanners: premium.reload,
    }),
  );

  useEffect(() => {
    // Without the native driver (the web build) an animation counts as an interaction unless
    // told otherwise, and a loop never ends: lists on the pages above would wait for it for good
    // (they batch their rendering after interactions) and never draw past their first rows.
    const float = Animated.loop(
      Animated.sequence([
        Animated.timing(floatController, {
          toValue: 1,
          duration: FLOAT_MS,
          easing: EASE_IN_OUT,
          useNativeDriver: nativeDriver,
          isInteraction: false,
        }),
        Animated.timing(floatController, {
          toValue: 0,
          duration: FLOAT_MS,
          easing: EASE_IN_OUT,
          useNativeDriver: nativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    float.start();
    void ops.checkPermissions();
    void ops.loadData();
    void ops.loadBanners();
    void ops.loadPremiumBanners();
    // After the first frame, and only while the dashboard is still shown.
    const updateTimer = setTimeout(() => {
      if (shown()) void UpdateChecker.checkForUpdate(shown);
    }, 0);
    // A money-moving operation anywhere refreshes the user info entry, which this page draws;
    // shown again after one, the page asks once more itself.
    const stopRoutes = onRouteKeysChange(() => {
      if (!shown() || navigationRef.getCurrentRoute()?.name !== 'DashboardScreen') return;
      if (seenMoves.count !== moneyMoveCount()) void ops.loadData();
    });
    // Back online after a load without an answer: once more, by itself.
    const stopReconnect = onReconnect(() => {
      if (shown() && lastLoad.failed) void ops.loadData();
    });
    return () => {
      stopRoutes();
      stopReconnect();
      clearTimeout(updateTimer);
      float.stop();
      entryController.stopAnimation();
    };
  }, [ops, shown, entryController, floatController, seenMoves, lastLoad]);

  return {
    state: {
      userData: userData,
      balance: balanceText(userData),
      noticeText: noticeText ?? t(DEFAULT_NOTICE),
      isLoading: isLoading,
      loadFailed: loadFailedBy !== null,
      loadFailedBy,
      isBannerLoading: !banners.loaded,
      isPremiumLoading: !premium.loaded,
      selectedIndex: selectedIndex,
      appLottieUrl: appLottieUrl,
      bannerUrls: banners.value,
      premiumBanners: premium.value,
      kycMessage,
      refreshing,
      entryController: entryController,
      floatController: floatController,
    },
    ops,
  };
}
