import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppProps } from './app_root';
import { noteSplashShown, useSplashHandedOver } from './screens/shell/splash_clock';
import { SplashLook } from './screens/shell/splash_look';
import { debugLog } from './log';

export type { AppProps } from './app_root';

// The first frame is the splash, drawn from this module and the few it imports. Paper, the
// navigator, the pages and the overlays (the app's root) load behind it: on the web build as a
// separate script fetched after that frame, on the phone from the same bundle a moment later. The
// splash page the navigator then opens draws the same picture and counts its three seconds from
// this first drawing.
type Root = typeof import('./app_root');

let root: Root | null = null;
let loading: Promise<Root> | null = null;

function loadRoot(): Promise<Root> {
  loading ??= import('./app_root').then(
    (loaded) => (root = loaded),
    (error: unknown) => {
      // A script that did not arrive (the web build's server went away): the next try fetches anew.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const RETRY_MS = 2000;

function FirstSplash() {
  useEffect(() => noteSplashShown(Date.now()), []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashLook />
    </View>
  );
}

export function MyApp(props: AppProps = {}) {
  const [loaded, setLoaded] = useState<Root | null>(root);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      loadRoot().then(
        (done) => {
          if (live) setLoaded(done);
        },
        (error: unknown) => {
          debugLog('App not loaded, trying again: ', error);
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // Once per app: what it loads does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handedOver = useSplashHandedOver();
  const startsOnSplash = (props.initialRouteName ?? 'SplashScreen') === 'SplashScreen';
  // One tree from the first frame on, so the root never mounts twice: the early splash lies over
  // the root until the splash page under it is drawn (swapping one for the other would show a
  // blank frame between them). A start on another page (a test, a preview) draws it once the root
  // is there.
  return (
    <View style={styles.fill}>
      {loaded ? <loaded.AppRoot {...props} /> : null}
      {startsOnSplash && !handedOver ? <FirstSplash /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function resetPushSetupForTests(): void {
  root?.resetPushSetupForTests();
}
