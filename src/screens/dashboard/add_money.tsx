/*
 * Draws the two ends of adding money: a round gradient button, and a sheet offering an online
 * payment or a fund request. Neither keeps state. The parent owns `visible`, and presses come back
 * to it through callbacks. Choosing a card calls only that card's callback, never `onClose`, so
 * whether the sheet also closes is up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../ui/bottom_sheet';
import type { IconName } from '../../ui/icons';
import { colors, fontFaces, radius, type } from '../../ui/theme';
import { t, useLanguage } from '../../i18n/i18n';

/**
 * Half of this, 28, is the corner radius of both the shadow box and the gradient, so the button
 * stays round when the size changes; the icon's own 28 is set separately.
 */
export const FLOAT_BUTTON_SIZE = 56;

/** The round purple button docked in the bottom bar's notch. */
export const FloatingButton = memo(function FloatingButton({ onPress }: { onPress: () => void }) {
  // `memo` skips renders while `onPress` is the same, so the label needs this hook to follow a
  // language change.
  useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Add Money')}
      onPress={onPress}
      style={styles.fabShadow}
    >
      <LinearGradient
        colors={[colors.violet, colors.violetLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fab}
      >
        <MaterialIcons name="qr-code-scanner" size={28} color={colors.white} />
      </LinearGradient>
    </Pressable>
  );
});

function OptionCard({
  label,
  icon,
  color,
  background,
  onPress,
}: {
  /**
   * Shown and read out as given: the caller translates it first.
   */
  label: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the border appends an alpha of 33 (51 of 255, a fifth
   * opaque): `#112233` becomes `#11223333`. A named or three-digit colour would make an invalid
   * border.
   */
  color: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.option, { backgroundColor: background, borderColor: `${color}33` }]}
    >
      <MaterialIcons name={icon} size={30} color={color} />
      <Text style={[styles.optionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The add-money sheet (the kit's bottom sheet: drag, outside tap and back close it): the title and
 * the two ways to add money.
 */
export function AddMoneySheet({
  visible,
  onClose,
  onOnline,
  onFundRequest,
}: {
  visible: boolean;
  onClose: () => void;
  onOnline: () => void;
  onFundRequest: () => void;
}) {
  useLanguage();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      accessibilityLabel={t('Select Payment Method')}
    >
      <Text style={styles.title}>{t('Select Payment Method')}</Text>
      <View style={styles.options}>
        <OptionCard
          label={t('Scan QR / Online')}
          icon="qr-code-scanner"
          color={colors.royalBlue}
          background={colors.blueSurface}
          onPress={onOnline}
        />
        <OptionCard
          label={t('Fund Request')}
          icon="account-balance"
          color={colors.emeraldDark}
          background={colors.greenSurface}
          onPress={onFundRequest}
        />
      </View>
    </BottomSheet>
  );
}

// Room for "Scan QR /" on a line with the card's padding.
const OPTION_ROOM = 120;

/**
 * Two cards need 120 + 12 + 120 = 252 across; a 300-wide row gives each 144, and a narrower one
 * than 252 wraps. `fabShadow` does not clip, so `fab` repeats its radius to avoid square gradient
 * corners.
 */
const styles = StyleSheet.create({
  fabShadow: {
    width: FLOAT_BUTTON_SIZE,
    height: FLOAT_BUTTON_SIZE,
    borderRadius: FLOAT_BUTTON_SIZE / 2,
    elevation: 6,
    shadowColor: colors.violet,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  fab: {
    flex: 1,
    borderRadius: FLOAT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fontFaces.bold, ...type.subtitle, color: colors.ink, marginBottom: 16 },
  // Side by side while each card gets OPTION_ROOM; under large text they stack, full width.
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  option: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: OPTION_ROOM,
    alignItems: 'center',
    paddingVertical: 18,
    borderRadius: radius.xxl,
    borderWidth: 1,
    gap: 8,
  },
  optionLabel: { fontFamily: fontFaces.bold, ...type.label, textAlign: 'center' },
});
