import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBars, type SnackBarItem } from './snackbar_queue';
import { colors } from './theme';

/** Draws the queue's current snack bar; timing is the queue's own. */
export function SnackBarHost() {
  const [item, setItem] = useState<SnackBarItem | null>(snackBars.current);
  useEffect(() => snackBars.subscribe(setItem), []);
  if (!item) return null;
  return (
    <Snackbar
      key={item.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => snackBars.removeCurrent()}
      style={[styles.bar, item.color ? { backgroundColor: item.color } : null]}
      wrapperStyle={item.floating ? { bottom: item.bottomOffset ?? 0 } : styles.fixed}
      action={item.action}
      theme={{ colors: { inverseOnSurface: item.textColor ?? colors.white } }}
    >
      {item.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8 },
  fixed: { bottom: 0 },
});
