/* eslint-disable @typescript-eslint/no-require-imports */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t, useLanguage } from '../../i18n/i18n';
import { colors, fontFaces, roundRadius, type } from '../../ui/palette';

// The splash as drawn: every start's first frame, drawn before Paper, the navigator and the pages
// have loaded, so it imports only what it draws. React Native's own Image draws the bundled logo
// (expo-image and its decoders load with the pages that show server images), and the icon font
// comes only with the fallback.
const logo = require('../../../assets/images/logo.png');

function LogoFallback() {
  const MaterialIcons = (
    require('@expo/vector-icons/MaterialIcons') as typeof import('@expo/vector-icons/MaterialIcons')
  ).default;
  return (
    <MaterialIcons name="payment" size={64} color={colors.navy} testID="splash-logo-fallback" />
  );
}

/** The brand on the gradient with a spinner: the splash page's whole drawing. */
export function SplashLook() {
  useLanguage();
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <BrandGradient style={styles.page}>
      <View style={brandStyles.circle}>
        {logoFailed ? (
          <LogoFallback />
        ) : (
          <Image
            source={logo}
            style={brandStyles.logo}
            resizeMode="contain"
            accessibilityLabel={t('Kelmar logo')}
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
      <Text style={brandStyles.title}>{t('Kelmar')}</Text>
      <ActivityIndicator size="large" color={colors.white} style={styles.spinner} />
    </BrandGradient>
  );
}

/** The brand's diagonal navy-to-blue gradient under the splash and the lock page. */
export function BrandGradient({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      colors={[colors.navy, colors.blue]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

/** The brand block (the logo's white disc and the name under it), shared with the lock page. */
export const brandStyles = StyleSheet.create({
  circle: {
    width: 140,
    height: 140,
    borderRadius: roundRadius(140),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 100, height: 100 },
  title: {
    marginTop: 24,
    ...type.wordmark,
    color: colors.white,
    fontFamily: fontFaces.bold,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 32 },
});
