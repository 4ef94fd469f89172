import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useLanguage } from '../i18n/i18n';
import { colors, fontFaces, scriptLineHeight } from './theme';

/**
 * A form's full-width action button (50 high). While `busy` it is disabled and shows a white
 * spinner in place of its text; its spoken name stays the text, so it can still be found.
 */
export function SubmitButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = colors.navy,
  style,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const off = busy || disabled;
  const lineHeight = scriptLineHeight(LABEL_SIZE, useLanguage());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, disabled && !busy && styles.off, style]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Text style={[styles.text, lineHeight !== null && { lineHeight }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const LABEL_SIZE = 16;

const styles = StyleSheet.create({
  // At least 50 high; under large text a long label takes a second line instead of being cut.
  button: {
    minHeight: 50,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  text: {
    color: colors.white,
    fontFamily: fontFaces.bold,
    fontSize: LABEL_SIZE,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
