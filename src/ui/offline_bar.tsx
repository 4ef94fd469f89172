import { StyleSheet, Text, View } from 'react-native';

import { useConnected } from './connection';
import { colors, fontFaces } from './theme';
import { msg, t, useLanguage } from '../i18n/i18n';

export const OFFLINE_TEXT = msg('No internet connection');

/** A slim bar under a page's top bar while the phone has no connection; nothing otherwise. */
export function OfflineBar() {
  useLanguage();
  const connected = useConnected();
  if (connected) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t(OFFLINE_TEXT)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.darkGrey, paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: colors.white, fontSize: 12, fontFamily: fontFaces.medium, textAlign: 'center' },
});
