import type { ComponentProps } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** An animated number: an `Animated.Value` or anything derived from one (interpolate, add...). */
export type Motion =
  Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedNode;

/** What may move: opacity and transforms only, the properties the native driver runs. */
export type MotionStyle = {
  opacity?: Motion;
  translateX?: Motion;
  translateY?: Motion;
  scale?: Motion;
  scaleX?: Motion;
};

type Props = Omit<ComponentProps<typeof Animated.View>, 'style'> & {
  style?: StyleProp<ViewStyle>;
  motion: MotionStyle;
  /**
   * The values the motion is derived from. Only the web form listens to them (it writes the
   * element's style itself); here the native driver moves the view.
   */
  drivers: readonly Animated.Value[];
};

/**
 * What every animation of a moving view starts with: the native driver (opacity and transforms
 * only). Jest, which has no UI thread, runs them in JavaScript instead.
 */
export const nativeDriver = true;

const TRANSFORMS = ['translateX', 'translateY', 'scale', 'scaleX'] as const;

/**
 * A view whose opacity and transforms follow animated values without React rendering it again.
 * On a phone that is `Animated.View` with animations started with the native driver: each frame
 * runs on the UI thread.
 */
export function MovingView({ style, motion, drivers: drivers, ...rest }: Props) {
  const transform = TRANSFORMS.filter((key) => motion[key] !== undefined).map(
    (key) => ({ [key]: motion[key] }) as unknown as { translateX: Animated.Value },
  );
  const moving: Record<string, unknown> = {};
  if (motion.opacity !== undefined) moving.opacity = motion.opacity;
  if (transform.length > 0) moving.transform = transform;
  return <Animated.View {...rest} style={[style, moving as ViewStyle]} />;
}
