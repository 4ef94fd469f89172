import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { IconName } from '../../ui/icons';
import { MovingView, nativeDriver } from '../../ui/moving_view';
import { colors, fontFaces, radius, type } from '../../ui/theme';
import { msg, t, useLanguage } from '../../i18n/i18n';

/** Height of the bar above the system's bottom inset (the bar adds that inset below itself). */
export const BOTTOM_NAV_HEIGHT = 64;
/**
 * Radius of the round notch cut into the bar's top edge, centred on its middle: a 56-pixel
 * round button docked with its centre on that edge leaves a 4-pixel margin.
 */
export const NOTCH_RADIUS = 32;
const NOTCH_GAP = 2 * NOTCH_RADIUS + 8;

const LAVENDER = colors.lavender;
// The dashboard's page colour, which the notch lets show through the bar.
// The pill grows from this fraction of its width as it appears.
const PILL_START_SCALE = 0.6;
const DURATION_MS = 300;
// The usual ease-in-out curve (slow start, slow end).
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

const ITEMS: { icon: IconName; label: string }[] = [
  { icon: 'home', label: msg('Home') },
  { icon: 'history', label: msg('History') },
  { icon: 'person', label: msg('Profile') },
  { icon: 'headset-mic', label: msg('Support') },
];

/**
 * The dashboard's bottom bar: Home and History on the left, Profile and Support on the right, a
 * gap under the notch where the dashboard docks its round button. It only reports taps, also a tap
 * on the item already selected; the selected pill's change runs on the UI thread.
 */
export function CustomBottomNav({
  currentIndex,
  onTap,
  onHeight,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  /**
   * The bar's height above the bottom inset, each time it changes: under large text the
   * selected label goes under its icon and the bar grows past its usual height.
   */
  onHeight?: (height: number) => void;
}) {
  useLanguage();
  const insets = useContext(SafeAreaInsetsContext);
  const buildItem = (icon: IconName, label: string, index: number) => (
    <NavItem
      key={label}
      icon={icon}
      label={label}
      selected={index === currentIndex}
      onPress={() => onTap(index)}
    />
  );
  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      onLayout={(event) =>
        onHeight?.(
          Math.max(BOTTOM_NAV_HEIGHT, event.nativeEvent.layout.height - (insets?.bottom ?? 0)),
        )
      }
    >
      <NotchedBackground />
      <View style={styles.row}>
        <View style={styles.group} testID="bottom-nav-left">
          {ITEMS.slice(0, 2).map((item, i) => buildItem(item.icon, t(item.label), i))}
        </View>
        <View style={styles.gap} />
        <View style={styles.group} testID="bottom-nav-right">
          {ITEMS.slice(2).map((item, i) => buildItem(item.icon, t(item.label), i + 2))}
        </View>
      </View>
    </View>
  );
}

/**
 * White bar whose top edge dips round the docked button: a disc of the page's colour centred on
 * the top edge, clipped to the bar, so only its lower half (and that half of its rim) shows.
 */
function NotchedBackground() {
  return (
    <View style={styles.background} pointerEvents="none">
      <View style={styles.notchClip}>
        <View style={styles.notch} />
      </View>
    </View>
  );
}

function NavItem(props: { icon: IconName; label: string; selected: boolean; onPress: () => void }) {
  const [progress] = useState(() => new Animated.Value(props.selected ? 1 : 0));
  const [drivers] = useState(() => [progress]);
  const [motion] = useState(() => ({
    opacity: progress,
    scaleX: progress.interpolate({ inputRange: [0, 1], outputRange: [PILL_START_SCALE, 1] }),
  }));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: props.selected ? 1 : 0,
      duration: DURATION_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: nativeDriver,
    });
    change.start();
    return () => change.stop();
  }, [props.selected, progress]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={styles.item}
    >
      <View style={styles.pill}>
        {/* The lavender pill fades in and widens behind the icon and label. */}
        <MovingView
          testID={`${props.label} pill`}
          style={styles.pillBackground}
          motion={motion}
          drivers={drivers}
        />
        <View style={styles.pillEnd} />
        <MaterialIcons
          name={props.icon}
          size={22}
          color={props.selected ? colors.deepPurple : colors.grey}
        />
        {props.selected ? (
          <MovingView motion={{ opacity: progress }} drivers={drivers} style={styles.labelBox}>
            <Text style={styles.label}>{props.label}</Text>
          </MovingView>
        ) : null}
        <View style={styles.pillEnd} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: BOTTOM_NAV_HEIGHT },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  notchClip: {
    position: 'absolute',
    top: -StyleSheet.hairlineWidth,
    left: '50%',
    marginLeft: -NOTCH_RADIUS,
    width: 2 * NOTCH_RADIUS,
    height: NOTCH_RADIUS + StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  notch: {
    position: 'absolute',
    top: -NOTCH_RADIUS,
    left: 0,
    width: 2 * NOTCH_RADIUS,
    height: 2 * NOTCH_RADIUS,
    borderRadius: NOTCH_RADIUS,
    backgroundColor: colors.pageGround,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: { minHeight: BOTTOM_NAV_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  group: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  gap: { width: NOTCH_GAP },
  // Items keep their own width and may shrink: under large text the selected item is narrower than
  // icon and label side by side, and its label moves under the icon (the pill wraps) instead of
  // pushing the fourth item off the bar or under the button. Its box does not shrink, so the word
  // stays whole: a shrinking box once cut it to "Ho…" while the text element itself measured whole.
  // Items do not grow into equal shares: at normal size a share is narrower than "Home"'s pill.
  item: {
    minHeight: BOTTOM_NAV_HEIGHT,
    flexShrink: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    paddingVertical: 8,
  },
  // The pill's side room as shrinkable pieces, not padding: padding never gives way, so under
  // large text a 46-wide pill stuck out of a ~31-wide slot and widened the page; these go first.
  pillEnd: { width: 12, flexShrink: 1 },
  pillBackground: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radius.pill,
    backgroundColor: LAVENDER,
  },
  labelBox: { flexShrink: 0 },
  label: {
    marginHorizontal: 3,
    fontFamily: fontFaces.bold,
    ...type.caption,
    color: colors.deepPurple,
  },
});
