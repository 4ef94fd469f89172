import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, fontFaces } from './theme';

export type ToastOptions = { color?: string; textColor?: string; long?: boolean };

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** A short message near the bottom of the screen; `long` keeps it up longer. */
export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show({
    type: 'kelmar',
    text1: text,
    position: 'bottom',
    visibilityTime: options.long ? LONG_MS : SHORT_MS,
    props: { color: options.color, textColor: options.textColor },
  });
}

const config: ToastConfig = {
  // The library's own types draw a pressable card, and it draws one (hidden) before the first
  // toast: a focus stop nobody sees on the web build. The app shows only its own type.
  success: () => null,
  error: () => null,
  info: () => null,
  kelmar: ({ text1, props }) => (
    <View
      accessibilityRole="alert"
      style={[styles.toast, props?.color ? { backgroundColor: props.color } : null]}
    >
      <Text style={[styles.text, props?.textColor ? { color: props.textColor } : null]}>
        {text1}
      </Text>
    </View>
  ),
};

export function ToastHost() {
  return <Toast config={config} bottomOffset={60} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.toastGrey,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fontFaces.regular, textAlign: 'center' },
});
