import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { MovingView, nativeDriver } from '../../ui/moving_view';
import { carouselSlots, swipeTarget } from './rules';

// The centred page at full size, its neighbours shrunk by the enlarge factor 0.3.
const SIDE_SCALE = 0.7;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const SETTLE_MS = 300;
// A horizontal drag starts after 10 px and when it is more sideways than up or down, so the
// page's vertical scrolling is never caught.
const DRAG_START = 10;

type Props<T> = {
  width: number;
  height: number;
  data: T[];
  /** One page every `periodMs`, the slide included. */
  periodMs: number;
  slideMs: number;
  renderItem: (info: { item: T; index: number }) => ReactElement;
};

/**
 * A looping, auto-advancing carousel with an enlarged centre page and its neighbours showing at
 * the sides. One animated value holds the position in pages; each page's offset and scale are
 * derived from it (modulo the page count) and moved by the native driver, so a slide renders
 * nothing: React draws the pages once per data. Swiping moves the position with the finger and
 * settles on the nearest page; the timer starts over after a swipe.
 */
function AutoCarouselView<T>({ width, height, data, periodMs, slideMs, renderItem }: Props<T>) {
  const [position] = useState(() => new Animated.Value(0));
  const [drivers] = useState(() => [position]);
  const current = useRef(0); // the page the position rests on (or is sliding to)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slots = carouselSlots(data.length);
  const moves = data.length > 1;

  const settle = useRef<(target: number, ms: number) => void>(() => undefined);
  const schedule = useRef<() => void>(() => undefined);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    settle.current = (target, ms) => {
      current.current = target;
      Animated.timing(position, {
        toValue: target,
        duration: ms,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: nativeDriver,
        // Decoration: it never holds back work waiting for interactions to end (lists' batches).
        isInteraction: false,
      }).start(({ finished }) => {
        // Back into the first lap, where the pages look the same: the position stays small.
        if (finished && (target >= slots || target < 0)) {
          const wrapped = ((target % slots) + slots) % slots;
          current.current = wrapped;
          position.setValue(wrapped);
        }
      });
    };
    schedule.current = () => {
      stopTimer();
      if (!moves) return;
      timer.current = setTimeout(() => {
        settle.current(current.current + 1, slideMs);
        schedule.current();
      }, periodMs);
    };
    current.current = 0;
    position.setValue(0);
    schedule.current();
    return () => {
      stopTimer();
      position.stopAnimation();
    };
  }, [position, slots, moves, periodMs, slideMs]);

  // The handlers read the refs while a swipe runs, never during render.
  const responder = useMemo(() => {
    let start = 0;
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (event, g) =>
        moves && Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        if (timer.current !== null) clearTimeout(timer.current);
        position.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (event, g) => position.setValue(start - g.dx / width),
      onPanResponderRelease: (event, g) => {
        settle.current(swipeTarget(start, g.dx / width, g.vx), SETTLE_MS);
        schedule.current();
      },
      onPanResponderTerminate: () => {
        settle.current(Math.round(start), SETTLE_MS);
        schedule.current();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [moves, position, width]);

  const pages = useMemo(() => {
    const out: ReactElement[] = [];
    for (let slot = 0; slot < slots; slot += 1) {
      const index = slot % data.length;
      // Where this page sits, in pages from the centre: within half a lap either side.
      const offset = Animated.subtract(
        Animated.modulo(Animated.add(Animated.multiply(position, -1), slot + slots / 2), slots),
        slots / 2,
      );
      const motion = moves
        ? {
            translateX: Animated.multiply(offset, width),
            scale: offset.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
              extrapolate: 'clamp',
            }),
          }
        : {};
      out.push(
        <MovingView
          key={slot}
          testID={`carousel-page-${slot}`}
          motion={motion}
          drivers={drivers}
          style={[styles.page, { width, height }]}
        >
          {renderItem({ item: data[index], index })}
        </MovingView>,
      );
    }
    return out;
  }, [data, drivers, height, moves, position, renderItem, slots, width]);

  return (
    <View style={{ width, height }} {...responder.panHandlers}>
      {pages}
    </View>
  );
}

export const AutoCarousel = memo(AutoCarouselView) as typeof AutoCarouselView;

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, top: 0 },
});
