import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { MovingView, nativeDriver } from '../../ui/moving_view';
import { MARQUEE, marqueeLegs } from './rules';

/**
 * A line of text that scrolls to the left without end, moved by the native driver on the UI
 * thread: React renders it once per text (plus one measurement), never per frame. Two copies
 * sit one pass apart, so a pass that ends puts the second copy exactly where the first began
 * and the jump back to the start cannot be seen.
 */
export const Marquee = memo(function Marquee({
  text,
  style,
  height,
}: {
  text: string;
  style: TextStyle;
  height: number;
}) {
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [drivers] = useState(() => [offset]);

  useEffect(() => {
    if (textWidth <= 0) return undefined;
    const distance = textWidth + MARQUEE.blankSpace;
    const legs = marqueeLegs(distance);
    const leg = (toValue: number, duration: number, easing: (t: number) => number) =>
      // Not an interaction: an endless loop would hold back the lists' rendering on the web build.
      Animated.timing(offset, {
        toValue,
        duration,
        easing,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      });
    offset.setValue(0);
    // Each pass starts again from 0 (the loop resets the value): the jump back is invisible,
    // since the copies are a pass apart.
    const passes = Animated.loop(
      Animated.sequence([
        leg(-legs.accel, MARQUEE.accelerationMs, Easing.in(Easing.quad)),
        leg(-(legs.accel + legs.cruise), legs.cruiseMs, Easing.linear),
        leg(-distance, MARQUEE.decelerationMs, Easing.out(Easing.quad)),
        // The pause after a pass: the line stands still at the end.
        leg(-distance, MARQUEE.pauseAfterRoundMs, Easing.linear),
      ]),
    );
    passes.start();
    return () => passes.stop();
  }, [offset, textWidth]);

  const moving = { translateX: offset };

  const onMeasure = (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    if (width !== textWidth) setTextWidth(width);
  };

  return (
    <View style={[styles.clip, { height }]} accessible accessibilityLabel={text}>
      <MovingView
        style={[styles.track, { height, paddingLeft: MARQUEE.startPadding }]}
        motion={moving}
        drivers={drivers}
      >
        <Text style={style} numberOfLines={1} onLayout={onMeasure}>
          {text}
        </Text>
        <View style={{ width: MARQUEE.blankSpace }} />
        <Text style={style} numberOfLines={1} importantForAccessibility="no">
          {text}
        </Text>
      </MovingView>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text never wraps; the clip shows only the strip's width of it.
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 20000,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
