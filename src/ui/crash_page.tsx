import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { readSession } from '../services/session';
import type { RouteName } from './routes';
import { colors, space } from './theme';
import { msg, t, useLanguage } from '../i18n/i18n';

// Apart from the boundary: the boundary wraps the first frame, and this page (with Paper's
// controls under it) runs only when something failed to draw.

export const CRASH_TITLE = msg('Something went wrong');
export const CRASH_TEXT = msg('This page could not be shown. You are still signed in.');

/**
 * The page shown when the app itself failed to draw. Nothing in the store is touched: a signed-in
 * agent goes back to the dashboard, anyone else to the login page.
 */
export function CrashPage({ onRecover }: { onRecover: (route: RouteName) => void }) {
  useLanguage();
  const [target, setTarget] = useState<RouteName | null>(null);
  useEffect(() => {
    let shown = true;
    readSession()
      .then((token) => (token === null ? 'LoginScreen' : 'DashboardScreen'))
      .catch((): RouteName => 'LoginScreen')
      .then((route) => {
        if (shown) setTarget(route);
      });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text variant="titleLarge" style={styles.title}>
        {t(CRASH_TITLE)}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {target === 'LoginScreen' ? t('This page could not be shown.') : t(CRASH_TEXT)}
      </Text>
      {target ? (
        <Button
          mode="contained"
          buttonColor={colors.navy}
          onPress={() => onRecover(target)}
          accessibilityLabel={
            target === 'LoginScreen' ? t('Go to login') : t('Back to the dashboard')
          }
        >
          {target === 'LoginScreen' ? t('Go to login') : t('Back to the dashboard')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colors.white,
  },
  title: { color: colors.navy, marginBottom: space.sm, textAlign: 'center' },
  text: { color: colors.darkGrey, marginBottom: space.xl, textAlign: 'center' },
});
