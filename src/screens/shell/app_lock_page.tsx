import { Image } from 'expo-image';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useSecureScreen } from '../../platform/screen_capture';
import { NO_FOCUS_RING, useModalFocus } from '../../ui/modal_focus';
import { colors, fontFaces } from '../../ui/theme';
import { lockView, onLockViewChange, unlock, type LockView } from './app_lock';
import { logout } from './logout';
import { BrandGradient, brandStyles } from './splash_look';
import { t, useLanguage } from '../../i18n/i18n';

const logo = require('../../../assets/images/logo.png');

function useLockView(): LockView {
  return useSyncExternalStore(onLockViewChange, lockView);
}

/**
 * Drawn over every page while the app is locked (or covered in the background): the brand,
 * "Unlock" and "Logout". Nothing of the page beneath shows or takes a touch, and the page takes
 * no screenshots while it is up.
 */
export function AppLockGate() {
  useLanguage();
  const view = useLockView();
  useSecureScreen(view !== 'open');
  // The pages beneath are out of reach (inert on the web build, hidden from TalkBack) while up.
  const focusTarget = useModalFocus(view !== 'open');
  const [checking, setChecking] = useState(false);

  useEffect(() => {
    if (view !== 'locked') return;
    // Back on the lock page leaves the app rather than closing the page beneath it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [view]);

  if (view === 'open') return null;

  const runUnlock = async () => {
    setChecking(true);
    try {
      await unlock();
    } finally {
      setChecking(false);
    }
  };

  return (
    <BrandGradient style={StyleSheet.absoluteFill}>
      <View
        ref={focusTarget}
        style={[styles.page, NO_FOCUS_RING]}
        accessibilityViewIsModal
        tabIndex={-1}
        testID="app-lock"
      >
        <View style={brandStyles.circle}>
          <Image
            source={logo}
            style={brandStyles.logo}
            contentFit="contain"
            accessibilityLabel={t('Kelmar logo')}
          />
        </View>
        <Text style={brandStyles.title} accessibilityRole="header">
          {t('Kelmar')}
        </Text>
        {view === 'locked' ? (
          <>
            <Button
              mode="contained"
              icon="fingerprint"
              onPress={() => void runUnlock()}
              disabled={checking}
              accessibilityLabel={t('Unlock')}
              style={styles.unlock}
              buttonColor={colors.white}
              textColor={colors.navy}
              labelStyle={styles.unlockText}
            >
              {t('Unlock')}
            </Button>
            <Button
              mode="text"
              onPress={() => void logout(() => true)}
              accessibilityLabel={t('Logout')}
              textColor={colors.white}
              style={styles.logout}
            >
              {t('Logout')}
            </Button>
          </>
        ) : null}
      </View>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  unlock: { marginTop: 40, minWidth: 200, borderRadius: 14 },
  unlockText: { fontFamily: fontFaces.bold, fontSize: 16, letterSpacing: 1 },
  logout: { marginTop: 12 },
});
