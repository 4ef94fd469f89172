import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontFaces, space } from './theme';

/**
 * One choice of a group of radio buttons: the circle and its label as a single control, named by
 * the label and announcing whether it is chosen. Paper's RadioButton.Item nests its circle (a
 * control of its own) inside the row, which screen readers meet as two controls, the inner one
 * without a name or a checked state on the web build.
 */
export function RadioItem({
  label,
  checked,
  onPress,
  color = colors.navy,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.item}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={checked ? color : colors.grey}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high: the touch target a finger needs.
  // Shrinks to its row and wraps its label when even a line of its own is too narrow for it.
  item: {
    flexDirection: 'row',
    flexShrink: 1,
    alignItems: 'center',
    minHeight: 48,
    marginRight: space.lg,
  },
  label: { flexShrink: 1, fontFamily: fontFaces.regular, fontSize: 15, marginLeft: space.sm },
});
