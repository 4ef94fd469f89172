import { Image } from 'expo-image';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Modal, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useSecureScreen } from '../../platform/screen_capture';
import {
  NO_FOCUS_RING,
  onOverlaysChange,
  useModalFocus,
  useOnlyReachable,
} from '../../ui/modal_focus';
import { DialogHost, lockPageDialogOpen, onDialogsChange } from '../../ui/dialogs';
import { colors, fontFaces, radius, type } from '../../ui/theme';
import { lockChoice, lockView, onLockViewChange, unlock, type LockView } from './app_lock';
import { NO_OWNER_CHECK_ANY_MORE_TEXT } from './app_lock_rules';
import { logout } from './logout';
import { BrandGradient, brandStyles } from './splash_look';
import { t, useLanguage } from '../../i18n/i18n';

const logo = require('../../../assets/images/logo.png');

function useLockView(): LockView {
  return useSyncExternalStore(onLockViewChange, lockView);
}

/**
 * Drawn over every page while the app is locked (or covered in the background): the brand,
 * "Unlock" and "Logout". Nothing of what is open beneath shows or takes a touch or a key, and
 * nothing of the app is captured while the lock is on.
 *
 * The trap: Paper's dialogs draw above every view of the app, and sheets and drop-down lists are
 * React Native Modals, windows of their own. So the lock page is a Modal too, the newest one: on
 * Android each Modal is a Dialog window, the one shown last on top; on the web build each is a
 * box appended to the body, the last one on top (and the others are made inert). A Modal that
 * opens while the lock is up (an answer that shows a sheet) would come above it, so the lock page
 * is shown anew above it. What was open stays as it was and is usable again after the unlock.
 */
export function AppLockGate() {
  useLanguage();
  const view = useLockView();
  // The recents thumbnail is taken before the app hears that it goes to the background, so the
  // block holds for as long as the lock is on, not only while the page is up.
  useSecureScreen(useSyncExternalStore(onLockViewChange, lockChoice) || view !== 'open');
  return view === 'open' ? null : <LockPage view={view} />;
}

function LockPage({ view }: { view: Exclude<LockView, 'open'> }) {
  useLanguage();
  // The pages beneath are out of reach (inert on the web build, hidden from TalkBack) while up.
  const focusTarget = useModalFocus(true);
  const [raised, setRaised] = useState(0);
  useOnlyReachable(focusTarget, true, raised);
  const [checking, setChecking] = useState(false);
  const [noCheck, setNoCheck] = useState(false);
  // Its own question (logout) is modal in the lock's window too: the page under it is hidden
  // from TalkBack while it is up, as the app's pages are under the app's dialogs.
  const questionUp = useSyncExternalStore(onDialogsChange, lockPageDialogOpen);

  // Subscribed after the lock page's own overlay has opened (the effect above).
  useEffect(
    () =>
      onOverlaysChange((opened, ownWindow) => {
        if (opened && ownWindow) setRaised((count) => count + 1);
      }),
    [],
  );

  const runUnlock = async () => {
    setChecking(true);
    try {
      setNoCheck((await unlock()) === 'no-check');
    } finally {
      setChecking(false);
    }
  };

  return (
    <Modal
      key={raised}
      testID="app-lock-window"
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // Back on the lock page leaves the app rather than closing what is open beneath it.
      onRequestClose={() => {
        if (view === 'locked') BackHandler.exitApp();
      }}
    >
      {/* The lock page's own dialogs (the logout question) draw in its window, above it. */}
      <Portal.Host>
        <BrandGradient style={StyleSheet.absoluteFill}>
          <View
            ref={focusTarget}
            style={[styles.page, NO_FOCUS_RING]}
            accessibilityViewIsModal={!questionUp}
            importantForAccessibility={questionUp ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={questionUp}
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
                {noCheck ? (
                  <Text style={styles.noCheck} accessibilityLiveRegion="polite">
                    {t(NO_OWNER_CHECK_ANY_MORE_TEXT)}
                  </Text>
                ) : null}
                <Button
                  mode="text"
                  onPress={() => void logout(() => true, { onLockPage: true })}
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
        <DialogHost onLockPage />
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  unlock: { marginTop: 40, minWidth: 200, borderRadius: radius.xl },
  unlockText: { fontFamily: fontFaces.bold, ...type.subtitle, letterSpacing: 1 },
  noCheck: {
    marginTop: 16,
    maxWidth: 320,
    color: colors.white,
    fontFamily: fontFaces.regular,
    ...type.bodyLarge,
    textAlign: 'center',
  },
  logout: { marginTop: 12 },
});
