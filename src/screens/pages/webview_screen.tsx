import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PSA_PARTNER_HOST, apiRoot, siteOrigin } from '../../config';
import {
  EmbeddedView,
  type EmbeddedViewController,
  type NavigationRequest,
} from '../../platform/embedded_view';
import { useSecureScreen } from '../../platform/screen_capture';
import { canLaunchUrl, launchUrlExternal } from '../../platform/url_launcher';
import { readSession } from '../../services/session';
import { push } from '../../ui/navigation';
import { Screen } from '../../ui/screen';
import { PageProgress } from '../../ui/page_progress';
import type { RootStackParamList } from '../../ui/routes';
import { colors } from '../../ui/theme';
import { useLoad } from '../../data/use_load';
import { useShown } from '../../ui/use_shown';
import { debugLog } from '../../log';
import { carriesToken, formPageUrl, linkAction } from './webview_rules';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * A server page inside the app, signed in with the session token. In crop mode the pages of the
 * image-cropping flow go to the UTI upload helper instead.
 */
export function WebViewScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'WebViewScreen'>) {
  useLanguage();
  const { title, url, isCropMode = false } = route.params;
  // Signed-in portal pages: the agent's wallet, reports and customers' details, and an address
  // that carries the session token. No screenshots, no picture in the recent-apps list.
  useSecureScreen();
  const shown = useShown();
  const [progress, setProgress] = useState(0);
  const [isPageShown, setIsPageShown] = useState(false);
  const webViewController = useRef<EmbeddedViewController | null>(null);
  // The address last loaded by hand after no app took it: when the view reports it back, it is
  // let through, or the question and the load would chase each other forever.
  const loadedByHand = useRef<string | null>(null);

  // The address is formed once, when the screen opens: a token stored later does not reach it.
  const { value: finalUrl } = useLoad(async () => {
    let token: string | null = null;
    try {
      token = await readSession();
    } catch (error) {
      // The page still opens, without a token; the server decides what it shows.
      debugLog('Error reading the session: ', error);
    }
    return formPageUrl(url, token, apiRoot(), siteOrigin());
  }, '');

  const openOutside = async (address: string) => {
    const canOpen = await canLaunchUrl(address);
    // Closed meanwhile: the link belonged to a page the agent has left, so no app opens for it.
    if (!shown()) return;
    if (canOpen) {
      await launchUrlExternal(address);
      return;
    }
    // No app takes it: the view shows it, or its own error page for it.
    loadedByHand.current = address;
    webViewController.current?.loadUrl(address);
  };

  // Must answer at once (the view waits on it), so the launcher's question runs afterwards and
  // a navigation it cannot place is loaded again by hand.
  const onNavigationRequest = ({ url: address, ...source }: NavigationRequest): boolean => {
    switch (linkAction(address, isCropMode, PSA_PARTNER_HOST, source, siteOrigin())) {
      case 'crop':
        void push('VirtualMouseScreen', { url: address });
        return false;
      case 'external':
        if (loadedByHand.current === address) {
          loadedByHand.current = null;
          return true;
        }
        void openOutside(address);
        return false;
      case 'refuse':
        return false;
      default:
        return true;
    }
  };

  const onProgress = (percent: number) => {
    const progress = percent / 100;
    setProgress(progress);
    if (progress > 0.1) setIsPageShown(true);
  };

  const refresh = () => {
    webViewController.current?.reload();
  };

  return (
    <Screen title={t(title)} onRefresh={refresh} flat body="fixed">
      <View style={styles.body}>
        {finalUrl === '' ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel={t('Loading')} />
          </View>
        ) : (
          <>
            <EmbeddedView
              url={finalUrl}
              style={styles.fill}
              onCreated={(controller) => {
                webViewController.current = controller;
              }}
              onNavigationRequest={onNavigationRequest}
              onProgress={onProgress}
              onFileDownload={() => {
                // Downloads are reported and deliberately left alone.
              }}
              grantDevicePermissions
              // Camera, microphone and location go to the portal's own pages only.
              permissionOrigins={[siteOrigin()].filter(Boolean)}
              framedFeatures="camera; microphone"
              mediaPlaybackRequiresUserGesture={false}
              allowsInlineMediaPlayback
              cacheMode="default"
              // With the token in the address, an insecure script the page pulls in could read
              // it: images and media may still come over http, scripts and requests may not.
              mixedContent={carriesToken(finalUrl) ? 'compatibility' : 'always'}
              transparent
            />
            <PageProgress progress={progress} color={colors.progressOrange} height={4} overlay />
            {!isPageShown ? (
              <View style={styles.centre} pointerEvents="none">
                <ActivityIndicator color={colors.navy} accessibilityLabel={t('Loading page')} />
              </View>
            ) : null}
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
