/*
 * Draws the side menu as one scrolling column of rows and turns taps into navigation, a fold, a
 * setting change or a logout. The header and the user management row are derived from the user
 * data on every render, while the web pages come from two fixed tables. Rows that lead to another
 * screen go through two small helpers that ask the drawer to close and then push the route. The
 * fold state lives in the top component so that both groups can be reset together, whereas the app
 * lock row keeps its own state and runs its own guarded sequence of checks and storage.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getAppInfo, type AppInfo } from '../../platform/app_info';
import { APP_LOCK_SUPPORTED, canCheckOwner, checkOwner } from '../../platform/local_auth';
import type { JsonMap } from '../../services/json';
import type { IconName } from '../../ui/icons';
import { push } from '../../ui/navigation';
import type { RouteName } from '../../ui/routes';
import { DrawerClosedContext } from '../../ui/side_drawer';
import { showSnackBar } from '../../ui/snackbar_queue';
import { MIN_TOUCH } from '../../ui/touch_target';
import { colors, fontFaces, radius, roles, roundRadius, type } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { debugLog } from '../../log';
import { readLockChoice, storeLockChoice } from '../shell/app_lock';
import { NO_OWNER_CHECK_TEXT } from '../shell/app_lock_rules';
import { logout } from '../shell/logout';
import {
  DRAWER_AVATAR_GROUND,
  DRAWER_ENTRY_ICON,
  DRAWER_ROLE_PILL,
  DRAWER_POLICY_ICON,
  drawerHeader,
  showsUserManagement,
} from './drawer_rules';
import { LANGUAGES, Language, msg, setLanguage, t, useLanguage } from '../../i18n/i18n';

const LIGHT_BLUE = DRAWER_AVATAR_GROUND;
const YELLOW = DRAWER_ROLE_PILL;
const TEAL = DRAWER_POLICY_ICON;
/**
 * Fallback icon colour for entries that pass neither `iconColor` nor `color`; the group headings,
 * the app lock row and the language heading use it directly.
 */
const ENTRY_ICON = DRAWER_ENTRY_ICON;

/** Screens the drawer opens that take no params. */
type PlainRoute = Extract<
  RouteName,
  'CouponPurchaseScreen' | 'UserListScreen' | 'FindPanScreen' | 'ChangeTpinScreen' | 'PolicyScreen'
>;

/**
 * One row of a group. `text` goes through `t` when the row is drawn, while `title` is handed to
 * the web page route as it stands here. `path` doubles as the React key, so it must be unique
 * within its table. `crop` becomes the route's `isCropMode`.
 */
type WebPage = { text: string; icon: IconName; title: string; path: string; crop: boolean };

// Titles are what the web page screen's bar shows; three differ from the entry's own text.
const SMART_UTI_PAGES: WebPage[] = [
  {
    text: msg('PAN History'),
    icon: 'history',
    title: msg('SmartUTI History'),
    path: 'smartutihist.php',
    crop: false,
  },
  {
    text: msg('New PAN Pending'),
    icon: 'upload-file',
    title: msg('Upload Pending'),
    path: 'pendingUploadApp.php',
    crop: true,
  },
  {
    text: msg('New PAN Objection'),
    icon: 'warning',
    title: msg('New PAN Objection'),
    path: 'objectionUploadApp.php',
    crop: true,
  },
  {
    text: msg('Objection List'),
    icon: 'warning',
    title: msg('Objection List'),
    path: 'objectionListApp.php',
    crop: false,
  },
];

/**
 * "Objection List" appears in both tables with the same title, so only the path tells the two
 * pages apart. As an example of the flow, a tap on "Upload Pending" here ends in openWebPage('CSF
 * Pending', 'csfPendingUploadApp.php', true).
 */
const CSF_PAGES: WebPage[] = [
  {
    text: msg('CSF History'),
    icon: 'history',
    title: msg('CSF History'),
    path: 'csfpanhist.php',
    crop: false,
  },
  {
    text: msg('Upload Pending'),
    icon: 'upload-file',
    title: msg('CSF Pending'),
    path: 'csfPendingUploadApp.php',
    crop: true,
  },
  {
    text: msg('CSF Objection'),
    icon: 'warning',
    title: msg('CSF Objection'),
    path: 'csfObjectionUploadApp.php',
    crop: true,
  },
  {
    text: msg('Objection List'),
    icon: 'warning',
    title: msg('Objection List'),
    path: 'csfObjectionListApp.php',
    crop: false,
  },
];

/**
 * The dashboard's side menu. It keeps no data of its own: the header follows the `userData` it
 * is given, and the two groups fold up again whenever the drawer has closed.
 */
export function CustomDrawer({
  userData,
  closeDrawer,
}: {
  /**
   * May be null. It is passed on unchecked to `drawerHeader` and `showsUserManagement`, so those
   * two rules decide what the menu shows without user data.
   */
  userData: JsonMap | null;
  /**
   * Called before every push, and it is all that the Home entry does. Folding a group, switching
   * the language or the app lock, and logging out do not call it from here.
   */
  closeDrawer: () => void;
}) {
  useLanguage();
  const shown = useShown();
  // Null when no safe area provider is above; the header then falls back to an inset of 0. With a
  // top inset of 24 its top padding is 16 + 24 = 40, so the gradient reaches under the status bar
  // while the texts stay below it.
  const insets = useContext(SafeAreaInsetsContext);
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  // Each group has its own flag, so both can be open at once. The flags are held here and not in
  // `Group` because the fold on closing has to reach both.
  const [smartUtiOpen, setSmartUtiOpen] = useState(false);
  const [csfOpen, setCsfOpen] = useState(false);

  useEffect(() => {
    // Asked once per mount. On failure `appInfo` stays null and the version line is left out, with
    // the rest of the menu unaffected.
    getAppInfo().then(setAppInfo, (error: unknown) =>
      debugLog('Version info unavailable: ', error),
    );
  }, []);

  // The drawer's content stays mounted while the dashboard is shown; a fresh opening starts
  // with both groups folded, as a newly built menu would.
  const closedCount = useContext(DrawerClosedContext);
  // Starts at the current count, so the first render does not count as a closing.
  const [foldedAt, setFoldedAt] = useState(closedCount);
  // Compared during render, not in an effect: React reruns this component with the new state
  // before drawing its children, so the groups are not shown open for a frame first. If the count
  // goes from 3 to 4, this pass folds both groups and stores 4, and the rerun finds 4 equal to 4
  // and goes on. Without storing the new count in the same branch the rerun would enter it again,
  // without end.
  if (foldedAt !== closedCount) {
    setFoldedAt(closedCount);
    setSmartUtiOpen(false);
    setCsfOpen(false);
  }

  const header = drawerHeader(userData);

  // `isCropMode` defaults to false for the commission and password entries, which pass two
  // arguments; group pages pass their own `crop` value. `title` and `path` are both strings, so
  // the compiler would not notice them swapped.
  const openWebPage = (title: string, path: string, isCropMode = false) => {
    closeDrawer();
    void push('WebViewScreen', { title, url: path, isCropMode });
  };

  // The narrow `PlainRoute` type matters here: the route is pushed with no params, so a screen
  // that needs some must not be added to that type.
  const openScreen = (name: PlainRoute) => {
    closeDrawer();
    void push(name);
  };

  // The user management row brings its own two dividers inside the condition, so no stray lines
  // remain when the row is hidden.
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.content}>
      <LinearGradient
        colors={[colors.navy, colors.purple]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: 16 + (insets?.top ?? 0) }]}
      >
        <View style={styles.headerLeft}>
          <View style={styles.avatar}>
            <Text style={styles.initial}>{header.initial}</Text>
          </View>
          <Text style={styles.firstWord} numberOfLines={1} ellipsizeMode="tail">
            {header.firstWord}
          </Text>
        </View>
        <View style={styles.headerRight}>
          <Text style={styles.ownerName} numberOfLines={1}>
            {header.ownerName}
          </Text>
          <Text style={styles.mobile} numberOfLines={1}>
            {header.mobileNo}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{header.badge}</Text>
          </View>
        </View>
      </LinearGradient>

      <Entry icon="home" text={t('Home')} onPress={closeDrawer} />
      <Entry
        icon="shopping-cart"
        text={t('Buy Tokens')}
        onPress={() => openScreen('CouponPurchaseScreen')}
      />
      {showsUserManagement(userData) ? (
        <>
          <Divider />
          <Entry
            icon="group"
            text={t('User Management')}
            subtitle={t('Create & View Members')}
            color={colors.blue}
            onPress={() => openScreen('UserListScreen')}
          />
          <Divider />
        </>
      ) : null}
      <Group
        icon="credit-card"
        text={t('SmartUTI PAN')}
        open={smartUtiOpen}
        onToggle={() => setSmartUtiOpen((v) => !v)}
        pages={SMART_UTI_PAGES}
        onOpenPage={openWebPage}
      />
      <Group
        icon="credit-card"
        text={t('CSF PAN')}
        open={csfOpen}
        onToggle={() => setCsfOpen((v) => !v)}
        pages={CSF_PAGES}
        onOpenPage={openWebPage}
      />
      <Entry icon="search" text={t('Find PAN')} onPress={() => openScreen('FindPanScreen')} />
      <Entry
        icon="currency-rupee"
        text={t('My Commission')}
        onPress={() => openWebPage(msg('My Commission'), 'commission.php')}
      />
      <Divider />
      <Entry
        icon="lock-reset"
        text={t('Change Password')}
        onPress={() => openWebPage(msg('Change Password'), 'passwordChange.php')}
      />
      <Entry icon="pin" text={t('Change T-PIN')} onPress={() => openScreen('ChangeTpinScreen')} />
      <Divider />
      <LanguageChoice />
      <Divider />
      <Entry
        icon="policy"
        iconColor={TEAL}
        text={t('Terms / Policies')}
        subtitle={t('Legal, Privacy & Refunds')}
        trailing="arrow-forward-ios"
        onPress={() => openScreen('PolicyScreen')}
      />
      <Divider />
      {APP_LOCK_SUPPORTED ? <AppLockEntry /> : null}
      <Entry
        icon="logout"
        text={t('Logout')}
        color={colors.redAccent}
        onPress={() => void logout(shown)}
      />

      {appInfo ? (
        <Text style={styles.version}>
          {t('Version: v{versionName} (Build {buildNumber})', {
            versionName: appInfo.versionName,
            buildNumber: appInfo.buildNumber,
          })}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * "App lock": on only after one owner check passes, so an agent cannot lock the app with a check
 * the phone cannot do. Off needs no check: whoever holds the open app could log out anyway.
 */
function AppLockEntry() {
  useLanguage();
  // Shows off until the stored choice has been read, then follows what was stored successfully.
  const [lockOn, setLockOn] = useState(false);
  // Only drives the disabled state told to assistive technology; the presses themselves are held
  // back by `busy`.
  const [changing, setChanging] = useState(false);
  // The press guard is a ref: two taps in one frame both see the state before either set it.
  const busy = useRef(false);

  useEffect(() => {
    void readLockChoice().then(setLockOn);
  }, []);

  const toggle = async () => {
    // Must stay outside the `try`: from inside it, a rejected second tap would still run the
    // `finally` and release the guard while the first change is in progress.
    if (busy.current) return;
    // Set before the first `await`, so no other press can get in between the test and this line.
    busy.current = true;
    setChanging(true);
    try {
      if (lockOn) {
        // Stored first and shown second, here and when turning on. If storing throws, the switch
        // keeps its old position and does not claim a choice that was not saved.
        await storeLockChoice(false);
        setLockOn(false);
        return;
      }
      // Asks whether a check is possible at all before starting one. If not, the agent gets a
      // message, since otherwise the switch would simply stay off with no reason given.
      if (!(await canCheckOwner())) {
        showSnackBar(t(NO_OWNER_CHECK_TEXT), { color: colors.redAccent });
        return;
      }
      // A check that does not pass ends quietly: nothing is stored and the switch stays off.
      if (!(await checkOwner(t('Turn on App lock')))) return;
      await storeLockChoice(true);
      setLockOn(true);
    } catch (error) {
      debugLog('App lock change failed: ', error);
    } finally {
      // Runs on every way out of the `try`, the early returns and a caught error included;
      // otherwise one refused check would leave the row dead until it is mounted again.
      busy.current = false;
      setChanging(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('App lock')}
      accessibilityState={{ checked: lockOn, disabled: changing }}
      onPress={() => void toggle()}
      android_ripple={{ color: colors.lightGrey }}
      style={styles.entry}
    >
      <MaterialIcons name="fingerprint" size={24} color={ENTRY_ICON} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryText}>{t('App lock')}</Text>
      </View>
      {/* Drawn only: the row takes the press, so one tap cannot toggle twice. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Switch value={lockOn} color={colors.purple} />
      </View>
    </Pressable>
  );
}

/** Each language by its own name, the same in every language. */
const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/** The phone's language for the app; a choice redraws the open page at once, typed text kept. */
function LanguageChoice() {
  useLanguage();
  // The checked radio follows this value and not a local copy, so the mark moves only when the
  // app's language really changes.
  const language = useLanguage();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('भाषा / Language')}>
      <View style={styles.entry}>
        <MaterialIcons name="translate" size={24} color={ENTRY_ICON} />
        <View style={styles.entryTexts}>
          <Text style={styles.entryText}>{t('भाषा / Language')}</Text>
        </View>
      </View>
      {LANGUAGES.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="radio"
          accessibilityLabel={LANGUAGE_NAMES[choice]}
          accessibilityState={{ checked: choice === language }}
          // The web build names a radio's state only through aria-checked.
          aria-checked={choice === language}
          onPress={() => {
            // A rejection is only logged, so it does not surface as an unhandled promise error.
            setLanguage(choice).catch((error: unknown) => debugLog('Language not kept: ', error));
          }}
          android_ripple={{ color: colors.lightGrey }}
          style={[styles.entry, styles.nestedEntry]}
        >
          <MaterialIcons
            name={choice === language ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={20}
            color={choice === language ? colors.navy : colors.grey}
          />
          <View style={styles.entryTexts}>
            <Text style={styles.nestedText}>{LANGUAGE_NAMES[choice]}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The plain row shared by the top-level entries and the pages inside a group. `text` and
 * `subtitle` arrive already translated, so nothing here calls `t`.
 */
function Entry(props: {
  icon: IconName;
  text: string;
  subtitle?: string;
  /** Text and icon colour. */
  color?: string;
  /**
   * Colours the icon alone and wins over `color`; it has no effect on a nested entry, whose icon
   * is grey regardless.
   */
  iconColor?: string;
  trailing?: IconName;
  /** A page inside a group: indented, with a small grey icon. */
  nested?: boolean;
  onPress: () => void;
}) {
  // Logout passes only `color`, so its text and icon are both red. The policies entry passes only
  // `iconColor`, giving a teal icon beside black text. An entry with neither gets black text and
  // an `ENTRY_ICON` icon.
  const textColor = props.color ?? colors.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      android_ripple={{ color: colors.lightGrey }}
      style={[styles.entry, props.nested && styles.nestedEntry]}
    >
      <MaterialIcons
        name={props.icon}
        size={props.nested ? 18 : 24}
        color={props.nested ? colors.grey : (props.iconColor ?? props.color ?? ENTRY_ICON)}
      />
      <View style={styles.entryTexts}>
        <Text style={[props.nested ? styles.nestedText : styles.entryText, { color: textColor }]}>
          {props.text}
        </Text>
        {props.subtitle ? <Text style={styles.subtitle}>{props.subtitle}</Text> : null}
      </View>
      {props.trailing ? (
        <MaterialIcons name={props.trailing} size={14} color={colors.grey} />
      ) : null}
    </Pressable>
  );
}

/**
 * A heading that folds its pages in and out. It holds no state: `open` comes from the parent, and
 * `onToggle` asks the parent to flip it. While folded, the page rows are not mounted at all.
 */
function Group(props: {
  icon: IconName;
  text: string;
  open: boolean;
  onToggle: () => void;
  pages: WebPage[];
  onOpenPage: (title: string, path: string, isCropMode: boolean) => void;
}) {
  // The page texts are translated here, unlike `props.text`, which the parent has already
  // translated, so this component follows the language itself.
  useLanguage();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.text}
        accessibilityState={{ expanded: props.open }}
        onPress={props.onToggle}
        android_ripple={{ color: colors.lightGrey }}
        style={styles.entry}
      >
        <MaterialIcons name={props.icon} size={24} color={ENTRY_ICON} />
        <View style={styles.entryTexts}>
          <Text style={styles.entryText}>{props.text}</Text>
        </View>
        <MaterialIcons
          name={props.open ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.darkGrey}
        />
      </Pressable>
      {props.open
        ? props.pages.map((page) => (
            <Entry
              key={page.path}
              nested
              icon={page.icon}
              text={t(page.text)}
              onPress={() => props.onOpenPage(page.title, page.path, page.crop)}
            />
          ))
        : null}
    </View>
  );
}

// Room for a short name and the badge beside the avatar.
const HEADER_RIGHT_ROOM = 120;

/**
 * The header's two sides share a line only if 88 (left) + 12 (margin) + 120 (right basis) = 220
 * fits between its paddings of 16, so a drawer narrower than 252 wraps the right side below.
 * `nestedEntry` has to come after `entry` in a style array, since it overrides the vertical
 * padding. `nestedText` sets no colour of its own; `Entry` adds one inline, which also replaces
 * the black of `entryText`.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  // Under large text the name, number and badge go below the avatar rather than under it: the
  // right side asks for HEADER_RIGHT_ROOM before it shares the line (the badge never shrinks, so
  // squeezed it was drawn over the first name).
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
    marginBottom: 8,
  },
  headerLeft: { width: 88, alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: roundRadius(60),
    backgroundColor: LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: fontFaces.bold, ...type.display, color: colors.navy },
  firstWord: { marginTop: 6, fontFamily: fontFaces.bold, ...type.body, color: colors.white },
  headerRight: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: HEADER_RIGHT_ROOM,
    alignItems: 'flex-end',
    marginLeft: 12,
  },
  ownerName: {
    fontFamily: fontFaces.semiBold,
    ...type.bodyLarge,
    color: colors.white,
    textAlign: 'right',
  },
  mobile: { ...type.caption, color: colors.paleWhite, textAlign: 'right', marginTop: 2 },
  badge: {
    maxWidth: '100%',
    marginTop: 6,
    backgroundColor: YELLOW,
    borderRadius: radius.lg,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fontFaces.bold, ...type.badge, color: colors.black },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  // 40 dp from its padding and text alone; stacked rows cannot share room, so each is 48 tall.
  nestedEntry: { paddingLeft: 48, paddingVertical: 10, minHeight: MIN_TOUCH },
  entryTexts: { flex: 1, marginLeft: 16 },
  entryText: { fontFamily: fontFaces.medium, ...type.body, color: colors.black },
  nestedText: { ...type.label },
  subtitle: { ...type.footnote, color: colors.darkGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: roles.divider, marginVertical: 4 },
  version: { marginTop: 16, textAlign: 'center', ...type.caption, color: colors.grey },
});
