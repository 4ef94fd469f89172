import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { FailedBy } from '../services/outcome';
import type { IconName } from './icons';
import { colors, space } from './theme';
import { msg, t, useLanguage } from '../i18n/i18n';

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
  retryLabel = msg('Retry'),
}: {
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  useLanguage();
  return (
    <EmptyState
      icon="error-outline"
      text={text}
      action={onRetry ? { label: t(retryLabel), onPress: onRetry } : undefined}
    />
  );
}

/**
 * What a load that got no answer at all says (no connection, the time limit): one text app-wide,
 * so that the agent learns it once and never mistakes it for the server's own "nothing here".
 */
export const LOAD_FAILED_TEXT = msg('Could not load. Check your connection.');

/**
 * What a load says when the portal answered with an error page or a body it cannot read: the
 * network is fine, so "Check your connection" would send the agent after the wrong fault.
 */
export const SERVER_FAILED_TEXT = msg('The server could not answer. Try again later.');

/** The untranslated failure text for a load without a usable answer. */
export function loadFailedText(failedBy: FailedBy | null | undefined): string {
  return failedBy === 'server' ? SERVER_FAILED_TEXT : LOAD_FAILED_TEXT;
}

/** A load that got no usable answer, with "Retry"; the text says whose fault it was. */
export function LoadFailedState({
  onRetry,
  failedBy,
}: {
  onRetry: () => void;
  /** From the load's snapshot; absent or null blames the connection. */
  failedBy?: FailedBy | null;
}) {
  useLanguage();
  return <ErrorState text={t(loadFailedText(failedBy))} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { color: colors.darkGrey, textAlign: 'center', marginTop: space.md },
  detail: { color: colors.grey, textAlign: 'center', marginTop: space.xs },
  action: { marginTop: space.lg },
});
