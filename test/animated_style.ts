import { StyleSheet, type ViewStyle } from 'react-native';

import type { Motion, MotionStyle } from '../src/ui/moving_view';

/** What a query of @testing-library/react-native returns, as far as this reads it. */
type Element = { props: Record<string, unknown>; parent: Element | null };

const TRANSFORMS = ['translateX', 'translateY', 'scale', 'scaleX'] as const;
const valueOf = (node: Motion): number =>
  (node as unknown as { __getValue(): number }).__getValue();

/**
 * The style a moving view (src/ui/moving_view.tsx) is drawn with now: its own style with the
 * current opacity and transforms of its motion. Under Jest its animations run on timers.
 */
export function animatedStyle(element: Element): ViewStyle {
  let owner: Element | null = element;
  while (owner && !('motion' in owner.props)) owner = owner.parent;
  if (!owner) throw new Error('not inside a moving view');
  const motion = owner.props.motion as MotionStyle;
  const style = { ...(StyleSheet.flatten(owner.props.style) as ViewStyle) } as Record<
    string,
    unknown
  >;
  if (motion.opacity !== undefined) style.opacity = valueOf(motion.opacity);
  const transform = TRANSFORMS.filter((key) => motion[key] !== undefined).map((key) => ({
    [key]: valueOf(motion[key] as Motion),
  }));
  if (transform.length > 0) style.transform = transform;
  return style as ViewStyle;
}
