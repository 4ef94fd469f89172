import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBars, type SnackBarItem } from './snackbar_queue';
import { colors } from './theme';

// The height of the bar at the foot of the page on top (the dashboard's bottom navigation), so
// that a fixed snack bar stands on it rather than over it. Pages without one leave it at 0.
let foot = 0;
const footListeners = new Set<() => void>();

function setFoot(height: number) {
  if (foot === height) return;
  foot = height;
  for (const listener of footListeners) listener();
}

function subscribeFoot(listener: () => void) {
  footListeners.add(listener);
  return () => {
    footListeners.delete(listener);
  };
}

/**
 * Called by a page that draws a bar at its foot: while the page is on top, fixed snack bars are
 * drawn above that bar. `height` is the bar's own height, without the bottom safe-area inset
 * (the snack bar adds that itself). Floating ones keep the distance they were given.
 */
export function useSnackBarFoot(height: number): void {
  // Read from the context, not useNavigation(): a page drawn outside a navigator (tests,
  // previews) keeps the foot while it is shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      setFoot(height);
      return () => setFoot(0);
    }
    if (navigation.isFocused()) setFoot(height);
    const unsubscribe = [
      navigation.addListener('focus', () => setFoot(height)),
      navigation.addListener('blur', () => setFoot(0)),
    ];
    return () => {
      for (const stop of unsubscribe) stop();
      setFoot(0);
    };
  }, [navigation, height]);
}

/** Draws the queue's current snack bar; timing is the queue's own. */
export function SnackBarHost() {
  const [item, setItem] = useState<SnackBarItem | null>(snackBars.current);
  const footHeight = useSyncExternalStore(subscribeFoot, () => foot);
  useEffect(() => snackBars.subscribe(setItem), []);
  if (!item) return null;
  return (
    <Snackbar
      key={item.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => snackBars.removeCurrent()}
      // Floating: the bar's own lower edge stands the given distance above the bottom edge (the
      // bar's outer margin would add to it otherwise).
      style={[
        styles.bar,
        item.floating ? styles.floatingBar : null,
        item.color ? { backgroundColor: item.color } : null,
      ]}
      wrapperStyle={item.floating ? { bottom: item.bottomOffset ?? 0 } : { bottom: footHeight }}
      action={item.action}
      theme={{ colors: { inverseOnSurface: item.textColor ?? colors.white } }}
    >
      {item.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8 },
  floatingBar: { marginBottom: 0 },
});
