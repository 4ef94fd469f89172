import type { ViewStyle } from 'react-native';

/** The smallest box a finger can hit reliably (Android's and WCAG's 48 dp). */
export const MIN_TOUCH = 48;

/**
 * Room around a small control (a pill, a chip) so that its pressable box is at least 48 dp either
 * way while the control keeps its look and its place: the pressable gets transparent padding and
 * the same negative margin, so neighbours are laid out as before, and the look goes on a child
 * drawn at `visual`'s size (give that child `visual.height` as its minHeight). hitSlop would do on
 * Android, but react-native-web ignores it, so the web build's box would stay small.
 *
 * Not for rows stacked in a list: their rooms would overlap; give those a minHeight instead.
 */
export function touchRoom(visual: { height: number; width?: number }): ViewStyle {
  const vertical = Math.max(0, (MIN_TOUCH - visual.height) / 2);
  const horizontal = Math.max(0, (MIN_TOUCH - (visual.width ?? MIN_TOUCH)) / 2);
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
