import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { EmbeddedView, type EmbeddedViewController } from '../../platform/embedded_view';
import { useSecureScreen } from '../../platform/screen_capture';
import { Screen } from '../../ui/screen';
import { PageProgress } from '../../ui/page_progress';
import type { RootStackParamList } from '../../ui/routes';
import { showSnackBar } from '../../ui/snackbar_queue';
import { colors, radius } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { debugLog } from '../../log';
import { buildFixViewportScript, buildPasteScript, type PasteTarget } from './paste_script';
import { t, useLanguage } from '../../i18n/i18n';

/** The partner's upload pages are built for desktop browsers: present as one. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36';

/**
 * "UTI Upload Helper": the partner's photo and signature pages in desktop mode, with two buttons
 * that copy the cropped images into the application form. No session token is added here.
 */
export function VirtualMouseScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'VirtualMouseScreen'>) {
  useLanguage();
  const { url } = route.params;
  // Customers' photos and signatures are pasted here: no screenshots.
  useSecureScreen();
  const shown = useShown();
  const [progress, setProgress] = useState(0);
  const webViewController = useRef<EmbeddedViewController | null>(null);

  const fixViewport = () => {
    const controller = webViewController.current;
    if (!controller) return;
    controller
      .evaluate(buildFixViewportScript())
      .catch((error: unknown) => debugLog('Error fixing the viewport: ', error));
  };

  const pasteImageTo = (target: PasteTarget) => {
    const controller = webViewController.current;
    if (!controller) return;
    controller
      .evaluate(buildPasteScript(target))
      // A script that fails in the page counts like any answer other than "SUCCESS".
      .catch(() => null)
      .then((answer) => {
        if (!shown()) return;
        if (answer === 'SUCCESS') {
          showSnackBar(t('✅ {target} Set Successfully!', { target }), {
            color: colors.green,
            durationMs: 1000,
          });
        } else {
          showSnackBar(t('⚠️ {target} Not Found! Please Crop it first.', { target }), {
            color: colors.red,
            durationMs: 2000,
          });
        }
      });
  };

  const refresh = () => {
    webViewController.current?.reload();
  };

  return (
    <Screen title={t('UTI Upload Helper')} onRefresh={refresh} body="fixed">
      <View style={styles.body}>
        <EmbeddedView
          url={url}
          style={styles.fill}
          onCreated={(controller) => {
            webViewController.current = controller;
          }}
          onProgress={(percent) => setProgress(percent / 100)}
          onLoadFinished={fixViewport}
          // A new window loads in this same view; no second view is made.
          onOpenWindow={(address) => {
            if (address) webViewController.current?.loadUrl(address);
          }}
          userAgent={DESKTOP_USER_AGENT}
          desktopMode
          scriptsOpenWindows
          cacheMode="noCache"
        />
        <PageProgress
          progress={progress}
          color={colors.red}
          trackColor={colors.white}
          height={4}
          overlay
        />
      </View>
      <View style={styles.panel}>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={colors.navy}
          textColor={colors.white}
          icon={({ size, color }) => <MaterialIcons name="person" size={size} color={color} />}
          onPress={() => pasteImageTo('PHOTO')}
          accessibilityRole="button"
          accessibilityLabel={t('SET PHOTO')}
        >
          {t('SET PHOTO')}
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={colors.signOrange}
          textColor={colors.white}
          icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
          onPress={() => pasteImageTo('SIGN')}
          accessibilityRole="button"
          accessibilityLabel={t('SET SIGN')}
        >
          {t('SET SIGN')}
        </Button>
      </View>
    </Screen>
  );
}

// The icon and "SET PHOTO" with the button's own padding.
const BUTTON_ROOM = 150;

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  // Side by side while each button has BUTTON_ROOM; under large text they stack, full width (a
  // Paper button's label is one line, so squeezed it read "S…").
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    padding: 12,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: BUTTON_ROOM, borderRadius: radius.md },
});
