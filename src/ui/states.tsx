import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { IconName } from './icons';
import { colors, space } from './theme';
import { t, useLanguage } from '../i18n/i18n';

export type { IconName } from './icons';

/** A centred spinner in place of content that is still loading. */
export function LoadingState({ color = colors.navy }: { color?: string }) {
  useLanguage();
  return (
    <View style={styles.centre} accessibilityLabel={t('Loading')}>
      <ActivityIndicator color={color} />
    </View>
  );
}

/** Nothing to show: an icon, a text, an optional smaller line under it and an optional action. */
export function EmptyState({
  icon,
  text,
  detail,
  action,
}: {
  icon?: IconName;
  text: string;
  detail?: string;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.centre}>
      {icon ? <MaterialIcons name={icon} size={64} color={colors.grey} /> : null}
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      {detail ? (
        <Text variant="bodySmall" style={styles.detail}>
          {detail}
        </Text>
      ) : null}
      {action ? (
        <Button mode="contained" onPress={action.onPress} style={styles.action}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** A load that failed: the text and, when given, a way to try again. */
export function ErrorState({
  text,
  onRetry,
  retryLabel = 'Retry',
}: {
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  return (
    <EmptyState
      icon="error-outline"
      text={text}
      action={onRetry ? { label: retryLabel, onPress: onRetry } : undefined}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { color: colors.darkGrey, textAlign: 'center', marginTop: space.md },
  detail: { color: colors.grey, textAlign: 'center', marginTop: space.xs },
  action: { marginTop: space.lg },
});
