/* eslint-disable @typescript-eslint/no-require-imports */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { readSession } from '../../services/session';
import { replace } from '../../ui/navigation';
import { colors, fontFaces } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { SPLASH_MS, routeAfterSplash } from './splash_rules';
import { t, useLanguage } from '../../i18n/i18n';

// The splash is every start's first frame: it imports only what that frame draws. React Native's
// own Image draws the bundled logo (expo-image and its decoders load with the pages that show
// server images), the icon font comes only with the fallback, and the background jobs' modules
// when the effects start.
const logo = require('../../../assets/images/logo.png');
const jobs = () => require('./splash_jobs') as typeof import('./splash_jobs');

function LogoFallback() {
  const MaterialIcons = (
    require('@expo/vector-icons/MaterialIcons') as typeof import('@expo/vector-icons/MaterialIcons')
  ).default;
  return (
    <MaterialIcons name="payment" size={64} color={colors.navy} testID="splash-logo-fallback" />
  );
}

/**
 * First page of every start: shows the brand for three seconds while it keeps the portal's public
 * data, records the installation once, and then gives way to the login page or the dashboard.
 */
export function SplashScreen() {
  useLanguage();
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [logoFailed, setLogoFailed] = useState(false);

  // Counted from the page's start, so slow data or install answers never delay the route.
  const navigateToNext = async (): Promise<void> => {
    await new Promise<void>((resolve) => {
      timer.current = setTimeout(resolve, SPLASH_MS);
    });
    let token: string | null = null;
    try {
      token = await readSession();
    } catch {
      // An unreadable store is treated as signed out rather than leaving the page spinning.
    }
    if (!mounted.current) return;
    const next = routeAfterSplash(token);
    const {
      locksAtStart,
      openAboveDashboard,
      readLockChoice,
      requireUnlock,
      takePendingPushTarget,
    } = jobs();
    if (next === 'DashboardScreen' && locksAtStart(await readLockChoice(), token)) {
      // The lock page comes before anything of the signed-in app is drawn.
      const outcome = await requireUnlock();
      if (outcome !== 'unlocked' || !mounted.current) {
        takePendingPushTarget();
        return;
      }
    }
    // A tap on a notification during start-up; dropped when the start goes to the login page.
    const tapped = takePendingPushTarget();
    if (next === 'DashboardScreen' && tapped) openAboveDashboard(tapped);
    else replace(next);
  };

  useEffect(() => {
    // Finishes even after the page is gone: the store is written whenever the answer comes.
    const { loadSystemData, recordAppInstall } = jobs();
    void loadSystemData();
    void recordAppInstall();
    void navigateToNext();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // Once per page: the three jobs belong to its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LinearGradient
      colors={[colors.navy, colors.blue]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <View style={styles.circle}>
        {logoFailed ? (
          <LogoFallback />
        ) : (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={t('Kelmar logo')}
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
      <Text style={styles.title}>{t('Kelmar')}</Text>
      <ActivityIndicator size="large" color={colors.white} style={styles.spinner} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 100, height: 100 },
  title: {
    marginTop: 24,
    fontSize: 36,
    color: colors.white,
    fontFamily: fontFaces.bold,
  },
  spinner: { marginTop: 32 },
});
