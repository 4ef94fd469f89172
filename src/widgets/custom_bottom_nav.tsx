import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  interpolate,
  interpolateColor,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors, fontFaces } from '../ui/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Height of the bar above the system's bottom inset (the bar adds that inset below itself). */
export const BOTTOM_NAV_HEIGHT = 64;
/**
 * Radius of the round notch cut into the bar's top edge, centred on its middle: a 56-pixel
 * round button docked with its centre on that edge leaves a 4-pixel margin.
 */
export const NOTCH_RADIUS = 32;
const NOTCH_GAP = 2 * NOTCH_RADIUS + 8;

const DEEP_PURPLE = '#673AB7';
const LAVENDER = '#EDE7F6';
const LAVENDER_CLEAR = 'rgba(237, 231, 246, 0)';
const EDGE = '#E0E0E0';
const DURATION_MS = 300;
// The usual ease-in-out curve (slow start, slow end).
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

const ITEMS: { icon: IconName; label: string }[] = [
  { icon: 'home', label: 'Home' },
  { icon: 'history', label: 'History' },
  { icon: 'person', label: 'Profile' },
  { icon: 'headset-mic', label: 'Support' },
];

/**
 * The dashboard's bottom bar: Home and History on the left, Profile and Support on the right, a
 * gap under the notch where the dashboard docks its round button. It only reports taps, also a tap
 * on the item already selected; the selected pill's change runs on the UI thread.
 */
export function CustomBottomNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const _buildItem = (icon: IconName, label: string, index: number) => (
    <NavItem
      key={label}
      icon={icon}
      label={label}
      selected={index === currentIndex}
      onPress={() => onTap(index)}
    />
  );
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}>
      <NotchedBackground />
      <View style={styles.row}>
        <View style={styles.group} testID="bottom-nav-left">
          {ITEMS.slice(0, 2).map((item, i) => _buildItem(item.icon, item.label, i))}
        </View>
        <View style={styles.gap} />
        <View style={styles.group} testID="bottom-nav-right">
          {ITEMS.slice(2).map((item, i) => _buildItem(item.icon, item.label, i + 2))}
        </View>
      </View>
    </View>
  );
}

/** White bar whose top edge dips round the docked button. */
function NotchedBackground() {
  const r = NOTCH_RADIUS;
  const w = 2 * r;
  return (
    <View style={styles.background} pointerEvents="none">
      <View style={styles.side} />
      <View style={{ width: w }}>
        <Svg width={w} height={r}>
          <Path d={`M0 0 A${r} ${r} 0 0 0 ${w} 0 V${r} H0 Z`} fill={colors.white} />
          <Path d={`M0 0.5 A${r} ${r} 0 0 0 ${w} 0.5`} stroke={EDGE} fill="none" />
        </Svg>
        <View style={styles.belowNotch} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

function NavItem(props: { icon: IconName; label: string; selected: boolean; onPress: () => void }) {
  const progress = useSharedValue(props.selected ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(props.selected ? 1 : 0, {
      duration: DURATION_MS,
      easing: EASE_IN_OUT,
    });
  }, [props.selected, progress]);

  const pill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [LAVENDER_CLEAR, LAVENDER]),
    paddingHorizontal: interpolate(progress.value, [0, 1], [10, 14]),
  }));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={styles.item}
    >
      {/* The label's arrival changes the pill's width; the layout transition animates it. */}
      <Animated.View
        testID={`${props.label} pill`}
        style={[styles.pill, pill]}
        layout={LinearTransition.duration(DURATION_MS).easing(EASE_IN_OUT)}
      >
        <MaterialIcons
          name={props.icon}
          size={22}
          color={props.selected ? DEEP_PURPLE : colors.grey}
        />
        {props.selected ? (
          <Animated.Text
            entering={FadeIn.duration(DURATION_MS)}
            style={styles.label}
            numberOfLines={1}
          >
            {props.label}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: BOTTOM_NAV_HEIGHT },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  side: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: EDGE,
  },
  belowNotch: { flex: 1, backgroundColor: colors.white },
  row: { height: BOTTOM_NAV_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  group: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  gap: { width: NOTCH_GAP },
  item: { height: BOTTOM_NAV_HEIGHT, justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderRadius: 20 },
  label: {
    marginLeft: 6,
    fontFamily: fontFaces.bold,
    fontSize: 12,
    color: DEEP_PURPLE,
  },
});
