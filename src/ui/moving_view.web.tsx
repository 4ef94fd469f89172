import { useEffect, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Motion, MotionStyle } from './moving_view';

export type { Motion, MotionStyle } from './moving_view';
// Asked for all the same: react-native-web runs every animation in JavaScript.
export const nativeDriver = true;

type Props = Omit<ComponentProps<typeof View>, 'style'> & {
  style?: StyleProp<ViewStyle>;
  motion: MotionStyle;
  drivers: readonly Animated.Value[];
};

/** The current number of an animated node (values and their interpolations alike). */
const valueOf = (node: Motion): number =>
  (node as unknown as { __getValue(): number }).__getValue();

/**
 * The browser has no native driver: react-native-web's Animated renders the component again on
 * every frame, a React commit each time, for as long as a loop runs. Here the animation runs as
 * usual and a listener on its values writes opacity and transform straight to the element, so
 * the marquee, the float and the carousels cost React nothing while they move.
 */
export function MovingView({ style, motion, drivers, ...rest }: Props) {
  const ref = useRef<View>(null);
  const motionRef = useRef(motion);

  // After every render too: a render with new motion (another width, say) re-applies it.
  useLayoutEffect(() => {
    motionRef.current = motion;
    write(ref.current, motion);
  });

  useEffect(() => {
    const apply = () => write(ref.current, motionRef.current);
    const ids = drivers.map((driver) => [driver, driver.addListener(apply)] as const);
    return () => ids.forEach(([driver, id]) => driver.removeListener(id));
  }, [drivers]);

  return <View {...rest} ref={ref} style={style} />;
}

function write(view: View | null, m: MotionStyle) {
  const element = view as unknown as HTMLElement | null;
  if (!element?.style) return;
  const parts: string[] = [];
  if (m.translateX !== undefined) parts.push(`translateX(${valueOf(m.translateX)}px)`);
  if (m.translateY !== undefined) parts.push(`translateY(${valueOf(m.translateY)}px)`);
  if (m.scale !== undefined) parts.push(`scale(${valueOf(m.scale)})`);
  if (m.scaleX !== undefined) parts.push(`scaleX(${valueOf(m.scaleX)})`);
  if (parts.length > 0) element.style.transform = parts.join(' ');
  if (m.opacity !== undefined) element.style.opacity = String(valueOf(m.opacity));
}
