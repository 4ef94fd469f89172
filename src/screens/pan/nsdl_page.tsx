import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmbeddedView, type NavigationRequest } from '../../platform/embedded_view';
import { launchIntentUri } from '../../platform/intent_launcher';
import { requestCameraAndLocation } from '../../platform/permissions';
import { currentRouteKey, pop } from '../../ui/navigation';
import { PageBar } from '../../ui/page_bar';
import { PageProgress } from '../../ui/page_progress';
import type { RootStackParamList } from '../../ui/routes';
import { showSnackBar } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { nsdlStep, type NsdlOutcome } from './nsdl_page_rules';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * One NSDL (Protean) application page, opened with the address the server gave, unchanged (no
 * session token: it is another site). It watches where the site goes and closes itself with
 * "SUCCESS" or "FAILED" as soon as an address shows the outcome; back closes it with no value.
 */
export function NsdlPage({ route }: NativeStackScreenProps<RootStackParamList, 'NsdlPage'>) {
  useLanguage();
  const { url } = route.params;
  const mounted = useMounted();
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
    if (!mounted.current || closed.current || currentRouteKey() !== route.key) return;
    closed.current = true;
    pop(outcome);
    // Raised after the page has gone, so it shows over the opener.
    if (outcome === 'SUCCESS') showSnackBar(t('Verification Successful!'));
  };

  const launch = (address: string) => {
    launchIntentUri(address).catch(() => {
      if (!mounted.current || closed.current) return;
      showSnackBar(t('Mantra/Morpho App not found or failed to launch!'), { color: colors.red });
    });
  };

  const onNavigationRequest = ({ url: address }: NavigationRequest): boolean => {
    const step = nsdlStep(address);
    switch (step.kind) {
      case 'close':
        close(step.outcome);
        return false;
      case 'launch':
        launch(address);
        return false;
      default:
        return true;
    }
  };

  return (
    <View style={styles.page}>
      <PageBar title={t('NSDL Verification')} />
      <View style={styles.body}>
        <EmbeddedView
          url={url}
          style={styles.fill}
          onNavigationRequest={onNavigationRequest}
          onProgress={(percent) => setProgress(percent / 100)}
          // Location for the page's origin (the device view grants the camera too, once the app
          // holds that permission).
          grantDevicePermissions
          mixedContentAlways
          safeBrowsing={false}
        />
        <View style={styles.progress} pointerEvents="none">
          <PageProgress progress={progress} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
