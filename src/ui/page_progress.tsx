import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from './theme';
import { t, useLanguage } from '../i18n/i18n';

/**
 * The thin bar over an embedded page while it loads (progress 0…1); hidden at 1. With `overlay`
 * it lies across the top of its parent, over the page, and takes no touches.
 */
export function PageProgress({
  progress,
  color = colors.blue,
  trackColor = 'transparent',
  height = 3,
  overlay = false,
}: {
  progress: number;
  color?: string;
  trackColor?: string;
  height?: number;
  overlay?: boolean;
}) {
  useLanguage();
  if (progress >= 1) return null;
  const bar = (
    <ProgressBar
      progress={progress}
      color={color}
      style={{ height, backgroundColor: trackColor }}
      accessibilityLabel={t('Page loading progress')}
    />
  );
  if (!overlay) return bar;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
