// The pressable box a finger meets, read from a rendered control's styles (Jest draws no layout):
// the larger of its own minHeight and its look's minHeight plus the room around it, and the
// margin that room takes back (zero: the control's place is what it was).
import { StyleSheet, type ViewStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByRole>;

const flat = (node: Node | undefined): ViewStyle =>
  (node && StyleSheet.flatten(node.props.style)) ?? {};

const side = (style: ViewStyle, edge: 'Top' | 'Bottom', kind: 'padding' | 'margin') =>
  Number(style[`${kind}${edge}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0);

export function touchBox(pressable: Node): { height: number; shift: number } {
  const own = flat(pressable);
  const look = (pressable.children as (Node | string)[]).find(
    (c): c is Node => typeof c !== 'string',
  );
  const room = side(own, 'Top', 'padding') + side(own, 'Bottom', 'padding');
  const height = Math.max(Number(own.minHeight ?? 0), Number(flat(look).minHeight ?? 0) + room);
  const shift = room + side(own, 'Top', 'margin') + side(own, 'Bottom', 'margin');
  return { height, shift };
}
