import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { MARQUEE, marqueeLegs } from './rules';

/**
 * A line of text that scrolls to the left without end, run entirely by reanimated on the UI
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
  const offset = useSharedValue(0);

  useEffect(() => {
    if (textWidth <= 0) return;
    const distance = textWidth + MARQUEE.blankSpace;
    const legs = marqueeLegs(distance);
    offset.set(0);
    offset.set(
      withRepeat(
        withSequence(
          withTiming(-legs.accel, {
            duration: MARQUEE.accelerationMs,
            easing: Easing.in(Easing.quad),
          }),
          withTiming(-(legs.accel + legs.cruise), {
            duration: legs.cruiseMs,
            easing: Easing.linear,
          }),
          withTiming(-distance, {
            duration: MARQUEE.decelerationMs,
            easing: Easing.out(Easing.quad),
          }),
          // The pause after a pass, then the jump back (invisible: the copies are a pass apart).
          withDelay(MARQUEE.pauseAfterRoundMs, withTiming(0, { duration: 0 })),
        ),
        -1,
        false,
      ),
    );
    return () => cancelAnimation(offset);
  }, [offset, textWidth]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onMeasure = (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    if (width !== textWidth) setTextWidth(width);
  };

  return (
    <View style={[styles.clip, { height }]} accessible accessibilityLabel={text}>
      <Animated.View style={[styles.track, { height, paddingLeft: MARQUEE.startPadding }, moving]}>
        <Text style={style} numberOfLines={1} onLayout={onMeasure}>
          {text}
        </Text>
        <View style={{ width: MARQUEE.blankSpace }} />
        <Text style={style} numberOfLines={1} importantForAccessibility="no">
          {text}
        </Text>
      </Animated.View>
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
