import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from './theme';

/** The thin bar over an embedded page while it loads (progress 0…1); hidden at 1. */
export function PageProgress({
  progress,
  color = colors.blue,
}: {
  progress: number;
  color?: string;
}) {
  if (progress >= 1) return null;
  return <ProgressBar progress={progress} color={color} style={styles.bar} />;
}

const styles = StyleSheet.create({ bar: { height: 3, backgroundColor: 'transparent' } });
