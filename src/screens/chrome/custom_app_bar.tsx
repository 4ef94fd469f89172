import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MediaBoundary } from '../../ui/error_boundary';
import { colors, fontFaces, radius, type } from '../../ui/theme';
import { LottieLogo } from './lottie_logo';
import { t, useLanguage } from '../../i18n/i18n';

export const APP_BAR_HEIGHT = 56;
const LOGO_HEIGHT = 40;

const INDIGO = colors.indigo;

/** How the logo address is drawn. The ".json" test is case-sensitive: ".JSON" is an image. */
export function logoKind(lottieUrl: string): 'text' | 'animation' | 'image' {
  if (lottieUrl === '') return 'text';
  return lottieUrl.endsWith('.json') ? 'animation' : 'image';
}

/**
 * The dashboard's top bar: menu, logo, balance and bell. It draws what it is given and reports
 * taps; the dashboard decides what they do. `balance` is shown exactly as the server sent it.
 */
export function CustomAppBar({
  balance,
  lottieUrl,
  onNotificationTap,
  onMenuTap,
}: {
  balance: string;
  lottieUrl: string;
  onNotificationTap: () => void;
  onMenuTap: () => void;
}) {
  useLanguage();
  return (
    <LinearGradient
      colors={[colors.deepPurple, INDIGO]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.bar}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Open navigation menu')}
        onPress={onMenuTap}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialIcons name="menu" size={26} color={colors.white} />
      </Pressable>

      <View style={styles.logoBox}>
        {logoKind(lottieUrl) === 'text' ? (
          <TitleText />
        ) : (
          // A new address gets a fresh attempt: a failure of the old one does not stick to it.
          <MediaBoundary key={lottieUrl} fallback={<TitleText />}>
            <DynamicLogo url={lottieUrl} />
          </MediaBoundary>
        )}
      </View>

      <View style={styles.balancePill}>
        <MaterialIcons name="account-balance-wallet" size={16} color={colors.white} />
        {/* One unbreakable run: a no-break space after the sign, and the text does not shrink. */}
        <Text style={styles.balanceText}>{'₹\u00a0' + balance}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Notifications')}
        onPress={onNotificationTap}
        hitSlop={8}
        style={styles.iconButton}
      >
        <MaterialIcons name="notifications" size={26} color={colors.white} />
        {/* Always drawn: the bar knows nothing of unread counts. */}
        <View style={styles.dot} />
      </Pressable>
    </LinearGradient>
  );
}

function TitleText() {
  useLanguage();
  return <Text style={styles.title}>{t('Kelmar')}</Text>;
}

/** `buildDynamicLogo`: the logo for a non-empty address; "Kelmar" when it cannot be shown. */
function DynamicLogo({ url }: { url: string }) {
  useLanguage();
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);

  if (failed) return <TitleText />;
  if (logoKind(url) === 'animation') {
    return <LottieLogo url={url} height={LOGO_HEIGHT} onFailure={fail} />;
  }
  return (
    <Image
      testID="app-bar-logo-image"
      source={{ uri: url }}
      contentFit="contain"
      contentPosition="left"
      onError={fail}
      style={styles.logoImage}
      accessibilityLabel={t('Kelmar')}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logoBox: {
    flex: 1,
    minWidth: 0,
    height: LOGO_HEIGHT,
    marginHorizontal: 4,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  logoImage: { height: LOGO_HEIGHT, width: '100%' },
  title: { fontFamily: fontFaces.bold, ...type.titleLarge, color: colors.white },
  // Under large text the bar is narrower than its parts: the logo gives way, never the amount (a
  // number broken over two lines, "₹" / "2500.00", reads as two), and the pill is tight enough that
  // the bell is not pushed past the window's edge (that widened the page, sheets and dialogs too).
  balancePill: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 2,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: radius.xxl,
    backgroundColor: colors.whiteVeil,
  },
  balanceText: {
    flexShrink: 0,
    marginLeft: 4,
    fontFamily: fontFaces.semiBold,
    ...type.label,
    color: colors.white,
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: radius.xs,
    backgroundColor: colors.red,
  },
});
