/*
 * Draws the home page and owns its state: the user record, the notice, both banner lists, the KYC
 * reminder and which overlay is open. Mounting starts the permission questions, the loads, the
 * float loop and a delayed update check. The operations are built once and write results back
 * through state setters, so data runs from ApiService into state and from there into the app bar,
 * drawer and banners. A successful user info load also replays the entrance and asks for the KYC
 * reminder. Tile taps arrive as action objects and become a pushed screen or a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestCameraPermission, requestLocationPermission } from '../platform/permissions';
import { Preferences, PrefKeys } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { isJsonMap, type JsonMap } from '../services/json';
import { nativeDriver } from '../ui/moving_view';
import { push } from '../ui/navigation';
import { SideDrawer } from '../ui/side_drawer';
import { removeCurrentSnackBar, showSnackBar } from '../ui/snackbar_queue';
import { colors, fontFaces } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';
import { AuthHelper } from '../utils/auth_helper';
import { UpdateChecker } from '../utils/update_checker';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { BOTTOM_NAV_HEIGHT, CustomBottomNav } from '../widgets/custom_bottom_nav';
import { CustomDrawer } from '../widgets/custom_drawer';
import { AddMoneySheet, FLOAT_BUTTON_SIZE, FloatingButton } from './dashboard/add_money';
import { AppBanner, NoticeBoard, PremiumBanners } from './dashboard/banners';
import { CATALOGUE, PREMIUM_SECTION, type TileAction } from './dashboard/catalogue';
import { KYC_DEFAULT_MESSAGE, KycDialog } from './dashboard/kyc_dialog';
import { balanceText } from './dashboard/rules';
import { SectionEntrance, ServiceBlock } from './dashboard/service_block';

export const DEFAULT_NOTICE = 'Welcome to Kelmar Service';
export const ENTRANCE_MS = 900;
export const FLOAT_MS = 3000;
/**
 * Padding under the scrolled content, so that the footer can be scrolled clear of the centre
 * button, which is drawn over the page.
 */
const FOOT_SPACE = 105;
// The standard ease-in-out curve (slow start, slow end) of the float movement.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const BACKGROUND = '#F6F8FC';

/** The state's operations. They use only setters, refs and animated values, so they are stable. */
type Operations = {
  /**
   * Resolves after a failed load too, because errors are caught inside. Callers can therefore
   * await it or drop the promise without handling a rejection.
   */
  loadData: () => Promise<void>;
  _loadBanners: () => Promise<void>;
  _loadPremiumBanners: () => Promise<void>;
  _checkKycStatus: () => Promise<void>;
  _checkPermissions: () => Promise<void>;
  openWebPage: (title: string, path: string) => Promise<void>;
  openHistoryPage: (title: string, endpoint: string) => void;
  _onBottomNavTap: (index: number) => void;
  _showComingSoon: (name: string) => void;
  _onTileTap: (action: TileAction) => void;
  _openFundRequest: () => Promise<void>;
  _onKycUpdate: () => Promise<void>;
  _refreshAll: () => void;
};

/** The fixed part of the page: sections 0 to 6 with their entrance. Rendered once per width. */
const Catalogue = memo(function Catalogue({
  pageWidth,
  entry,
  onTap,
  premium,
}: {
  pageWidth: number;
  entry: Animated.Value;
  onTap: (action: TileAction) => void;
  /**
   * Must keep its identity between renders: memo compares props by reference, so an element built
   * inline would redraw the whole catalogue each time the screen renders.
   */
  premium: ReactNode;
}) {
  const sections: ReactNode[] = [];
  // Sections appear in the order of the CATALOGUE array. The premium banners are not a block in
  // it; they are slipped in just before the block whose section is PREMIUM_SECTION + 1. Exactly
  // one block may carry that number: with none the banners would not be drawn, and with two the
  // key "premium" would occur twice.
  for (const block of CATALOGUE) {
    if (block.section === PREMIUM_SECTION + 1) {
      sections.push(
        <SectionEntrance key="premium" index={PREMIUM_SECTION} entry={entry}>
          {premium}
        </SectionEntrance>,
      );
    }
    // The title serves as the key, so no two blocks may share one.
    sections.push(
      <SectionEntrance key={block.title} index={block.section} entry={entry}>
        <ServiceBlock block={block} pageWidth={pageWidth} onTap={onTap} />
      </SectionEntrance>,
    );
  }
  return <>{sections}</>;
});

function QuickAction({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.quickAction, { borderColor: color }]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.quickLabel, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The ops object never changes, so this row renders again only when isLoading flips. The refresh
 * button stays pressable while it shows the spinner, which leaves a way to start another load when
 * the current one stays under way.
 */
const QuickActions = memo(function QuickActions({
  isLoading,
  ops,
}: {
  isLoading: boolean;
  ops: Operations;
}) {
  return (
    <View style={styles.quickRow}>
      <QuickAction
        label="Add Wallet"
        icon="add-card"
        color="#2563EB"
        onPress={() => void ops.openWebPage('Add Money', 'addMoney.php')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={ops._refreshAll}
        style={styles.refreshButton}
      >
        {isLoading ? (
          <ActivityIndicator size={18} testID="refresh-progress" />
        ) : (
          <MaterialIcons name="refresh" size={22} color={colors.navy} />
        )}
      </Pressable>
      <QuickAction
        label="Fund Request"
        icon="request-quote"
        color="#059669"
        onPress={() => void ops._openFundRequest()}
      />
    </View>
  );
});

const Footer = memo(function Footer() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerTitle}>Kelmar</Text>
      <Text style={styles.footerLine}>Smart • Secure • Simple</Text>
    </View>
  );
});

/**
 * What the operations may touch. State setters keep their identity for the life of the component,
 * and the mounted ref is read at the moment of use, so capturing both once is enough.
 */
type StateHooks = {
  mounted: RefObject<boolean>;
  _entryController: Animated.Value;
  setUserData: (value: JsonMap | null) => void;
  setNoticeText: (value: string) => void;
  setIsLoading: (value: boolean) => void;
  setIsBannerLoading: (value: boolean) => void;
  setIsPremiumLoading: (value: boolean) => void;
  setSelectedIndex: (value: number) => void;
  setAppLottieUrl: (value: string) => void;
  setBannerUrls: (value: string[]) => void;
  setPremiumBanners: (value: JsonMap[]) => void;
  setKycMessage: (value: string | null) => void;
};

/**
 * Builds the state's operations once per screen. They reach the state only through its setters,
 * the mounted ref and the entrance value, so every child can hold them without re-rendering.
 */
function createOperations({
  mounted,
  _entryController,
  setUserData,
  setNoticeText,
  setIsLoading,
  setIsBannerLoading,
  setIsPremiumLoading,
  setSelectedIndex,
  setAppLottieUrl,
  setBannerUrls,
  setPremiumBanners,
  setKycMessage,
}: StateHooks): Operations {
  const restartEntrance = () => {
    // setValue stops an entrance still running, so a reload starts it from the beginning.
    _entryController.setValue(0);
    // One run from 0 to 1 moves all the sections, as each reads its own part of this value. The
    // easing is linear so that equal parts of the range take equal time: 0.5 is reached after 450
    // ms.
    Animated.timing(_entryController, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  };

  const _checkKycStatus = async () => {
    try {
      const answer = await ApiService.checkKycPopup();
      // The screen may have gone while the answer was awaited. The same test follows the awaited
      // requests in the loads below, before they set state.
      if (!mounted.current) return;
      if (answer.status === true && answer.show_modal === true) {
        // Three cases: a missing text gives the default message, a string is used as it is, and
        // anything else throws into the catch below, so no dialog opens. An empty string still
        // opens the dialog, because the page tests the message against null only.
        const msg = answer.msg;
        if (msg === undefined || msg === null) setKycMessage(KYC_DEFAULT_MESSAGE);
        else if (typeof msg === 'string') setKycMessage(msg);
        else throw new TypeError('"msg" is not text');
      }
    } catch {
      // No dialog and no message: the reminder comes back with the next successful load.
    }
  };

  const loadData = async () => {
    if (!mounted.current) return;
    setIsLoading(true);
    try {
      // The stored notice comes before the request and does not depend on its answer, so it can
      // appear while the user info is still awaited. An empty or missing note leaves the current
      // text alone.
      const note = await Preferences.getString(PrefKeys.webNote);
      if (note && mounted.current) setNoticeText(note);
      const answer = await ApiService.getUserInfo();
      if (!mounted.current) return;
      if (answer.status === false) {
        // Refused token, no token or no network alike: the session cannot be verified.
        await AuthHelper.forceLogout(() => mounted.current);
        // Leaves isLoading true, so during a first load the page keeps its spinner instead of
        // drawing the dashboard without a user record.
        return;
      }
      if (answer.status === true) {
        const results = answer.results;
        // The throw is a jump to the catch: loading ends, the earlier user record stays, and
        // neither the entrance nor the KYC check runs.
        if (!isJsonMap(results)) throw new TypeError('"results" is not an object');
        const lottie = results.app_lottie_url;
        // A missing or non-text value also clears the URL that an earlier load has set.
        setAppLottieUrl(typeof lottie === 'string' ? lottie : '');
        setUserData(results);
        setIsLoading(false);
        // On the first load the catalogue may not be mounted yet. That does no harm, since the
        // screen holds the value and the sections pick it up wherever it stands.
        restartEntrance();
        // Not awaited, so a slow KYC answer does not hold up those who wait for loadData, such as
        // the pull-to-refresh spinner.
        void _checkKycStatus();
      }
      // Any other "status": the load stays under way until a later one succeeds.
    } catch {
      // The user record is not touched here, so a balance from an earlier load stays on show.
      if (mounted.current) setIsLoading(false);
    }
  };

  const _loadBanners = async () => {
    let urls: string[];
    try {
      urls = await ApiService.getBanners();
    } catch {
      // A failed request is treated as an empty list, and the loading state below ends either way.
      urls = [];
    }
    if (!mounted.current) return;
    // The declared type is not checked at run time, so a value that is no array is replaced before
    // it reaches the banner component.
    setBannerUrls(Array.isArray(urls) ? urls : []);
    // Nothing sets this back to true. Later reloads swap the list in place without showing the
    // loading state again.
    setIsBannerLoading(false);
  };

  // Works as the banner load above. A new list also rebuilds the memoised premium element in the
  // screen, and with it the catalogue renders again.
  const _loadPremiumBanners = async () => {
    let banners: JsonMap[];
    try {
      banners = await ApiService.getPremiumBanners();
    } catch {
      banners = [];
    }
    if (!mounted.current) return;
    setPremiumBanners(Array.isArray(banners) ? banners : []);
    setIsPremiumLoading(false);
  };

  const _checkPermissions = async () => {
    // Asked once at start; the screens that need them ask again themselves.
    await requestCameraPermission();
    // Starts only when the camera request has settled, so the two questions come one after the
    // other.
    await requestLocationPermission();
  };

  const openWebPage = async (title: string, path: string) => {
    await push('WebViewScreen', { title, url: path, isCropMode: false });
    // Runs after push has settled, so the balance is asked for again after the visit, in which
    // money may have been added. If the dashboard has gone by then, loadData returns at once.
    await loadData();
  };

  const openHistoryPage = (title: string, endpoint: string) => {
    // Unlike the web page and the fund request, a history visit is not followed by a reload.
    void push('HistoryScreen', { title, endpoint });
  };

  const _onBottomNavTap = (index: number) => {
    setSelectedIndex(index);
    // Index 0, the starting value, opens nothing and only moves the selection.
    if (index === 1) openHistoryPage('Wallet History', 'walletHistory.php');
    else if (index === 2) void push('ProfileScreen');
    else if (index === 3) void push('SupportScreen');
  };

  const _showComingSoon = (name: string) => {
    // Taking the current bar away first lets quick taps on several tiles show the latest name at
    // once rather than waiting for the earlier message to run out.
    removeCurrentSnackBar();
    showSnackBar(`${name} service is coming soon.`, { floating: true, bottomOffset: 90 });
  };

  const _openFundRequest = async () => {
    await push('FundRequestScreen');
    await loadData();
  };

  const _onTileTap = (action: TileAction) => {
    // The kind decides which other fields the action has. A new kind needs its own case here,
    // since without one the tap would do nothing. Only "web" and "nsdl" reload the user info after
    // the visit.
    switch (action.kind) {
      case 'web':
        void openWebPage(action.title, action.path);
        return;
      case 'history':
        openHistoryPage(action.title, action.endpoint);
        return;
      case 'nsdl':
        // loadData takes no parameters, so whatever push resolves to is ignored.
        void push('NsdlPanScreen', { mode: action.mode }).then(loadData);
        return;
      case 'screen':
        void push(action.route);
        return;
      case 'soon':
        _showComingSoon(action.name);
        return;
      case 'upiSoon':
        showSnackBar('UPI Cash WDL is coming soon!', { color: colors.orange, durationMs: 2000 });
        return;
    }
  };

  const _onKycUpdate = async () => {
    // Closes the dialog before the KYC screen opens; otherwise it would still be mounted over the
    // page during the visit.
    setKycMessage(null);
    await push('KycScreen');
    // The dashboard may have gone with the KYC screen (a logout reset the stack): ask nothing then.
    if (!mounted.current) return;
    void loadData();
    // Asked directly as well, because loadData gets to its own check only after an answer with
    // status true and a valid record.
    void _checkKycStatus();
  };

  // Starts the three loads side by side and waits for none, so a slow or failed one does not delay
  // the others.
  const _refreshAll = () => {
    void loadData();
    void _loadBanners();
    void _loadPremiumBanners();
  };

  return {
    loadData,
    _loadBanners,
    _loadPremiumBanners,
    _checkKycStatus,
    _checkPermissions,
    openWebPage,
    openHistoryPage,
    _onBottomNavTap,
    _showComingSoon,
    _onTileTap,
    _openFundRequest,
    _onKycUpdate,
    _refreshAll,
  };
}

/** The home screen: balance, banners, notice, the service catalogue and the ways out of it. */
export function DashboardScreen() {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing. A new width passes through the catalogue to each block,
  // which works out its columns again.
  const { width: pageWidth } = useWindowDimensions();

  // Null until the first successful load; it is never set back to null, so later failures keep the
  // last record.
  const [_userData, setUserData] = useState<JsonMap | null>(null);
  const [_noticeText, setNoticeText] = useState(DEFAULT_NOTICE);
  // Starts true so that the very first render shows the spinner, before the effect has begun the
  // load.
  const [_isLoading, setIsLoading] = useState(true);
  const [_isBannerLoading, setIsBannerLoading] = useState(true);
  const [_isPremiumLoading, setIsPremiumLoading] = useState(true);
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [_appLottieUrl, setAppLottieUrl] = useState('');
  const [_bannerUrls, setBannerUrls] = useState<string[]>([]);
  const [_premiumBanners, setPremiumBanners] = useState<JsonMap[]>([]);
  const [kycMessage, setKycMessage] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept apart from isLoading, which turns true for every user info load. This one belongs to the
  // pull gesture alone.
  const [refreshing, setRefreshing] = useState(false);

  // The two animation controllers: progress values run by the native driver on the UI thread.
  const [_entryController] = useState(() => new Animated.Value(0));
  const [_floatController] = useState(() => new Animated.Value(0));

  // The initialiser runs on the first render only. An operation must therefore not capture a state
  // value here: it would see the first render's value for good. Setters, refs and animated values
  // are fine.
  const [ops] = useState(() =>
    createOperations({
      mounted,
      _entryController,
      setUserData,
      setNoticeText,
      setIsLoading,
      setIsBannerLoading,
      setIsPremiumLoading,
      setSelectedIndex,
      setAppLottieUrl,
      setBannerUrls,
      setPremiumBanners,
      setKycMessage,
    }),
  );

  // The dependencies keep their identity while the screen lives, so the work starts on mount and
  // the cleanup runs on unmount.
  useEffect(() => {
    // Goes from 0 to 1 and back in 3 seconds each way. A cycle of 6 seconds ends where it began,
    // so the loop repeats without a jump.
    const float = Animated.loop(
      Animated.sequence([
        Animated.timing(_floatController, {
          toValue: 1,
          duration: FLOAT_MS,
          easing: EASE_IN_OUT,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(_floatController, {
          toValue: 0,
          duration: FLOAT_MS,
          easing: EASE_IN_OUT,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    float.start();
    void ops._checkPermissions();
    void ops.loadData();
    void ops._loadBanners();
    void ops._loadPremiumBanners();
    // After the first frame, and only while the dashboard is still shown.
    const updateTimer = setTimeout(() => {
      // The mounted test is also handed on as a function, so the checker can ask again later,
      // after its own waiting.
      if (mounted.current) void UpdateChecker.checkForUpdate(() => mounted.current);
    }, 0);
    // The loop has no end of its own and must be stopped here. Clearing the timer drops an update
    // check that has not started yet.
    return () => {
      clearTimeout(updateTimer);
      float.stop();
      _entryController.stopAnimation();
    };
  }, [ops, mounted, _entryController, _floatController]);

  const _onRefresh = async () => {
    setRefreshing(true);
    // loadData does not reject, so the spinner is sure to be cleared below while the screen is
    // mounted. The banners start only afterwards and cannot keep it turning.
    await ops.loadData();
    if (!mounted.current) return;
    setRefreshing(false);
    void ops._loadBanners();
    void ops._loadPremiumBanners();
  };

  const closeDrawer = useMemo(() => () => setDrawerOpen(false), []);

  // Rebuilt only when the premium list or its loading state changes. Opening the drawer or the
  // sheet, or a new notice, therefore leaves the memoised catalogue alone.
  const premium = useMemo(
    () => (
      <PremiumBanners
        isLoading={_isPremiumLoading}
        banners={_premiumBanners}
        float={_floatController}
      />
    ),
    [_isPremiumLoading, _premiumBanners, _floatController],
  );

  // True only while there is no user record at all. On a later reload isLoading is true again but
  // the record is set, so the scroll view stays mounted and keeps its position.
  const firstLoad = _isLoading && _userData === null;

  // The dock spans the full width, and box-none lets touches beside the button through to what
  // lies below. Its offset puts the button's middle on the bar's top edge: with an inset of 20, a
  // bar of 60 and a button of 56, the bottom is 20 + 60 - 28 = 52 and the middle 80.
  return (
    <View style={styles.root}>
      <SideDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={closeDrawer}
        renderDrawerContent={() => <CustomDrawer userData={_userData} closeDrawer={closeDrawer} />}
      >
        <View style={styles.page}>
          <View style={[styles.statusBand, { height: insets.top }]} />
          <CustomAppBar
            balance={balanceText(_userData)}
            lottieUrl={_appLottieUrl}
            onNotificationTap={() => void push('NotificationScreen')}
            onMenuTap={() => setDrawerOpen(true)}
          />
          <View style={styles.body}>
            {firstLoad ? (
              <View style={styles.center}>
                <ActivityIndicator testID="dashboard-loading" />
              </View>
            ) : (
              <ScrollView
                testID="dashboard-content"
                alwaysBounceVertical
                overScrollMode="always"
                contentContainerStyle={styles.column}
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
              >
                <AppBanner isLoading={_isBannerLoading} urls={_bannerUrls} />
                <NoticeBoard noticeText={_noticeText} />
                <View style={styles.gap} />
                <QuickActions isLoading={_isLoading} ops={ops} />
                <Catalogue
                  pageWidth={pageWidth}
                  entry={_entryController}
                  onTap={ops._onTileTap}
                  premium={premium}
                />
                <View style={styles.gap} />
                <Footer />
              </ScrollView>
            )}
          </View>
          <CustomBottomNav currentIndex={_selectedIndex} onTap={ops._onBottomNavTap} />
          {/* The centre button, its middle on the bar's top edge, inside the notch. */}
          <View
            pointerEvents="box-none"
            style={[
              styles.dock,
              { bottom: insets.bottom + BOTTOM_NAV_HEIGHT - FLOAT_BUTTON_SIZE / 2 },
            ]}
          >
            <FloatingButton onPress={() => setSheetOpen(true)} />
          </View>
        </View>
      </SideDrawer>
      <AddMoneySheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onOnline={() => {
          // The sheet is closed before the page is pushed, so it is not still open when the user
          // comes back.
          setSheetOpen(false);
          void ops.openWebPage('Add Money Online', 'addMoney.php');
        }}
        onFundRequest={() => {
          setSheetOpen(false);
          void ops._openFundRequest();
        }}
      />
      {kycMessage !== null ? (
        <KycDialog message={kycMessage} onUpdate={() => void ops._onKycUpdate()} />
      ) : null}
    </View>
  );
}

/**
 * The two quick actions share the row equally through flex, around the fixed 44 wide refresh
 * button. In the scroll column flexGrow lets short content fill the height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: BACKGROUND },
  statusBand: { backgroundColor: '#673AB7' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: FOOT_SPACE, flexGrow: 1 },
  gap: { height: 8 },
  quickRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, gap: 8 },
  quickAction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  quickLabel: { fontFamily: fontFaces.semiBold, fontSize: 13, flexShrink: 1 },
  refreshButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  footer: { alignItems: 'center', paddingVertical: 12 },
  footerTitle: { fontFamily: fontFaces.bold, fontSize: 15, color: colors.grey },
  footerLine: { fontFamily: fontFaces.regular, fontSize: 11, color: colors.grey },
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
