import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { MovingView, nativeDriver } from './moving_view';
import { colors, fontFaces } from './theme';

export type ToastOptions = { color?: string; textColor?: string; long?: boolean };

const SHORT_MS = 2000;
const LONG_MS = 3500;
/** The fade in and the fade out. */
const FADE_MS = 250;
/** The toast's lower edge above the bottom of the screen (or of the sheet's window). */
const BOTTOM_OFFSET = 60;

type Toast = { id: number; text: string; options: ToastOptions };
type Host = (toast: Toast) => void;

// Every mounted host, in the order they mounted. A toast goes to the newest: a sheet's window
// covers the app-wide host, so the sheet mounts one of its own while it is open, and a toast
// raised meanwhile (a check on the sheet's inputs) shows over the sheet. When the sheet closes,
// its host and the toast in it go with it.
const hosts: Host[] = [];
let nextId = 0;

/** A short message near the bottom of the screen; `long` keeps it up longer. */
export function showToast(text: string, options: ToastOptions = {}): void {
  hosts.at(-1)?.({ id: ++nextId, text, options });
}

/**
 * Where toasts are drawn: one at a time, a new one taking the place of the one shown (and its
 * time). It fades in, stays its time and fades out, then leaves the page.
 */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const host: Host = (next) => setToast(next);
    hosts.push(host);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
    timer.current = setTimeout(
      () =>
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_MS,
          useNativeDriver: nativeDriver,
        }).start(({ finished }) => {
          // A toast raised during the fade out has stopped it (finished false) and stays.
          if (finished) setToast((shown) => (shown === toast ? null : shown));
        }),
      toast.options.long ? LONG_MS : SHORT_MS,
    );
    return () => clearTimeout(timer.current);
  }, [toast, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  if (!toast) return null;
  const { color, textColor } = toast.options;
  return (
    <MovingView
      motion={{ opacity }}
      drivers={[opacity]}
      style={styles.place}
      // Touches beside the toast reach the page under it.
      pointerEvents="box-none"
    >
      <View
        accessibilityRole="alert"
        style={[styles.toast, color ? { backgroundColor: color } : null]}
      >
        <Text style={[styles.text, textColor ? { color: textColor } : null]}>{toast.text}</Text>
      </View>
    </MovingView>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.toastGrey,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fontFaces.regular, textAlign: 'center' },
});
