import { cloneElement, useEffect, useState, type ReactElement, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { colors, fontFaces, space } from './theme';

/** How long a tooltip stays after the finger is lifted from a long press. */
const LINGER_MS = 1500;
const GAP = 4;

type Anchor = { x: number; y: number; width: number; height: number };

/** The props the tooltip hands its control (a Paper icon button or app bar action). */
type ControlProps = {
  ref?: Ref<View>;
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

/**
 * A material tooltip for an icon button: the button's name in a small dark label under it, on a
 * long press (it lingers a moment after the finger lifts) and, with a mouse, while the pointer
 * is over it. The control keeps its own press, and its spoken name stays its accessibility label.
 *
 * Not Paper's Tooltip: on the web build it answers hover only, so a touch screen never sees it,
 * and it wraps the control in a second pressable, which is a second stop for the keyboard.
 */
export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<ControlProps>;
}) {
  // A state setter as the ref: the control's view is kept without a ref object.
  const [anchorView, setAnchorView] = useState<View | null>(null);
  const [visible, setVisible] = useState(false);
  const [lingering, setLingering] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [labelWidth, setLabelWidth] = useState(0);
  const screenSize = useWindowDimensions();

  // The linger after a long press; a new show, a hover out or leaving the page cancels it.
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => {
      setVisible(false);
      setLingering(false);
    }, LINGER_MS);
    return () => clearTimeout(timer);
  }, [lingering]);

  const show = () => {
    setLingering(false);
    setVisible(true);
    anchorView?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hide = () => {
    setLingering(false);
    setVisible(false);
  };
  const hideLater = () => {
    if (visible) setLingering(true);
  };

  const own = children.props;
  const control = cloneElement(children, {
    ref: setAnchorView,
    // With a mouse (the web build) the hover shows it. A long press there would also take the
    // click itself whenever the page is too busy to see the button released within the long
    // press delay: the press would be lost to a tooltip.
    onLongPress:
      Platform.OS === 'web'
        ? own.onLongPress
        : () => {
            own.onLongPress?.();
            show();
          },
    onPressOut: () => {
      own.onPressOut?.();
      hideLater();
    },
    onHoverIn: () => {
      own.onHoverIn?.();
      show();
    },
    onHoverOut: () => {
      own.onHoverOut?.();
      hide();
    },
  });

  let position = null;
  if (anchor) {
    const left = anchor.x + anchor.width / 2 - labelWidth / 2;
    const below = anchor.y + anchor.height + GAP;
    // Above the control when there is no room under it (a card at the foot of a list).
    const top = below + LABEL_HEIGHT > screenSize.height ? anchor.y - GAP - LABEL_HEIGHT : below;
    position = {
      top,
      left: Math.max(space.sm, Math.min(left, screenSize.width - labelWidth - space.sm)),
    };
  }

  return (
    <>
      {control}
      {visible ? (
        <Portal>
          <View
            pointerEvents="none"
            role="tooltip"
            accessibilityLiveRegion="polite"
            onLayout={(e: LayoutChangeEvent) => setLabelWidth(e.nativeEvent.layout.width)}
            // Unseen until it knows where its control is, so it never flashes at the corner.
            style={[styles.label, position ?? styles.unplaced]}
          >
            <Text numberOfLines={1} style={styles.text}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const LABEL_HEIGHT = 32;

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: 4,
    backgroundColor: colors.nearBlack,
  },
  unplaced: { opacity: 0 },
  text: { color: colors.white, fontFamily: fontFaces.medium, fontSize: 14 },
});
