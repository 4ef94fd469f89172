import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmbeddedView, type NavigationRequest } from '../../platform/embedded_view';
import { launchIntentUri } from '../../platform/intent_launcher';
import { requestCameraAndLocation } from '../../platform/permissions';
import { useSecureScreen } from '../../platform/screen_capture';
import { currentRouteKey, pop } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { PageProgress } from '../../ui/page_progress';
import type { RootStackParamList } from '../../ui/routes';
import { showSnackBar } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { mayClose, mayHandOver, nsdlStep, pageOriginOf, type NsdlOutcome } from './nsdl_page_rules';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * One NSDL (Protean) application page, opened with the address the server gave, unchanged (no
 * session token: it is another site). It watches where the site goes and closes itself with
 * "SUCCESS" or "FAILED" as soon as an address shows the outcome; back closes it with no value.
 */
export function NsdlPage({ route }: NativeStackScreenProps<RootStackParamList, 'NsdlPage'>) {
  useLanguage();
  const { url } = route.params;
  // The customer's identity documents and numbers go through this page: no screenshots.
  useSecureScreen();
  // No NSDL host is known beyond the address the server gives, so the opened page's origin is
  // the only one trusted with the camera and the location.
  const openedOrigin = pageOriginOf(url);
  const shown = useShown();
  const [progress, setProgress] = useState(0);
  // The site may go on navigating after the outcome: the page closes once, never its opener.
  const closed = useRef(false);

  const askPermission = () => {
    void requestCameraAndLocation();
  };

  useEffect(() => {
    // Beside the first load, never before it: the page loads whatever the answer.
    askPermission();
  }, []);

  const close = (outcome: NsdlOutcome) => {
    // Still shown means on top, too: after back the page stays mounted while it slides away, and
    // a pop then would close the opener instead.
    if (!shown() || closed.current || currentRouteKey() !== route.key) return;
    closed.current = true;
    pop(outcome);
    // Raised after the page has gone, so it shows over the opener.
    if (outcome === 'SUCCESS') showSnackBar(t('Verification Successful!'));
  };

  const launchFailed = () => {
    if (!shown() || closed.current) return;
    showSnackBar(t('Mantra/Morpho App not found or failed to launch!'), { color: colors.red });
  };

  const launch = (address: string, source: NavigationRequest) => {
    // Refused as a failed launch: the customer sees the same message and may retry.
    if (!mayHandOver(source)) {
      launchFailed();
      return;
    }
    launchIntentUri(address).catch(launchFailed);
  };

  const onNavigationRequest = (request: NavigationRequest): boolean => {
    const address = request.url;
    const step = nsdlStep(address);
    switch (step.kind) {
      case 'close':
        // A frame's "success" loads in its frame, as any other of its steps.
        if (!mayClose(step.outcome, request)) return true;
        close(step.outcome);
        return false;
      case 'launch':
        launch(address, request);
        return false;
      default:
        return true;
    }
  };

  return (
    <Screen title={t('NSDL Verification')} body="fixed">
      <View style={styles.body}>
        <EmbeddedView
          url={url}
          style={styles.fill}
          onNavigationRequest={onNavigationRequest}
          onProgress={(percent) => setProgress(percent / 100)}
          // Camera, microphone and location for the page's own origin only: a frame inside it
          // (or a site it moves on to) is refused.
          grantDevicePermissions
          permissionOrigins={openedOrigin ? [openedOrigin] : []}
          // No session token in this address, so passive and active insecure content still load
          // as the NSDL site needs.
          mixedContent="always"
          safeBrowsing={false}
        />
        <View style={styles.progress} pointerEvents="none">
          <PageProgress progress={progress} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
