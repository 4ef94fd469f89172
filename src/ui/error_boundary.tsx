import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { readSession } from '../services/session';
import { debugLog } from '../log';
import type { RouteName } from './routes';
import { colors, space } from './theme';
import { msg, t, useLanguage } from '../i18n/i18n';

type BoundaryProps = {
  /** What is drawn instead of the children once they have thrown; `reset` draws them again. */
  fallback: (reset: () => void) => ReactNode;
  /** Written to the debug log with the error. */
  logPrefix?: string;
  children?: ReactNode;
};

/**
 * Catches an error thrown while its children draw, so one bad part does not take the app down
 * with it. Errors in event handlers and async work are not caught here: those are the caller's.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog(this.props.logPrefix ?? 'Drawing error: ', error);
  }

  reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/**
 * Around a part that draws media the server names (an animation, an image): if the player or
 * the image view throws, `fallback` takes its place (the text logo, the fallback banner).
 */
export function MediaBoundary({
  fallback,
  children,
}: {
  fallback: ReactNode;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary fallback={() => fallback} logPrefix="Media error: ">
      {children}
    </ErrorBoundary>
  );
}

export const CRASH_TITLE = 'Something went wrong';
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
        {CRASH_TITLE}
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
