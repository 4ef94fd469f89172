/*
 * Shows a blocking reminder with a message chosen by the caller and one button that reports back
 * through onUpdate. It holds no state: the caller mounts it to show it and must unmount it to take
 * it away, as the dashboard does by clearing its KYC message.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '../../ui/dialogs';
import { colors, fontFaces, radius, type } from '../../ui/theme';
import { KYC_REMINDER_BADGE, KYC_REMINDER_BAND, KYC_REMINDER_TITLE } from './rules';
import { msg, t, useLanguage } from '../../i18n/i18n';

/**
 * Not applied by the dialog itself, which prints the message prop exactly as given, untranslated
 * and without a fallback for an empty one.
 */
export const KYC_DEFAULT_MESSAGE = msg('KYC Update Required');

/**
 * The KYC reminder. It cannot be dismissed: outside taps and the back action do nothing, only
 * "Update Now" closes it.
 */
export function KycDialog({ message, onUpdate }: { message: string; onUpdate: () => void }) {
  useLanguage();
  // visible is constantly true, so mounting alone decides whether the dialog shows. A press on the
  // button runs onUpdate and changes nothing here; if the caller keeps the message, the dialog
  // stays up.
  return (
    <AppDialog visible dismissable={false} onDismiss={() => undefined}>
      <View style={styles.body}>
        <LinearGradient colors={KYC_REMINDER_BAND} style={styles.header}>
          <Text style={styles.emoji}>{'\u26A0\uFE0F'}</Text>
          <Text style={styles.title}>{t('Action Required')}</Text>
        </LinearGradient>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{message}</Text>
        </View>
        <Text style={styles.note}>
          {t('Please submit your PAN & Aadhaar documents to activate services.')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Update Now')}
          onPress={onUpdate}
        >
          <LinearGradient
            colors={[colors.royalBlue, colors.royalBlueDark]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('Update Now')}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * The margins of -24 cancel the dialog's own content padding and have to change together with it.
 * overflow 'hidden' clips the header band and the button to the rounded corners, which their
 * square gradients would otherwise cover.
 */
const styles = StyleSheet.create({
  // Edge to edge inside the dialog: the header band and the footer button fill its width.
  body: {
    borderRadius: radius.dialog,
    overflow: 'hidden',
    marginHorizontal: -24,
    marginTop: -24,
    marginBottom: -24,
  },
  header: { alignItems: 'center', paddingVertical: 18 },
  emoji: { ...type.emoji },
  title: { fontFamily: fontFaces.bold, ...type.title, color: KYC_REMINDER_TITLE, marginTop: 6 },
  badge: {
    alignSelf: 'center',
    backgroundColor: KYC_REMINDER_BADGE,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 16,
    marginHorizontal: 16,
  },
  badgeText: { fontFamily: fontFaces.bold, ...type.body, color: colors.white, textAlign: 'center' },
  note: {
    fontFamily: fontFaces.regular,
    ...type.label,
    color: colors.graphite,
    textAlign: 'center',
    marginHorizontal: 20,
    marginVertical: 16,
  },
  button: { alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontFamily: fontFaces.bold, ...type.bodyLarge, color: colors.white },
});
