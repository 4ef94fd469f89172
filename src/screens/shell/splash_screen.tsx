import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getAppInfo } from '../../platform/app_info';
import { PrefKeys, Preferences } from '../../platform/preferences';
import { sendRequest } from '../../services/request';
import { readSession } from '../../services/session';
import { replace } from '../../ui/navigation';
import { colors, fontFaces } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { debugLog } from '../../log';
import { SPLASH_MS, installAccepted, installRecordFields, routeAfterSplash } from './splash_rules';
import { loadSystemData } from './system_data';
import { t, useLanguage } from '../../i18n/i18n';

const logo = require('../../../assets/images/logo.png');

/**
 * First page of every start: shows the brand for three seconds while it keeps the portal's public
 * data, records the installation once, and then gives way to the login page or the dashboard.
 */
export function SplashScreen() {
  useLanguage();
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [logoFailed, setLogoFailed] = useState(false);

  // Sent at every start until the server accepts one; "is_first_open" false ends that for good.
  const recordAppInstall = async (): Promise<void> => {
    try {
      if ((await Preferences.getBool(PrefKeys.isFirstOpen)) === false) return;
      const info = await getAppInfo();
      const answer = await sendRequest('record_install.php', 'form', installRecordFields(info));
      if (installAccepted(answer.body)) {
        await Preferences.setBool(PrefKeys.isFirstOpen, false);
      }
    } catch (error) {
      debugLog('Install record failed: ', error);
    }
  };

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
    replace(routeAfterSplash(token));
  };

  useEffect(() => {
    // Finishes even after the page is gone: the store is written whenever the answer comes.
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
          <MaterialIcons
            name="payment"
            size={64}
            color={colors.navy}
            testID="splash-logo-fallback"
          />
        ) : (
          <Image
            source={logo}
            style={styles.logo}
            contentFit="contain"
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
