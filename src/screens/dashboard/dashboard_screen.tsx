/*
 * Draws the home page from the state and operations that useDashboard returns; the screen itself
 * keeps only whether the drawer and the add-money sheet are open and how tall the bottom bar is.
 * User data, the load and failure flags and the KYC message decide what is shown: an error page, a
 * spinner, the scrolling content or a dialog on top of it. Taps go back to ops, which loads data
 * and opens pages. The scrolling pieces are memoised, so they skip a render only while the
 * callbacks and elements handed to them keep their identity.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '../../ui/icons';
import { push } from '../../ui/navigation';
import { OfflineBar } from '../../ui/offline_bar';
import { SideDrawer } from '../../ui/side_drawer';
import type { FailedBy } from '../../services/outcome';
import { ErrorState, SERVER_FAILED_TEXT } from '../../ui/states';
import { useSnackBarFoot } from '../../ui/snackbar_host';
import { colors, fontFaces, radius, roundRadius, type } from '../../ui/theme';
import { CustomAppBar } from '../chrome/custom_app_bar';
import { BOTTOM_NAV_HEIGHT, CustomBottomNav } from '../chrome/custom_bottom_nav';
import { CustomDrawer } from '../chrome/custom_drawer';
import { AddMoneySheet, FLOAT_BUTTON_SIZE, FloatingButton } from './add_money';
import { AppBanner, NoticeBoard, PremiumBanners } from './banners';
import { CATALOGUE, PREMIUM_SECTION, type TileAction } from './catalogue';
import { KycDialog } from './kyc_dialog';
import { SectionEntrance, ServiceBlock } from './service_block';
import { useDashboard } from './use_dashboard';
import { msg, t, useLanguage } from '../../i18n/i18n';

export { DEFAULT_NOTICE, ENTRANCE_MS, FLOAT_MS } from './use_dashboard';

/**
 * Bottom padding of the scrolling column. The docked button floats over the page and its upper
 * half covers the end of the scroll area, so without this room the footer could not be scrolled
 * clear of it.
 */
const FOOT_SPACE = 105;

/** The fixed part of the page: sections 0 to 6 with their entrance. Rendered once per width. */
const Catalogue = memo(function Catalogue({
  pageWidth,
  entry,
  onTap,
  premium,
}: {
  /**
   * ServiceBlock derives the grid from it: a width of 360 leaves 360 - 24 - 20 = 316 for the
   * tiles, so 4 columns of (316 - 18) / 4 = 74.5 each. From 744 up, 700 or more is left and there
   * are 5 columns.
   */
  pageWidth: number;
  /**
   * Must stay the same instance while the sections are mounted: SectionEntrance builds its
   * interpolation from it once, on first render, and ignores a different value passed later.
   */
  entry: Animated.Value;
  onTap: (action: TileAction) => void;
  /**
   * Compared by reference, like onTap. An element built inline by the parent would be new on each
   * render and defeat the memo.
   */
  premium: ReactNode;
}) {
  const sections: ReactNode[] = [];
  for (const block of CATALOGUE) {
    // The premium cards have no catalogue entry of their own, so they are slipped in just before
    // the block numbered one higher. Exactly one block must carry that number: with none the cards
    // vanish, with two the key "premium" is used twice.
    if (block.section === PREMIUM_SECTION + 1) {
      sections.push(
        <SectionEntrance key="premium" index={PREMIUM_SECTION} entry={entry}>
          {premium}
        </SectionEntrance>,
      );
    }
    sections.push(
      <SectionEntrance key={block.title} index={block.section} entry={entry}>
        <ServiceBlock block={block} pageWidth={pageWidth} onTap={onTap} />
      </SectionEntrance>,
    );
  }
  return <>{sections}</>;
});

// The icon, its gap and "Request" (the longest word) in 13-point text. Narrower, the row wraps:
// "Fund Request" takes a line of its own instead of its icon and text spilling out of the box.
const QUICK_ACTION_ROOM = 104;

function QuickAction({
  label,
  icon,
  color,
  onPress,
}: {
  /**
   * Already translated by the caller; it serves as both the visible text and the screen reader's
   * name.
   */
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  // The minimum width follows the system text size. At scale 1 the row needs 104 + 44 + 104 plus
  // two gaps of 8, which is 268; at 1.5 it needs 156 + 44 + 156 + 16 = 372, more than the 336 a
  // 360-wide page leaves between its margins, so the last button wraps.
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.quickAction, { borderColor: color, minWidth: QUICK_ACTION_ROOM * fontScale }]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      {/* Wraps under large text rather than shrinking to "A…". */}
      <Text style={[styles.quickLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const QuickActions = memo(function QuickActions({
  isLoading,
  onAddWallet,
  onRefresh,
  onFundRequest,
}: {
  /**
   * Swaps the refresh icon for a spinner and nothing more; the button keeps its press handler
   * while loading.
   */
  isLoading: boolean;
  onAddWallet: () => void;
  onRefresh: () => void;
  onFundRequest: () => void;
}) {
  // memo skips this component when its props are unchanged, so it listens for the language itself;
  // otherwise its labels could stay in the previous language.
  useLanguage();
  return (
    <View style={styles.quickRow}>
      <QuickAction
        label={t('Add Wallet')}
        icon="add-card"
        color={colors.royalBlue}
        onPress={onAddWallet}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Refresh')}
        onPress={onRefresh}
        style={styles.refreshButton}
      >
        {isLoading ? (
          <ActivityIndicator size={18} testID="refresh-progress" />
        ) : (
          <MaterialIcons name="refresh" size={22} color={colors.navy} />
        )}
      </Pressable>
      <QuickAction
        label={t('Fund Request')}
        icon="request-quote"
        color={colors.emerald}
        onPress={onFundRequest}
      />
    </View>
  );
});

const Footer = memo(function Footer() {
  useLanguage();
  return (
    <View style={styles.footer}>
      <Text style={styles.footerTitle}>{t('Kelmar')}</Text>
      <Text style={styles.footerLine}>{t('Smart • Secure • Simple')}</Text>
    </View>
  );
});

/**
 * Module code runs once, so the text is not translated here: accountFailedText passes it through t
 * on each call and so follows the current language.
 */
export const LOAD_FAILED_TEXT = msg('Could not load your account. Check your connection.');

/** The account's failure text: the connection's, or the server's when it answered with an error. */
function accountFailedText(failedBy: FailedBy | null): string {
  // Only 'server' selects the server's text; every other value, null included, reads as a
  // connection failure.
  return t(failedBy === 'server' ? SERVER_FAILED_TEXT : LOAD_FAILED_TEXT);
}

/** Over the last known content: its figures may be old; a retry asks again. */
const LoadFailedStrip = memo(function LoadFailedStrip({
  failedBy,
  onRetry,
}: {
  failedBy: FailedBy | null;
  onRetry: () => void;
}) {
  useLanguage();
  return (
    <View style={styles.failedStrip}>
      <Text style={styles.failedText}>{accountFailedText(failedBy)}</Text>
      <Button mode="text" onPress={onRetry} accessibilityLabel={t('Retry')}>
        {t('Retry')}
      </Button>
    </View>
  );
});

/** The home screen: balance, banners, notice, the service catalogue and the ways out of it. */
export function DashboardScreen() {
  useLanguage();
  const insets = useSafeAreaInsets();
  const { width: pageWidth } = useWindowDimensions();
  // The callbacks below are memoised on ops, so they stay the same only as long as ops does.
  const { state, ops } = useDashboard();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Fixed snack bars (the orange "UPI Cash WDL" one) stand on the bottom bar, not over it.
  // The bar grows under large text; the snack bars and the docked button follow its top edge.
  const [navHeight, setNavHeight] = useState(BOTTOM_NAV_HEIGHT);
  // navHeight starts at BOTTOM_NAV_HEIGHT and is replaced by the height the bar reports through
  // onHeight. It must not include the bottom inset, because the dock adds insets.bottom
  // separately. With no inset, a bar of 60 and a button of 56, the dock sits at 60 - 28 = 32,
  // which puts the button's middle at 60, the bar's edge.
  useSnackBarFoot(navHeight);
  const {
    userData: userData,
    isLoading: isLoading,
    isPremiumLoading: isPremiumLoading,
    premiumBanners: premiumBanners,
    floatController: floatController,
    entryController: entryController,
    kycMessage,
  } = state;

  const closeDrawer = useMemo(() => () => setDrawerOpen(false), []);
  // t runs inside the callback, at the tap, so the page title is in the current language even
  // though the memo depends on ops alone.
  const addWallet = useMemo(
    () => () => void ops.openWebPage(t('Add Money'), 'addMoney.php'),
    [ops],
  );
  const onFundRequest = useMemo(() => () => void ops.openFundRequest(), [ops]);
  // Shared by the full error page and the strip above old content. The refresh button and the pull
  // gesture go through ops.refreshAll and ops.onRefresh instead.
  const retry = useMemo(() => () => void ops.loadData(), [ops]);

  // Keeps one element until the banner inputs change, so that a balance or refresh update
  // re-renders the screen without passing a new prop to Catalogue.
  const premium = useMemo(
    () => (
      <PremiumBanners
        isLoading={isPremiumLoading}
        banners={premiumBanners}
        float={floatController}
      />
    ),
    [isPremiumLoading, premiumBanners, floatController],
  );

  // True only while nothing has been loaded yet. The failure test comes first below: no data and a
  // failure shows the error page, no data while loading shows the spinner, and the rest shows the
  // content. A reload with data present therefore keeps the page, and its failure only adds the
  // strip.
  const firstLoad = isLoading && userData === null;

  return (
    <View style={styles.root}>
      <SideDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={closeDrawer}
        renderDrawerContent={() => <CustomDrawer userData={userData} closeDrawer={closeDrawer} />}
      >
        <View style={styles.page}>
          <View style={[styles.statusBand, { height: insets.top }]} />
          <CustomAppBar
            balance={state.balance}
            lottieUrl={state.appLottieUrl}
            onNotificationTap={() => void push('NotificationScreen')}
            onMenuTap={() => setDrawerOpen(true)}
          />
          <OfflineBar />
          <View style={styles.body}>
            {userData === null && state.loadFailed ? (
              <ErrorState text={accountFailedText(state.loadFailedBy)} onRetry={retry} />
            ) : firstLoad ? (
              <View style={styles.center}>
                <ActivityIndicator testID="dashboard-loading" />
              </View>
            ) : (
              <ScrollView
                testID="dashboard-content"
                alwaysBounceVertical
                overScrollMode="always"
                contentContainerStyle={styles.column}
                refreshControl={
                  <RefreshControl
                    refreshing={state.refreshing}
                    onRefresh={() => void ops.onRefresh()}
                  />
                }
              >
                {state.loadFailed ? (
                  <LoadFailedStrip failedBy={state.loadFailedBy} onRetry={retry} />
                ) : null}
                <AppBanner isLoading={state.isBannerLoading} urls={state.bannerUrls} />
                <NoticeBoard noticeText={state.noticeText} />
                <View style={styles.gap} />
                <QuickActions
                  isLoading={isLoading}
                  onAddWallet={addWallet}
                  onRefresh={ops.refreshAll}
                  onFundRequest={onFundRequest}
                />
                <Catalogue
                  pageWidth={pageWidth}
                  entry={entryController}
                  onTap={ops.onTileTap}
                  premium={premium}
                />
                <View style={styles.gap} />
                <Footer />
              </ScrollView>
            )}
          </View>
          <CustomBottomNav
            currentIndex={state.selectedIndex}
            onTap={ops.onBottomNavTap}
            onHeight={setNavHeight}
          />
          {/* The centre button, its middle on the bar's top edge, inside the notch. */}
          <View
            pointerEvents="box-none"
            style={[styles.dock, { bottom: insets.bottom + navHeight - FLOAT_BUTTON_SIZE / 2 }]}
          >
            <FloatingButton onPress={() => setSheetOpen(true)} />
          </View>
        </View>
      </SideDrawer>
      <AddMoneySheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onOnline={() => {
          // The sheet's visibility follows sheetOpen alone, so it is closed before the page opens;
          // otherwise it would still be up on return.
          setSheetOpen(false);
          void ops.openWebPage(t('Add Money Online'), 'addMoney.php');
        }}
        onFundRequest={() => {
          setSheetOpen(false);
          void ops.openFundRequest();
        }}
      />
      {kycMessage !== null ? (
        <KycDialog message={kycMessage} onUpdate={() => void ops.onKycUpdate()} />
      ) : null}
    </View>
  );
}

/**
 * The dock spans the full width only to centre its button, which is why its view is box-none:
 * touches beside the button reach the bar beneath. In the scrolling column, flexGrow lets short
 * content fill the viewport while long content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.pageGround },
  statusBand: { backgroundColor: colors.deepPurple },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: FOOT_SPACE, flexGrow: 1 },
  gap: { height: 8 },
  failedStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 8,
    paddingLeft: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  failedText: { flex: 1, fontFamily: fontFaces.medium, ...type.label, color: colors.darkGrey },
  quickRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginHorizontal: 12,
    gap: 8,
  },
  quickAction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  quickLabel: { fontFamily: fontFaces.semiBold, ...type.label, flexShrink: 1, textAlign: 'center' },
  refreshButton: {
    width: 44,
    height: 44,
    borderRadius: roundRadius(44),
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
  footerTitle: { fontFamily: fontFaces.bold, ...type.bodyLarge, color: colors.grey },
  footerLine: { fontFamily: fontFaces.regular, ...type.footnote, color: colors.grey },
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
